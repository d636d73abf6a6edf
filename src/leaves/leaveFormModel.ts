import { toId } from '../server/rpc';
import type { SelectItem } from '../widgets/formTypes';
import { isSet, refId } from '../widgets/formValues';
import { Helpers } from '../widgets/Helpers';

export { isSet, refId } from '../widgets/formValues';

/** A reference as the form holds it: the server's pair, or false. */
export type RefPair = [number, string] | false;

/**
 * The flat record of values the leave form edits, named after the fields of `hr.holidays`.
 * The server's defaults and onchange replies may add any other field of the model.
 */
export type LeaveFormValues = {
  holiday_status_id: SelectItem;
  alternative_emp_id: SelectItem;
  date_from: string;
  date_to: string;
  partial_leave: boolean;
  partial_leave_enabled: boolean;
  /** The day of a leave by hours; never sent. */
  partial_date: string | null;
  date_time_from: string | null | false;
  date_time_to: string | null | false;
  name: string | null | false;
  state: string | null;
  company_id: RefPair;
  department_id: RefPair;
  nationality_id: RefPair;
  [field: string]: unknown;
};

export const EMPTY_ITEM: SelectItem = { label: '', value: '' };

export function initialLeaveValues(): LeaveFormValues {
  return {
    holiday_status_id: EMPTY_ITEM,
    alternative_emp_id: EMPTY_ITEM,
    date_from: '',
    date_to: '',
    partial_leave: false,
    partial_leave_enabled: false,
    partial_date: null,
    date_time_from: null,
    date_time_to: null,
    name: null,
    state: null,
    company_id: false,
    department_id: false,
    nationality_id: false,
  };
}

function or(value: unknown, fallback: unknown): unknown {
  return isSet(value) ? value : fallback;
}

function itemValue(item: unknown): unknown {
  const value = typeof item === 'object' && item !== null ? (item as { value?: unknown }).value : undefined;
  return isSet(value) ? value : false;
}

type Source = (values: LeaveFormValues) => unknown;
const own = (field: string, fallback: unknown): Source => (values) => or(values[field], fallback);

// key → what the full record sends, and what the write record sends (null: not written).
const RECORD_KEYS: readonly [string, Source, Source | null][] = [
  ['actual_return_date', own('actual_return_date', false), own('actual_return_date', false)],
  ['alternative_emp_id', (v) => itemValue(v.alternative_emp_id), (v) => itemValue(v.alternative_emp_id)],
  ['button_approve_enabled', own('button_approve_enabled', false), null],
  ['can_reset', own('can_reset', false), null],
  ['company_id', (v) => refId(v.company_id), null],
  ['curr_remaining_leaves', own('curr_remaining_leaves_value', 0), own('curr_remaining_leaves', 0)],
  ['curr_remaining_leaves_value', own('curr_remaining_leaves_value', 0), own('curr_remaining_leaves_value', 0)],
  ['date_from', own('date_from', false), own('date_from', false)],
  ['date_to', own('date_to', false), own('date_to', false)],
  ['date_time_from', own('date_time_from', false), own('date_time_from', false)],
  ['date_time_to', own('date_time_to', false), own('date_time_to', false)],
  ['delegation_ignored', own('delegation_ignored', false), null],
  ['delegation_name', own('delegation_name', 0), null],
  ['department_id', (v) => refId(v.department_id), null],
  ['employee_id', () => undefined, null],
  ['ex_leave', own('ex_leave', false), own('ex_leave', false)],
  ['flag_attachment', own('flag_attachment', false), own('flag_attachment', false)],
  ['flag_emp_mandatory', own('flag_emp_mandatory', false), own('flag_emp_mandatory', false)],
  ['flag_saudi', own('flag_saudi', false), null],
  ['future_balance', own('future_balance', 0), own('future_balance', 0)],
  ['future_balance_value', own('future_balance', 0), own('future_balance', 0)],
  ['half_day', own('half_day', false), own('half_day', false)],
  ['holiday_status_id', (v) => itemValue(v.holiday_status_id), (v) => itemValue(v.holiday_status_id)],
  ['holiday_type', own('holiday_type', null), own('holiday_type', null)],
  ['id', own('id', null), null],
  ['leave_balance_char', own('leave_balance_char', false), own('leave_balance_char', false)],
  ['leaves_taken', own('leaves_taken', 0), own('leaves_taken', 0)],
  ['leaves_taken_value', own('leaves_taken', 0), own('leaves_taken', 0)],
  ['max_allowed_days', own('max_allowed_days', 0), own('max_allowed_days', 0)],
  ['max_allowed_days_value', own('max_allowed_days', 0), own('max_allowed_days', 0)],
  ['max_leaves', own('max_leaves', 0), own('max_leaves', 0)],
  ['max_leaves_value', own('max_leaves', 0), own('max_leaves', 0)],
  ['name', own('name', false), own('name', false)],
  ['nationality_id', (v) => refId(v.nationality_id), null],
  ['new_leave_balance_char', own('new_leave_balance_char', false), own('new_leave_balance_char', false)],
  ['notes', own('notes', false), own('notes', false)],
  ['number_of_days_temp', own('number_of_days_temp', 0), own('number_of_days_temp', 0)],
  ['partial_leave', own('partial_leave', false), own('partial_leave', false)],
  ['partial_leave_enabled', own('partial_leave_enabled', false), own('partial_leave_enabled', false)],
  ['real_days', own('real_days', 0), own('real_days', 0)],
  ['real_days_value', own('real_days_value', 0), own('real_days_value', 0)],
  ['real_hours', own('real_hours', 0), own('real_hours', 0)],
  ['real_hours_value', own('real_hours_value', 0), own('real_hours_value', 0)],
  ['remaining_leaves', own('remaining_leaves_value', 0), own('remaining_leaves_value', 0)],
  ['remaining_leaves_value', own('remaining_leaves_value', 0), own('remaining_leaves_value', 0)],
  ['rest_days', own('rest_days', 0), own('rest_days', 0)],
  ['rest_days_value', own('rest_days_value', 0), own('rest_days_value', 0)],
  ['return_date', own('return_date', 0), own('return_date', 0)],
  ['return_date_value', own('return_date_value', 0), own('return_date_value', 0)],
  ['state', own('state', null), null],
  ['total_days', own('total_days', 0), own('total_days', 0)],
  ['total_days_value', own('total_days_value', 0), own('total_days_value', 0)],
  ['total_hours_char', own('total_hours_char', false), own('total_hours_char', false)],
  ['type', own('type', null), null],
  ['working_days', own('working_days', 0), own('working_days', 0)],
  ['working_days_value', own('working_days_value', 0), own('working_days_value', 0)],
  ['waiting_approval', own('waiting_approval', false), own('waiting_approval', false)],
];

/** The full record: what a create, every onchange and the employee-data call send. */
export function getRequestObject(values: LeaveFormValues, empId: string | null): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, full] of RECORD_KEYS) record[key] = key === 'employee_id' ? toId(empId) : full(values);
  return record;
}

/** The write record: the full record less what a stored request does not take back. */
export function getUpdatedObject(values: LeaveFormValues): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, , write] of RECORD_KEYS) if (write) record[key] = write(values);
  return record;
}

const COPIED_FROM_RECORD = [
  'total_days',
  'total_days_value',
  'return_date_value',
  'working_days',
  'working_days_value',
  'rest_days',
  'rest_days_value',
  'remaining_leaves',
  'remaining_leaves_value',
  'curr_remaining_leaves',
  'curr_remaining_leaves_value',
  'name',
  'state',
  'partial_leave_enabled',
  'partial_leave',
  'date_time_from',
  'date_time_to',
  'total_hours_char',
  'holiday_type',
  'actual_return_date',
  'ex_leave',
  'flag_attachment',
  'flag_emp_mandatory',
  'future_balance',
  'future_balance_value',
  'half_day',
  'leave_balance_char',
  'leaves_taken',
  'leaves_taken_value',
  'max_allowed_days',
  'max_allowed_days_value',
  'max_leaves',
  'max_leaves_value',
  'notes',
  'new_leave_balance_char',
  'number_of_days_temp',
  'real_days',
  'real_days_value',
  'real_hours',
  'real_hours_value',
  'return_date',
  'waiting_approval',
] as const;

function pairItem(pair: unknown): SelectItem {
  if (Array.isArray(pair) && pair.length >= 2) return { label: String(pair[1]), value: pair[0] as number };
  return EMPTY_ITEM;
}

function datePart(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** The form's values for a stored request, as the request screen read it. */
export function valuesFromRecord(base: LeaveFormValues, record: Record<string, unknown>): LeaveFormValues {
  const next: LeaveFormValues = { ...base };
  const copied: Record<string, unknown> = next;
  for (const field of COPIED_FROM_RECORD) copied[field] = record[field];
  next.holiday_status_id = pairItem(record.holiday_status_id);
  next.alternative_emp_id = pairItem(record.alternative_emp_id);
  next.date_from = datePart(record.date_from);
  next.date_to = datePart(record.date_to);
  next.partial_leave = record.partial_leave === true;
  next.partial_leave_enabled = record.partial_leave_enabled === true;
  next.partial_date = record.partial_leave === true ? datePart(record.date_from) : null;
  return next;
}

const REFERENCE_FIELDS = ['company_id', 'department_id', 'nationality_id'] as const;

/**
 * A value the server sent, in the form's own shape: the pick lists hold items, the three
 * references pairs (a bare id from defaults keeps its id), the two dates a plain day.
 */
export function toFormShape(field: string, value: unknown): unknown {
  if (field === 'holiday_status_id' || field === 'alternative_emp_id') {
    if (Array.isArray(value)) return pairItem(value);
    if (typeof value === 'number') return { label: '', value };
    if (typeof value === 'object' && value !== null && 'value' in value) return value;
    return EMPTY_ITEM;
  }
  if ((REFERENCE_FIELDS as readonly string[]).includes(field)) {
    if (Array.isArray(value)) return typeof value[0] === 'number' ? [value[0], String(value[1] ?? '')] : false;
    return typeof value === 'number' && value > 0 ? [value, ''] : false;
  }
  if (field === 'date_from' || field === 'date_to') return datePart(value);
  return value;
}

/** The defaults of a new request, each key in place of the form value of that name. */
export function mergeDefaults(values: LeaveFormValues, defaults: Record<string, unknown>): LeaveFormValues {
  const next: LeaveFormValues = { ...values };
  for (const [key, value] of Object.entries(defaults)) next[key] = toFormShape(key, value);
  return next;
}

/** Whether a change of the field asks the server for recomputed values. */
export function wantsOnchange(field: string, values: LeaveFormValues): boolean {
  const filled = (value: unknown) => value !== '' && value !== false && value !== undefined && value !== null;
  const hasType = filled(values.holiday_status_id?.value);
  switch (field) {
    case 'holiday_status_id':
    case 'partial_leave':
    case 'date_time_from':
    case 'date_time_to':
      return true;
    case 'date_from':
      return filled(values.date_to) && hasType;
    case 'date_to':
      return filled(values.date_from) && hasType;
    default:
      return false;
  }
}

/** An onchange reply in the form's shapes; the alternative employee is chosen again after each recomputation. */
export function mergeOnchange(values: LeaveFormValues, reply: Record<string, unknown>, field: string): LeaveFormValues {
  const next = mergeDefaults(values, reply);
  next.alternative_emp_id = EMPTY_ITEM;
  if (field === 'partial_leave' && next.partial_leave !== true) next.partial_date = null;
  return next;
}

const helpers = new Helpers();

/** The server date-time of a time picked on the by-hours day, shifted back to UTC. */
export function byHoursDateTime(day: string, time: string): string {
  return helpers.subtractHoursFromOdooDayTime(`${day} ${time}:00`);
}

/** A stored date-time as the local "HH:mm" of the form; nothing for an empty value. */
export function shownTime(value: unknown): string {
  if (!isSet(value) || typeof value !== 'string') return '';
  return helpers.addHoursToOdooDayTime(value).slice(11, 16);
}

/** A stored time moved to another by-hours day, keeping its local time of day. */
export function movedToDay(value: unknown, day: string): string | null {
  const time = shownTime(value);
  return time ? byHoursDateTime(day, time) : null;
}

export { formatBalance } from '../widgets/Helpers';

/**
 * A new by-hours day as one change: the day and both picked times moved onto it together, so
 * that the one recomputation it asks for sees the new day's times. The trigger names the time
 * that moved (none moved: the day alone, which asks nothing).
 */
export function byHoursDayMove(
  values: LeaveFormValues,
  day: string,
): { patch: Partial<LeaveFormValues>; trigger: string } {
  const patch: Partial<LeaveFormValues> = { partial_date: day };
  let trigger = 'partial_date';
  for (const field of ['date_time_to', 'date_time_from'] as const) {
    const moved = movedToDay(values[field], day);
    if (moved && moved !== values[field]) {
      patch[field] = moved;
      trigger = field;
    }
  }
  return { patch, trigger };
}

/** A figure of the form, or "-" when it is not set. */
export function figure(value: unknown, show: (value: number | string) => string = String): string {
  return isSet(value) && (typeof value === 'number' || typeof value === 'string') ? show(value) : '-';
}

export const dayCount = (value: number | string): string => helpers.numberOfDaysAsString(value);
