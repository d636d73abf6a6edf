// What the phone app sends to out.of.office: its field lists, its field_onchange map and the records its form builds.

export const OOO_DEFAULT_FIELDS = [
  'message_follower_ids', 'business_trip_enable', 'business_trip_id', 'by_hours', 'to_date', 'button_approve_enabled',
  'allowed_days', 'message_ids', 'employee_id', 'company_id', 'from_date', 'description', 'state', 'request_type', 'to_time',
  'date', 'from_time', 'name', 'training_enable', 'hr_enable', 'training_id', 'by_hours_enable',
];

export const OOO_READ_FIELDS = [...OOO_DEFAULT_FIELDS, 'display_name', '__last_update'];

const WITH_ONCHANGE = new Set(['state', 'employee_id', 'request_type', 'date', 'by_hours', 'from_time', 'to_time', 'business_trip_id', 'training_id']);

export const OOO_ONCHANGE_NAMES = [
  'id', 'state', 'button_approve_enabled', 'name', 'hr_enable', 'by_hours_enable', 'business_trip_enable', 'training_enable',
  'employee_id', 'request_type', 'date', 'by_hours', 'from_time', 'to_time', 'company_id', 'business_trip_id', 'allowed_days',
  'training_id', 'from_date', 'to_date', 'description', 'message_follower_ids', 'message_ids',
];

export const OOO_FIELD_ONCHANGE: Record<string, string> = Object.fromEntries(OOO_ONCHANGE_NAMES.map((n) => [n, WITH_ONCHANGE.has(n) ? '1' : '']));

/** The form's record for a new request of ahmed's (create and every onchange): empty values go as false. */
export function newRequest(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    allowed_days: false,
    business_trip_enable: false,
    business_trip_id: false,
    button_approve_enabled: false,
    by_hours: false,
    by_hours_enable: false,
    company_id: 1,
    date: false,
    description: false,
    employee_id: 12,
    from_date: false,
    from_time: false,
    hr_enable: false,
    message_follower_ids: false,
    message_ids: false,
    name: 'New',
    request_type: false,
    state: 'draft',
    to_date: false,
    to_time: false,
    training_enable: false,
    training_id: false,
    ...changes,
  };
}

/** The form's write of a stored request: its twelve members. */
export function updatedRequest(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    business_trip_id: false,
    training_id: false,
    by_hours: false,
    company_id: 1,
    date: false,
    description: false,
    from_date: false,
    from_time: false,
    name: false,
    request_type: false,
    to_date: false,
    to_time: false,
    ...changes,
  };
}
