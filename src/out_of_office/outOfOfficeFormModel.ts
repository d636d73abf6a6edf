import { isChosen as isRecordChoice, isSet, NO_CHOICES as NO_RECORD_CHOICES, refId } from '../widgets/formValues';
import type { SelectItem } from '../widgets/formTypes';
import { floatToTimeString, timeStringToFloat } from './outOfOfficeTime';


/**
 * The values the out-of-office form edits, named after the fields of `out.of.office`. Onchange
 * replies may add any other field of the model.
 */
export type OutOfOfficeFormValues = {
  request_type: SelectItem | false;
  date: string | false;
  business_trip_id: SelectItem | false;
  training_id: SelectItem | false;
  by_hours: boolean;
  /** "H:mm" or "HH:mm"; false while not entered. */
  from_time: string | false;
  to_time: string | false;
  description: string | false;
  /** A bare id from the defaults, the server's pair for a stored request. */
  employee_id: unknown;
  company_id: number | false;
  name: unknown;
  state: unknown;
  business_trip_enable: unknown;
  training_enable: unknown;
  by_hours_enable: unknown;
  [field: string]: unknown;
};

/** What a pick list holds when it could not be read: one entry without text. */
export const NO_CHOICES = NO_RECORD_CHOICES;

const CARRIED = [
  'hr_enable',
  'button_approve_enabled',
  'allowed_days',
  'from_date',
  'to_date',
  'message_follower_ids',
  'message_ids',
] as const;

export function initialOutOfOfficeValues(): OutOfOfficeFormValues {
  const values: OutOfOfficeFormValues = {
    request_type: false,
    date: false,
    business_trip_id: false,
    training_id: false,
    by_hours: false,
    from_time: false,
    to_time: false,
    description: false,
    employee_id: false,
    company_id: false,
    name: 'New',
    state: 'draft',
    business_trip_enable: false,
    training_enable: false,
    by_hours_enable: false,
  };
  for (const field of CARRIED) values[field] = false;
  return values;
}

/** Whether an item stands for a record; the no-choices entry names none. */
export const isChosen = isRecordChoice;

// "-" is not an id: sent, it would reach the server's SQL as a reference.
function itemValue(item: unknown): unknown {
  return isChosen(item) ? (item as SelectItem).value : false;
}

function hours(time: unknown): number | false {
  if (typeof time !== 'string' || time === '') return false;
  const value = timeStringToFloat(time);
  return Number.isFinite(value) ? value : false;
}

type Source = (values: OutOfOfficeFormValues) => unknown;
const own =
  (field: string): Source =>
  (values) =>
    isSet(values[field]) ? values[field] : false;
const item =
  (field: string): Source =>
  (values) =>
    itemValue(values[field]);
const time =
  (field: string): Source =>
  (values) =>
    hours(values[field]);
const company: Source = (values) => refId(values.company_id) || 1;

const SENT: Record<string, Source> = {
  allowed_days: own('allowed_days'),
  business_trip_enable: own('business_trip_enable'),
  business_trip_id: item('business_trip_id'),
  button_approve_enabled: own('button_approve_enabled'),
  by_hours: (values) => values.by_hours === true,
  by_hours_enable: own('by_hours_enable'),
  company_id: company,
  date: own('date'),
  description: own('description'),
  // The server takes an id; a stored request holds the pair it was read with.
  employee_id: (values) => refId(values.employee_id),
  from_date: own('from_date'),
  from_time: time('from_time'),
  hr_enable: own('hr_enable'),
  message_follower_ids: own('message_follower_ids'),
  message_ids: own('message_ids'),
  name: own('name'),
  request_type: item('request_type'),
  state: own('state'),
  to_date: own('to_date'),
  to_time: time('to_time'),
  training_enable: own('training_enable'),
  training_id: item('training_id'),
};

const FULL_ORDER = Object.keys(SENT);

const WRITE_ORDER = [
  'business_trip_id',
  'training_id',
  'by_hours',
  'company_id',
  'date',
  'description',
  'from_date',
  'from_time',
  'name',
  'request_type',
  'to_date',
  'to_time',
];

function build(values: OutOfOfficeFormValues, order: readonly string[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of order) record[key] = SENT[key](values);
  return record;
}

/** What a create and every onchange send. */
export function getRequestObject(values: OutOfOfficeFormValues): Record<string, unknown> {
  return build(values, FULL_ORDER);
}

/** What a write of a stored request sends. */
export function getRequestUpdatedObject(values: OutOfOfficeFormValues): Record<string, unknown> {
  return build(values, WRITE_ORDER);
}

const ITEM_FIELDS = ['request_type', 'business_trip_id', 'training_id'];
const TIME_FIELDS = ['from_time', 'to_time'];

function toItem(value: unknown): SelectItem | false {
  if (Array.isArray(value)) {
    return typeof value[0] === 'number' ? { label: String(value[1] ?? ''), value: value[0] } : false;
  }
  // A bare id: the select finds its label in its own list.
  if (typeof value === 'number' && value > 0) return { label: '', value };
  if (typeof value === 'object' && value !== null && 'value' in value) return value as SelectItem;
  return false;
}

/**
 * A value as the server sent it, in the form's own shape: the three references as items, the
 * company as its id, the times as text.
 */
export function toFormShape(field: string, value: unknown): unknown {
  if (ITEM_FIELDS.includes(field)) return toItem(value);
  if (field === 'company_id') return refId(value);
  if (TIME_FIELDS.includes(field)) {
    if (typeof value === 'number' && Number.isFinite(value)) return floatToTimeString(value);
    return typeof value === 'string' && value !== '' ? value : false;
  }
  return value;
}

/** The defaults give a request its employee and company and nothing else. */
export function withEmployeeDefaults(
  values: OutOfOfficeFormValues,
  defaults: Record<string, unknown>,
): OutOfOfficeFormValues {
  return {
    ...values,
    employee_id: defaults.employee_id ?? false,
    company_id: refId(defaults.company_id),
  };
}

const TAKEN_AS_READ = [
  'allowed_days',
  'business_trip_enable',
  'button_approve_enabled',
  'by_hours',
  'by_hours_enable',
  'date',
  'description',
  'from_date',
  'hr_enable',
  'message_follower_ids',
  'message_ids',
  'name',
  'state',
  'to_date',
  'training_enable',
];

/** The form's values for a stored request, from the record its host read. */
export function valuesFromRecord(
  base: OutOfOfficeFormValues,
  record: Record<string, unknown>,
): OutOfOfficeFormValues {
  const next: OutOfOfficeFormValues = { ...base };
  for (const field of TAKEN_AS_READ) next[field] = record[field];
  next.by_hours = record.by_hours === true;
  next.request_type = toItem(record.request_type);
  next.business_trip_id = toItem(record.business_trip_id);
  next.training_id = toItem(record.training_id);
  next.company_id = refId(record.company_id);
  next.employee_id = record.employee_id ?? false;
  next.from_time = toFormShape('from_time', record.from_time) as string | false;
  next.to_time = toFormShape('to_time', record.to_time) as string | false;
  return next;
}

// The server's onchange marks From and To too: their replies are merged like any other.
const ONCHANGE_FIELDS = ['request_type', 'training_id', 'business_trip_id', 'date', 'by_hours', 'from_time', 'to_time'];

/** Whether a change of the field asks the server for recomputed values. */
export function wantsOnchange(field: string): boolean {
  return ONCHANGE_FIELDS.includes(field);
}

/** An onchange reply's values in place of the form's, in the form's shapes. */
export function mergeOnchange(values: OutOfOfficeFormValues, reply: Record<string, unknown>): OutOfOfficeFormValues {
  const next: OutOfOfficeFormValues = { ...values };
  for (const [key, value] of Object.entries(reply)) next[key] = toFormShape(key, value);
  return next;
}

/**
 * A value whose control the request's type hides is not sent: a trip or a training the type no
 * longer asks for goes when the type's reply hides its select.
 */
export function pruneHidden(values: OutOfOfficeFormValues): OutOfOfficeFormValues {
  const next: OutOfOfficeFormValues = { ...values };
  if (values.business_trip_enable !== true) next.business_trip_id = false;
  if (values.training_enable !== true) next.training_id = false;
  return next;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** To minus From as "HH:mm:ss"; a To before From runs on past midnight; "00:00:00" until both are set. */
export function diffHours(from: unknown, to: unknown): string {
  const start = hours(from);
  const end = hours(to);
  if (start === false || end === false) return '00:00:00';
  let minutes = Math.round((end - start) * 60);
  if (minutes < 0) minutes += 24 * 60;
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;
}
