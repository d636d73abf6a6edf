import { callModel } from '../server/call';
import {
  errorDataMessage,
  idRecordList,
  isJsonObject,
  nonEmpty,
  NOT_CONNECTED,
  serverArgumentsOr,
  serverMessageOr,
  toId,
  type CallKwParams,
  type FieldOnchange,
  type ReplyRules,
  type Confirmation,
  type CreatedRecord,
  type OnchangeResult,
  type ServiceResult,
  NO_TYPES,
} from '../server/rpc';
import { SessionStore } from '../server/sessionStore';

export type { Confirmation, OnchangeResult };

/** The fields of `hr.holidays` the app exchanges, in the order of the form. */
export const LEAVE_FIELDS_FORM_ORDER = [
  'can_reset',
  'type',
  'button_approve_enabled',
  'state',
  'delegation_name',
  'id',
  'employee_id',
  'emp_id_view',
  'holiday_status_id',
  'partial_leave_enabled',
  'partial_leave',
  'leave_balance_char',
  'date_from',
  'date_to',
  'date_time_from',
  'date_time_to',
  'half_day',
  'holiday_type',
  'name',
  'department_id',
  'empl_contract_id',
  'nationality_id',
  'ex_leave',
  'company_id',
  'flag_saudi',
  'number_of_days_temp',
  'real_days',
  'real_hours',
  'max_leaves',
  'return_date',
  'alternative_emp_id',
  'real_days_value',
  'real_hours_value',
  'max_leaves_value',
  'return_date_value',
  'total_hours_char',
  'flag_attachment',
  'flag_emp_mandatory',
  'delegation_ignored',
  'working_days',
  'rest_days',
  'public_holiday_days',
  'rest_days_value',
  'public_holiday_days_value',
  'working_days_value',
  'future_balance_value',
  'future_balance',
  'total_days',
  'total_days_value',
  'max_allowed_days_value',
  'max_allowed_days',
  'leaves_taken',
  'remaining_leaves',
  'curr_remaining_leaves',
  'new_leave_balance_char',
  'curr_remaining_leaves_value',
  'leaves_taken_value',
  'remaining_leaves_value',
  'outside_ksa',
  'exit_reentry_visa',
  'tickets_required',
  'tickets',
  'transportation_to_airport',
  'return_belonging',
  'vacation_salary_advance',
  'actual_return_date',
  'include_exclude_lines',
  'refuse_reason',
  'waiting_approval',
  'approval_user2_ids',
  'approval_logs',
  'notes',
  'message_follower_ids',
  'message_ids',
] as const;

/** The same fields in the order the defaults and the employee's data are asked for. */
export const LEAVE_FIELDS_DEFAULTS_ORDER = [
  'future_balance_value',
  'half_day',
  'remaining_leaves',
  'company_id',
  'future_balance',
  'return_date_value',
  'department_id',
  'empl_contract_id',
  'include_exclude_lines',
  'public_holiday_days_value',
  'rest_days_value',
  'approval_logs',
  'public_holiday_days',
  'tickets',
  'name',
  'notes',
  'tickets_required',
  'max_allowed_days',
  'emp_id_view',
  'alternative_emp_id',
  'return_date',
  'leave_balance_char',
  'flag_emp_mandatory',
  'delegation_name',
  'max_leaves',
  'holiday_type',
  'state',
  'new_leave_balance_char',
  'vacation_salary_advance',
  'outside_ksa',
  'curr_remaining_leaves_value',
  'date_time_from',
  'real_hours',
  'leaves_taken',
  'message_follower_ids',
  'approval_user2_ids',
  'working_days_value',
  'partial_leave',
  'partial_leave_enabled',
  'ex_leave',
  'holiday_status_id',
  'flag_saudi',
  'button_approve_enabled',
  'nationality_id',
  'date_time_to',
  'number_of_days_temp',
  'total_hours_char',
  'type',
  'waiting_approval',
  'max_leaves_value',
  'max_allowed_days_value',
  'exit_reentry_visa',
  'date_to',
  'return_belonging',
  'leaves_taken_value',
  'real_days',
  'total_days',
  'rest_days',
  'real_days_value',
  'can_reset',
  'total_days_value',
  'real_hours_value',
  'remaining_leaves_value',
  'refuse_reason',
  'message_ids',
  'delegation_ignored',
  'working_days',
  'employee_id',
  'curr_remaining_leaves',
  'date_from',
  'id',
  'flag_attachment',
  'actual_return_date',
  'transportation_to_airport',
] as const;

export type LeaveField = (typeof LEAVE_FIELDS_FORM_ORDER)[number];

// The one-to-many lines whose own fields the server's form view declares.
const SUB_FIELDS: Partial<Record<LeaveField, readonly string[]>> = {
  include_exclude_lines: ['status', 'employee_id', 'date_type', 'tdate'],
  approval_logs: ['user_id', 'name', 'date', 'old_name'],
};

// The fields whose change the server answers with recomputed values.
const WITH_ONCHANGE = new Set<string>([
  'state',
  'employee_id',
  'holiday_status_id',
  'partial_leave',
  'date_from',
  'date_to',
  'date_time_from',
  'date_time_to',
  'half_day',
  'holiday_type',
  'real_days_value',
  'real_hours_value',
  'max_leaves_value',
  'return_date_value',
  'rest_days_value',
  'public_holiday_days_value',
  'working_days_value',
  'future_balance_value',
  'total_days_value',
  'max_allowed_days_value',
  'curr_remaining_leaves',
  'curr_remaining_leaves_value',
  'leaves_taken_value',
  'remaining_leaves_value',
  'approval_logs.name',
]);

function buildFieldOnchange(): FieldOnchange {
  const fieldOnchange: FieldOnchange = {};
  const add = (key: string) => {
    fieldOnchange[key] = WITH_ONCHANGE.has(key) ? '1' : '';
  };
  for (const field of LEAVE_FIELDS_FORM_ORDER) {
    add(field);
    for (const sub of SUB_FIELDS[field] ?? []) add(`${field}.${sub}`);
  }
  return Object.freeze(fieldOnchange);
}

/** The last argument of every onchange call on `hr.holidays`. */
export const LEAVE_FIELD_ONCHANGE: Readonly<FieldOnchange> = buildFieldOnchange();

export interface LeaveType {
  id: number;
  name: string;
}

/** The values of a leave request as sent, field name to value. */
export type LeaveValues = Record<string, unknown>;

/** An id as the form holds it. */
export type LeaveId = number | string;

export type CreatedLeave = CreatedRecord;

const MODEL = 'hr.holidays';

function call(model: string, method: string, args: unknown[], kwargs: Record<string, unknown> = {}): CallKwParams {
  return { model, method, args, kwargs };
}

function jsonObject<T>(result: unknown): T | undefined {
  return isJsonObject(result) ? (result as T) : undefined;
}

// An onchange that found nothing to change still answers with a record; only no record at all fails.
function onchangeResult(result: unknown): OnchangeResult | undefined {
  return jsonObject<OnchangeResult>(result);
}

function confirmed(message: string, fallback: string, onError: (error: unknown) => Confirmation): ReplyRules<Confirmation> {
  return {
    noReply: { message: NOT_CONNECTED },
    onError,
    unusable: { message: fallback },
    // Whatever the result holds, a reply without an error means the server did it.
    read: () => ({ message }),
  };
}

/** The leave request form's way to the server: types, defaults, recomputed values, save, submit, delete. */
export class LeavesAPI {
  /** Every leave type, as id and name, in the server's order. */
  async getLeaveTypes(): Promise<ServiceResult<LeaveType[]>> {
    return callModel(call('hr.holidays.status', 'search_read', [], { domain: [], fields: ['id', 'name'] }), {
      noReply: NOT_CONNECTED,
      unusable: NO_TYPES,
      read: (result) => nonEmpty(idRecordList(result))?.map((row) => ({ id: row.id, name: row.name as string })),
    });
  }

  /** The values the server recomputes when `field` changes; without a field, for every field of the form. */
  async getLeavesOnChange(values: LeaveValues, field?: string | null): Promise<ServiceResult<OnchangeResult>> {
    return callModel(
      call(MODEL, 'onchange', [[], values, field ?? [...LEAVE_FIELDS_FORM_ORDER], LEAVE_FIELD_ONCHANGE]),
      {
        noReply: '',
        onError: (error) => errorDataMessage(error) ?? 'No result found',
        unusable: 'No result',
        read: onchangeResult,
      },
    );
  }

  /** Writes the values on an existing request; the id goes as the caller holds it. */
  async updateLeave(id: LeaveId, values: LeaveValues): Promise<ServiceResult<Confirmation>> {
    const fallback = "Can't  save you leave";
    return callModel(call(MODEL, 'write', [id, values]), confirmed('Saved', fallback, serverArgumentsOr(fallback)));
  }

  /** Creates a request; its new id comes back as `request_id`. */
  async createNewLeave(values: LeaveValues): Promise<ServiceResult<CreatedLeave>> {
    const fallback = "Couldn't create a new leave";
    return callModel(call(MODEL, 'create', [values]), {
      noReply: { message: NOT_CONNECTED },
      onError: serverArgumentsOr(fallback),
      unusable: { message: fallback },
      read: (result) =>
        typeof result === 'number' && Number.isSafeInteger(result) && result > 0
          ? { request_id: result, message: 'Saved' }
          : undefined,
    });
  }

  /** Sends a request into approval. */
  async submitLeave(id: LeaveId): Promise<ServiceResult<Confirmation>> {
    const fallback = "Can't  submit you leave";
    return callModel(
      // A model call, not a button: the server's action_confirm takes the ids as its record set.
      call(MODEL, 'action_confirm', [[toId(id)]]),
      confirmed('Your leave has been successfully submitted', fallback, serverMessageOr(fallback)),
    );
  }

  /** Deletes a request; the id goes as the caller holds it. */
  async deleteLeave(id: LeaveId): Promise<ServiceResult<Confirmation>> {
    const fallback = "Can't  delete this request";
    const uid = await SessionStore.get('uid');
    return callModel(
      call(MODEL, 'unlink', [[id]], { context: { uid } }),
      confirmed('Deleted', fallback, serverMessageOr(fallback)),
    );
  }

  /** The server's defaults of a new request, field name to value. */
  async requestDefaultGet(): Promise<ServiceResult<LeaveValues>> {
    return callModel(call(MODEL, 'default_get', [[...LEAVE_FIELDS_DEFAULTS_ORDER]]), {
      noReply: NOT_CONNECTED,
      unusable: NO_TYPES,
      read: (result) => jsonObject<LeaveValues>(result),
    });
  }

  /** The employee's own values (department, company, balances) as the server fills them in. */
  async getEmployeeData(values: LeaveValues): Promise<ServiceResult<OnchangeResult>> {
    return callModel(
      call(MODEL, 'onchange', [[], values, [...LEAVE_FIELDS_DEFAULTS_ORDER], LEAVE_FIELD_ONCHANGE]),
      {
        noReply: NOT_CONNECTED,
        unusable: 'There is no types',
        read: onchangeResult,
      },
    );
  }
}
