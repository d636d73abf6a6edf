import { isSet, referenceItem, refId } from '../widgets/formValues';
import type { SelectItem } from '../widgets/formTypes';


/** What a pick list holds before anything is chosen. */
export type Choice = SelectItem | null;

/**
 * The values the expense form edits, named after the fields of `hr.expense`. Pick lists hold
 * items; the references the form only carries hold the server's pair, or a one-element list
 * from the defaults. Onchange replies may add any other field of the model.
 */
export type ExpenseFormValues = {
  name: string | false | null;
  expense_type_id: Choice;
  about_expense: string | false | null;
  calendar_year: Choice;
  employee_children_id: Choice;
  business_trip_id: Choice;
  training_request_id: Choice;
  analytic_account_id: Choice;
  currency_id: Choice;
  bt_start_date: string | false | null;
  bt_end_date: string | false | null;
  tr_start_date: string | false | null;
  tr_end_date: string | false | null;
  /** As typed (text) or as the server recomputed it (a number). */
  receipt_amount_value: string | number | false | null;
  unit_amount: string | number | false | null;
  total_amount: number | false | null;
  /** The invoice date, "YYYY-MM-DD". */
  date: string | false | null;
  description: string | false | null;
  calendar_year_required: unknown;
  child_selection_required: unknown;
  business_trip_required: unknown;
  training_request_required: unknown;
  analytic_account_id_enabled: unknown;
  receipt_amount_required: unknown;
  [field: string]: unknown;
};

export const EMPTY_ITEM: SelectItem = { label: '', value: '' };
/** A list that could not be read offers this one entry, which names no record. */
export const NO_RESULTS: SelectItem = { label: 'No results to show', value: '' };
/** The currency list that could not be read offers this one entry instead. */
export const NO_CURRENCIES: SelectItem = { label: '', value: '-' };

/** The currency a claim is in when the form names none. */
export const DEFAULT_CURRENCY = 153;

export function initialExpenseValues(): ExpenseFormValues {
  return {
    name: '',
    expense_type_id: EMPTY_ITEM,
    about_expense: null,
    calendar_year: null,
    employee_children_id: null,
    business_trip_id: null,
    training_request_id: null,
    analytic_account_id: null,
    currency_id: EMPTY_ITEM,
    bt_start_date: null,
    bt_end_date: null,
    tr_start_date: null,
    tr_end_date: null,
    receipt_amount_value: '',
    unit_amount: '',
    total_amount: 0,
    date: null,
    description: '',
    employee_id: null,
    account_id: null,
    company_id: null,
    product_id: null,
    product_uom_id: null,
    reference: null,
    payment_mode: null,
    quantity: 1,
    tax_ids: [],
    sheet_id: null,
    state: null,
    id: null,
    message_follower_ids: null,
    message_ids: null,
    employee_id_enabled: null,
    calendar_year_required: null,
    child_selection_required: null,
    business_trip_required: null,
    analytic_account_id_enabled: null,
    receipt_amount_required: null,
    training_request_required: false,
  };
}

/** Whether an item stands for a record: the fallback entries of unread lists name none. */
export function isChosen(item: unknown): item is SelectItem {
  if (typeof item !== 'object' || item === null) return false;
  const value = (item as { value?: unknown }).value;
  return isSet(value) && value !== NO_CURRENCIES.value;
}

const yearItem = (year: number): SelectItem => ({ label: String(year), value: year });

/** Last year, this year and next year, as the calendar-year pick list offers them. */
export function calendarYears(now: Date): SelectItem[] {
  const year = now.getFullYear();
  return [yearItem(year - 1), yearItem(year), yearItem(year + 1)];
}

const PICK_FIELDS = [
  'expense_type_id',
  'currency_id',
  'business_trip_id',
  'training_request_id',
  'analytic_account_id',
  'employee_children_id',
] as const;

/** The fields the form offers as pick lists. */
export type PickListField = (typeof PICK_FIELDS)[number] | 'calendar_year';

const REFERENCE_FIELDS = ['employee_id', 'account_id', 'company_id', 'product_id', 'product_uom_id', 'sheet_id'] as const;

const includes = (list: readonly string[], field: string) => list.includes(field);

function toYear(value: unknown): Choice {
  const year = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof year === 'number' && Number.isInteger(year) && year > 0) return yearItem(year);
  if (typeof year === 'object' && year !== null && 'value' in year) return year as SelectItem;
  return null;
}

/**
 * A value as the server sent it, in the form's own shape: the pick lists as items, the year as
 * its item, a carried reference as the pair or list it came as (a bare id as a list holding it).
 */
export function toFormShape(field: string, value: unknown): unknown {
  if (includes(PICK_FIELDS, field)) return referenceItem(value);
  if (field === 'calendar_year') return toYear(value);
  if (includes(REFERENCE_FIELDS, field)) {
    if (Array.isArray(value)) return typeof value[0] === 'number' ? value : false;
    return typeof value === 'number' && value > 0 ? [value] : false;
  }
  return value;
}

/** A new claim's server defaults: the references it carries, its currency, and the few values it keeps. */
export function withDefaults(values: ExpenseFormValues, defaults: Record<string, unknown>): ExpenseFormValues {
  const next: ExpenseFormValues = { ...values };
  for (const field of ['employee_id', 'account_id', 'product_uom_id', 'company_id'] as const) {
    next[field] = toFormShape(field, defaults[field]);
  }
  // Held as an item, the server's currency is chosen already and goes out as its id.
  next.currency_id = referenceItem(defaults.currency_id);
  next.reference = defaults.reference;
  next.payment_mode = defaults.payment_mode;
  next.quantity = defaults.quantity;
  next.date = null;
  return next;
}

const TAKEN_AS_READ = [
  'state',
  'id',
  'name',
  'about_expense',
  'unit_amount',
  'date',
  'reference',
  'total_amount',
  'description',
  'message_follower_ids',
  'message_ids',
  'bt_start_date',
  'bt_end_date',
  'tr_start_date',
  'tr_end_date',
  'calendar_year_required',
  'child_selection_required',
  'business_trip_required',
  'training_request_required',
  'receipt_amount_required',
  'analytic_account_id_enabled',
  'employee_id_enabled',
  'attachment_number',
  'payment_mode',
  'receipt_amount_value',
  'quantity',
] as const;

/** The form's values for a stored claim, from the record its screen read. */
export function valuesFromRecord(base: ExpenseFormValues, record: Record<string, unknown>): ExpenseFormValues {
  const next: Record<string, unknown> = { ...base };
  for (const field of TAKEN_AS_READ) next[field] = record[field];
  for (const field of [...REFERENCE_FIELDS, ...PICK_FIELDS, 'calendar_year']) next[field] = toFormShape(field, record[field]);
  return next as ExpenseFormValues;
}

/**
 * An onchange reply merged into the form. The type's reply names the type's own label as the
 * description; the description is the user's, so it keeps the text it holds.
 */
export function mergeOnchange(values: ExpenseFormValues, reply: Record<string, unknown>, field: string | null): ExpenseFormValues {
  const next: Record<string, unknown> = { ...values };
  for (const [key, value] of Object.entries(reply)) {
    if (key === 'name' && field === 'expense_type_id') continue;
    next[key] = toFormShape(key, value);
  }
  return next as ExpenseFormValues;
}

// The fields a claim's flags may hide, with what each holds when it is not shown.
const HIDDEN_EMPTY: readonly [string, unknown][] = [
  ['calendar_year', null],
  ['employee_children_id', null],
  ['business_trip_id', null],
  ['training_request_id', null],
  ['analytic_account_id', null],
  ['receipt_amount_value', ''],
];

/** A value whose field the claim's type hides is not sent: it goes when the type hides the field. */
export function pruneHidden(values: ExpenseFormValues): ExpenseFormValues {
  const shown = shownFields(values);
  const next: Record<string, unknown> = { ...values };
  for (const [field, empty] of HIDDEN_EMPTY) if (!shown.has(field)) next[field] = empty;
  return next as ExpenseFormValues;
}

// ---- what is sent --------------------------------------------------------------------------

type Source = (values: ExpenseFormValues, context: { files: number; now: Date }) => unknown;

const own =
  (field: string, fallback: unknown): Source =>
  (values) =>
    isSet(values[field]) ? values[field] : fallback;
// Pick lists and references go as ids, never as the pairs or items the form holds.
const item =
  (field: string, fallback: unknown): Source =>
  (values) => {
    const held = values[field];
    return isChosen(held) ? held.value : fallback;
  };
const first =
  (field: string, fallback: unknown): Source =>
  (values) =>
    refId(values[field]) || fallback;
const dateOrNow: Source = (values, { now }) => (isSet(values.date) ? values.date : now.toISOString());

const CREATE_KEYS: readonly [string, Source][] = [
  ['about_expense', own('about_expense', false)],
  ['account_id', first('account_id', false)],
  ['analytic_account_id', item('analytic_account_id', false)],
  ['analytic_account_id_enabled', own('analytic_account_id_enabled', false)],
  ['attachment_number', (_, { files }) => files],
  ['bt_end_date', own('bt_end_date', false)],
  ['bt_start_date', own('bt_start_date', false)],
  ['business_trip_id', item('business_trip_id', false)],
  ['business_trip_required', own('business_trip_required', false)],
  ['calendar_year', item('calendar_year', 0)],
  ['calendar_year_required', own('calendar_year_required', false)],
  ['child_selection_required', own('child_selection_required', false)],
  ['company_id', first('company_id', 1)],
  ['currency_id', item('currency_id', DEFAULT_CURRENCY)],
  ['date', dateOrNow],
  ['description', own('description', false)],
  ['employee_children_id', item('employee_children_id', false)],
  ['employee_id', first('employee_id', false)],
  ['employee_id_enabled', own('employee_id_enabled', false)],
  ['expense_type_id', item('expense_type_id', false)],
  ['id', own('id', false)],
  ['message_follower_ids', own('message_follower_ids', false)],
  ['message_ids', own('message_ids', false)],
  ['name', own('name', '')],
  ['payment_mode', own('payment_mode', 'own_account')],
  ['product_id', first('product_id', false)],
  ['product_uom_id', first('product_uom_id', 1)],
  ['quantity', own('quantity', 1)],
  ['receipt_amount_required', own('receipt_amount_required', false)],
  ['receipt_amount_value', own('receipt_amount_value', 0)],
  ['reference', own('reference', 'New')],
  ['sheet_id', first('sheet_id', false)],
  ['tax_ids', own('tax_ids', [])],
  ['total_amount', own('total_amount', 0)],
  ['tr_end_date', own('tr_end_date', false)],
  ['tr_start_date', own('tr_start_date', false)],
  ['training_request_id', item('training_request_id', false)],
  ['training_request_required', own('training_request_required', false)],
  ['unit_amount', own('unit_amount', 0)],
];

const WRITE_KEYS: readonly [string, Source][] = [
  ['name', own('name', '')],
  ['description', own('description', false)],
  ['analytic_account_id', item('analytic_account_id', false)],
  ['bt_end_date', own('bt_end_date', false)],
  ['bt_start_date', own('bt_start_date', false)],
  ['business_trip_id', item('business_trip_id', false)],
  ['calendar_year', item('calendar_year', false)],
  ['currency_id', item('currency_id', DEFAULT_CURRENCY)],
  ['date', dateOrNow],
  ['employee_children_id', item('employee_children_id', false)],
  ['expense_type_id', item('expense_type_id', false)],
  ['product_id', first('product_id', false)],
  ['product_uom_id', first('product_uom_id', 1)],
  ['receipt_amount_value', own('receipt_amount_value', 0)],
  ['total_amount', own('total_amount', 0)],
  ['tr_end_date', own('tr_end_date', false)],
  ['tr_start_date', own('tr_start_date', false)],
  ['training_request_id', item('training_request_id', false)],
  ['unit_amount', own('unit_amount', 0)],
];

function build(keys: readonly [string, Source][], values: ExpenseFormValues, files: number, now: Date) {
  const record: Record<string, unknown> = {};
  for (const [key, source] of keys) record[key] = source(values, { files, now });
  return record;
}

/** What a create and every onchange send: `files` is the number of files the form holds. */
export function getExpenseRequestObject(values: ExpenseFormValues, files: number, now = new Date()): Record<string, unknown> {
  return build(CREATE_KEYS, values, files, now);
}

/** What a write of a stored claim sends. */
export function getUpdatedObject(values: ExpenseFormValues, now = new Date()): Record<string, unknown> {
  return build(WRITE_KEYS, values, 0, now);
}

// ---- what a change sets off ----------------------------------------------------------------

/** The pick lists whose entries the server gives for this employee or this company. */
export type ExpenseList = 'businessTrips' | 'trainingRequests' | 'children' | 'analyticAccounts';

/** Which of the trip and the training the form asks for: one pick list serves both, the trip first. */
export function linkedKind(values: ExpenseFormValues): 'trip' | 'training' | null {
  if (isSet(values.business_trip_required)) return 'trip';
  if (isSet(values.training_request_required)) return 'training';
  return null;
}

/** The lists that the claim's flags show, each of which must be read to offer its entries. */
export function listsToLoad(values: ExpenseFormValues): ExpenseList[] {
  const lists: ExpenseList[] = [];
  const linked = linkedKind(values);
  if (linked === 'trip') lists.push('businessTrips');
  if (linked === 'training') lists.push('trainingRequests');
  if (isSet(values.child_selection_required)) lists.push('children');
  if (isSet(values.analytic_account_id_enabled)) lists.push('analyticAccounts');
  return lists;
}

/** What a field's change or its leaving asks of the server. */
export type ChangeEffect = { onchange: string | null; loadLists: boolean };

const NOTHING: ChangeEffect = { onchange: null, loadLists: false };

/**
 * The type asks for its flags once the form has loaded (while it loads, only for its lists);
 * the trip and the training for their dates at any time; the amounts for the total when the
 * field is left, never while typing.
 */
export function changeEffect(field: string, event: 'change' | 'blur', loaded: boolean): ChangeEffect {
  if (event === 'blur') return field === 'unit_amount' || field === 'receipt_amount_value' ? { onchange: field, loadLists: false } : NOTHING;
  if (field === 'expense_type_id') return { onchange: loaded ? field : null, loadLists: true };
  if (field === 'business_trip_id' || field === 'training_request_id') return { onchange: field, loadLists: false };
  return NOTHING;
}

/** The lines of the form that the claim's flags show, by the name of the field each one holds. */
export function shownFields(values: ExpenseFormValues): Set<string> {
  const shown = new Set(['name', 'expense_type_id', 'unit_amount', 'currency_id', 'date', 'description']);
  if (isSet(values.calendar_year_required)) shown.add('calendar_year');
  if (isSet(values.child_selection_required)) shown.add('employee_children_id');
  const linked = linkedKind(values);
  if (linked === 'trip') shown.add('business_trip_id');
  if (linked === 'training') shown.add('training_request_id');
  if (isSet(values.receipt_amount_required)) shown.add('receipt_amount_value');
  if (isSet(values.analytic_account_id_enabled)) shown.add('analytic_account_id');
  return shown;
}

/** An amount or a date as the form shows it: the text, a number as text, nothing for an empty one. */
export function shownText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}
