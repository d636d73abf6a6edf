// What the phone app sends to hr.holidays: its field list, its field_onchange map and its full record.

export const LEAVE_FIELDS = [
  'can_reset', 'type', 'button_approve_enabled', 'state', 'delegation_name', 'id', 'employee_id', 'emp_id_view',
  'holiday_status_id', 'partial_leave_enabled', 'partial_leave', 'leave_balance_char', 'date_from', 'date_to',
  'date_time_from', 'date_time_to', 'half_day', 'holiday_type', 'name', 'department_id', 'empl_contract_id',
  'nationality_id', 'ex_leave', 'company_id', 'flag_saudi', 'number_of_days_temp', 'real_days', 'real_hours',
  'max_leaves', 'return_date', 'alternative_emp_id', 'real_days_value', 'real_hours_value', 'max_leaves_value',
  'return_date_value', 'total_hours_char', 'flag_attachment', 'flag_emp_mandatory', 'delegation_ignored',
  'working_days', 'rest_days', 'public_holiday_days', 'rest_days_value', 'public_holiday_days_value',
  'working_days_value', 'future_balance_value', 'future_balance', 'total_days', 'total_days_value',
  'max_allowed_days_value', 'max_allowed_days', 'leaves_taken', 'remaining_leaves', 'curr_remaining_leaves',
  'new_leave_balance_char', 'curr_remaining_leaves_value', 'leaves_taken_value', 'remaining_leaves_value',
  'outside_ksa', 'exit_reentry_visa', 'tickets_required', 'tickets', 'transportation_to_airport', 'return_belonging',
  'vacation_salary_advance', 'actual_return_date', 'include_exclude_lines', 'refuse_reason', 'waiting_approval',
  'approval_user2_ids', 'approval_logs', 'notes', 'message_follower_ids', 'message_ids',
];

/**
 * The names whose entry in FIELD_ONCHANGE becomes '1'. A name counts only if the loop below builds
 * exactly the same key, so a column of a list field is written with its dot, as
 * 'approval_logs.name' is. A misspelt name raises no error and changes nothing.
 */
const WITH_ONCHANGE = new Set([
  'state', 'employee_id', 'holiday_status_id', 'partial_leave', 'date_from', 'date_to', 'date_time_from', 'date_time_to',
  'half_day', 'holiday_type', 'real_days_value', 'real_hours_value', 'max_leaves_value', 'return_date_value',
  'rest_days_value', 'public_holiday_days_value', 'working_days_value', 'future_balance_value', 'total_days_value',
  'max_allowed_days_value', 'curr_remaining_leaves', 'curr_remaining_leaves_value', 'leaves_taken_value',
  'remaining_leaves_value', 'approval_logs.name',
]);
/**
 * Columns of the list fields that get dotted keys of their own. A field not named here, such as
 * message_ids, gets just its plain key.
 */
const SUB_FIELDS: Record<string, string[]> = {
  include_exclude_lines: ['status', 'employee_id', 'date_type', 'tdate'],
  approval_logs: ['user_id', 'name', 'date', 'old_name'],
};

export const FIELD_ONCHANGE: Record<string, string> = {};
for (const f of LEAVE_FIELDS) {
  // For approval_logs this makes five keys: the field itself and its four columns. Of these only
  // 'approval_logs.name' gets '1'; the rest get an empty string, so they are still present in the
  // map.
  for (const key of [f, ...(SUB_FIELDS[f] ?? []).map((s) => `${f}.${s}`)]) FIELD_ONCHANGE[key] = WITH_ONCHANGE.has(key) ? '1' : '';
}

/**
 * Zero is sent here even for a text or a date, such as delegation_name and return_date. The server
 * has to cope with that: the create test sends delegation_name as 0 and reads it back as false.
 */
const ZERO_WHEN_UNSET = [
  'curr_remaining_leaves', 'curr_remaining_leaves_value', 'delegation_name', 'future_balance', 'future_balance_value',
  'leaves_taken', 'leaves_taken_value', 'max_allowed_days', 'max_allowed_days_value', 'max_leaves', 'max_leaves_value',
  'number_of_days_temp', 'real_days', 'real_days_value', 'real_hours', 'real_hours_value', 'remaining_leaves',
  'remaining_leaves_value', 'rest_days', 'rest_days_value', 'return_date', 'return_date_value', 'total_days',
  'total_days_value', 'working_days', 'working_days_value',
];
/**
 * company_id, department_id and nationality_id are listed too, but appRecord gives them real ids
 * afterwards.
 */
const FALSE_WHEN_UNSET = [
  'actual_return_date', 'alternative_emp_id', 'button_approve_enabled', 'can_reset', 'company_id', 'date_from', 'date_to',
  'date_time_from', 'date_time_to', 'delegation_ignored', 'department_id', 'ex_leave', 'flag_attachment',
  'flag_emp_mandatory', 'flag_saudi', 'half_day', 'holiday_status_id', 'leave_balance_char', 'name', 'nationality_id',
  'new_leave_balance_char', 'notes', 'partial_leave', 'partial_leave_enabled', 'total_hours_char', 'waiting_approval',
];

/** The app's full record of a new request of ahmed's right after the defaults, with changes on top. */
export function appRecord(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The order of the spreads matters, as a later key wins: company_id is first false, then 1, and
  // a test's changes can replace anything. Fields in neither list nor below, such as
  // empl_contract_id and public_holiday_days, stay out of the record altogether.
  return {
    ...Object.fromEntries(ZERO_WHEN_UNSET.map((k) => [k, 0])),
    ...Object.fromEntries(FALSE_WHEN_UNSET.map((k) => [k, false])),
    id: null,
    employee_id: 12,
    state: 'draft',
    type: 'remove',
    holiday_type: 'employee',
    company_id: 1,
    department_id: 3,
    nationality_id: 192,
    ...changes,
  };
}
