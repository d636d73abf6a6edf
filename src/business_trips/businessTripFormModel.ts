import type { SelectItem } from '../widgets/formTypes';
import { isChosen, isSet, referenceItem, refId } from '../widgets/formValues';

export { isChosen, NO_CHOICES } from '../widgets/formValues';

/** What a pick field holds: the chosen item, or nothing. */
export type Choice = SelectItem | null;

/**
 * The values the trip form holds, named after the fields of `kiv.business.trip`. The six pick
 * fields hold items; every other field holds the server's value (references as the pair or id
 * the server gave). Onchange replies may add any other field of the model.
 */
export type BusinessTripFormValues = {
  trip_location: Choice;
  country: Choice;
  city: Choice;
  accommodation_provider: Choice;
  transportation: Choice;
  purchase_by: Choice;
  [field: string]: unknown;
};

export const TRIP_LOCATIONS: readonly SelectItem[] = [
  { label: 'Internal', value: 'internal' },
  { label: 'External', value: 'external' },
];

/** Who houses the employee, and who carries them: the same three. */
export const TRIP_PROVIDERS: readonly SelectItem[] = [
  { label: 'Kestrav', value: 'kestrav' },
  { label: 'Hosting Provider', value: 'hosting_provider' },
  { label: 'Employee', value: 'employee' },
];

export const TICKET_PURCHASERS: readonly SelectItem[] = [
  { label: 'Hosting Provider', value: 'hosting_provider' },
  { label: 'Travel Agency', value: 'travel_agency' },
  { label: 'Employee', value: 'employee' },
];

/** The one country an internal trip goes to. */
export const SAUDI_ARABIA: SelectItem = { label: 'Saudi Arabia', value: 194 };

/** Where a stored trip is written to go when the form holds no country. */
export const FALLBACK_COUNTRY = 235;

const OPTION_FIELDS = ['trip_location', 'accommodation_provider', 'transportation', 'purchase_by'] as const;
const PLACE_FIELDS = ['country', 'city'] as const;

// The many-to-one fields the form only carries: they go out as ids, whatever shape they came in.
const REFERENCE_FIELDS = [
  'employee_id',
  'employee_department',
  'nationality',
  'currency_id',
  'expense_account',
  'accommodation_account',
  'ticket_account',
  'analytic_account',
  'force_journal',
  'ledger_posting',
  'account_invoice',
] as const;

const includes = (list: readonly string[], field: string) => list.includes(field);

export function initialBusinessTripValues(): BusinessTripFormValues {
  const values: BusinessTripFormValues = {
    trip_location: null,
    country: null,
    city: null,
    accommodation_provider: null,
    transportation: null,
    purchase_by: null,
  };
  const initial: [unknown, string[]][] = [
    [
      '',
      [
        'task_end_date',
        'employee_name',
        'hosting_entity',
        'employee_id',
        'state',
        'task_details',
        'job_position',
        'employee_department_saved',
        'computed_ticket_class',
        'employee_department',
      ],
    ],
    [null, ['task_start_date', 'action_reset_enabled', 'message_follower_ids']],
    [
      0,
      [
        'computed_aa_total_tmp',
        'computed_other_amount',
        'internal_previous_year',
        'ticket_cost',
        'computed_net_amount',
        'id',
        'computed_aa_daily_allowance',
        'actual_days_temp',
        'external_current_year',
        'business_trip_number',
        'computed_tt_extra_days',
        'number_of_day',
        'external_previous_year',
        'computed_aa_total',
        'computed_tt_daily_allowance',
        'computed_aa_actual_days',
        'actual_days',
        'computed_tt_total',
        'internal_current_year',
        'computed_tt_total_tmp',
        'computed_tt_actual_days',
        'computed_aa_extra_days',
      ],
    ],
    [
      false,
      [
        'account_invoice',
        'employee_gender',
        'company_id',
        'ticket_account',
        'calculation_manual_check',
        'check_editable',
        'male_companion',
        'explanation',
        'ticket_upgrade',
        'companion_name',
        'fully_paid',
        'companion_relationship',
      ],
    ],
    [true, ['linked_to_expense']],
  ];
  for (const [value, fields] of initial) for (const field of fields) values[field] = value;
  // A fresh list each: a shared one would be one value in two fields.
  for (const field of [
    'accommodation_account',
    'expense_account',
    'currency_id',
    'message_ids',
    'force_journal',
    'nationality',
    'ledger_posting',
    'analytic_account',
    'business_trip_logs',
  ]) {
    values[field] = [];
  }
  return values;
}

/** An option value as the item its pick list shows; the list gives the label. */
function optionItem(value: unknown): Choice {
  if (typeof value === 'string' && value !== '') return { label: value, value };
  if (typeof value === 'object' && value !== null && 'value' in value) return value as SelectItem;
  return null;
}

/**
 * A value as the server sent it, in the form's own shape: options and places as items (a pair
 * by its name), everything else as it came.
 */
export function toFormShape(field: string, value: unknown): unknown {
  if (includes(OPTION_FIELDS, field)) return optionItem(value);
  if (includes(PLACE_FIELDS, field)) return referenceItem(value);
  return value;
}

const DEFAULTS_TAKEN = [
  'employee_id',
  'company_id',
  'currency_id',
  'fully_paid',
  'linked_to_expense',
  'male_companion',
  'state',
  'ticket_upgrade',
] as const;

/** A trip's server defaults: who travels, for which company, and the ticket and transport usual here. */
export function withDefaults(values: BusinessTripFormValues, defaults: Record<string, unknown>): BusinessTripFormValues {
  const next: BusinessTripFormValues = { ...values };
  // A default the server did not give is no default: the form's own value stands.
  for (const field of DEFAULTS_TAKEN) if (field in defaults) next[field] = defaults[field];
  for (const field of ['purchase_by', 'transportation'] as const) {
    if (field in defaults) next[field] = optionItem(defaults[field]);
  }
  return next;
}

const TAKEN_AS_READ = [
  'computed_aa_total_tmp',
  'task_end_date',
  'employee_name',
  'account_invoice',
  'employee_gender',
  'hosting_entity',
  'computed_other_amount',
  'message_ids',
  'internal_previous_year',
  'task_start_date',
  'employee_id',
  'ticket_cost',
  'computed_net_amount',
  'company_id',
  'ticket_account',
  'id',
  'state',
  'computed_aa_daily_allowance',
  'calculation_manual_check',
  'task_details',
  'actual_days_temp',
  'external_current_year',
  'check_editable',
  'male_companion',
  'job_position',
  'explanation',
  'business_trip_number',
  'computed_tt_extra_days',
  'employee_department_saved',
  'ticket_upgrade',
  'number_of_day',
  'ledger_posting',
  'external_previous_year',
  'computed_aa_total',
  'companion_name',
  'fully_paid',
  'computed_ticket_class',
  'employee_department',
  'computed_tt_daily_allowance',
  'companion_relationship',
  'computed_aa_actual_days',
  'linked_to_expense',
  'actual_days',
  'computed_tt_total',
  'business_trip_logs',
  'internal_current_year',
  'computed_tt_total_tmp',
  'computed_tt_actual_days',
  'computed_aa_extra_days',
  // References the form carries, kept as the pairs they came as and sent as their ids.
  'currency_id',
  'nationality',
  'expense_account',
  'force_journal',
] as const;

/**
 * The form's values for a stored trip, from the record its screen read. The accounts and the
 * follower list are not taken: they belong to the later stages of the trip.
 */
export function valuesFromRecord(base: BusinessTripFormValues, record: Record<string, unknown>): BusinessTripFormValues {
  const next: BusinessTripFormValues = { ...base };
  for (const field of TAKEN_AS_READ) next[field] = record[field];
  for (const field of OPTION_FIELDS) next[field] = optionItem(record[field]);
  for (const field of PLACE_FIELDS) next[field] = referenceItem(record[field]);
  return next;
}

/** An onchange reply merged into the form, in the form's shapes. */
export function mergeOnchange(values: BusinessTripFormValues, reply: Record<string, unknown>): BusinessTripFormValues {
  const next: BusinessTripFormValues = { ...values };
  for (const [key, value] of Object.entries(reply)) next[key] = toFormShape(key, value);
  return next;
}

// ---- what is sent --------------------------------------------------------------------------

type Source = (values: BusinessTripFormValues) => unknown;

const own =
  (field: string, fallback: unknown): Source =>
  (values) =>
    isSet(values[field]) ? values[field] : fallback;
// "-" names no record: sent, the server would refuse the whole trip over it.
const pick =
  (field: string, fallback: unknown): Source =>
  (values) => {
    const held = values[field];
    return isChosen(held) ? held.value : fallback;
  };
// A reference goes as its id: a pair or a one-element list sent back would be refused.
const reference =
  (field: string): Source =>
  (values) => {
    const held = values[field];
    if (Array.isArray(held) && held.length > 0) return refId(held);
    return isSet(held) ? held : false;
  };
const company: Source = (values) => refId(values.company_id) || 1;

const sentAsHeld = (field: string): Source => (includes(REFERENCE_FIELDS, field) ? reference(field) : own(field, false));

const CREATE_KEYS: readonly [string, Source][] = [
  ...[
    'id',
    'action_reset_enabled',
    'calculation_manual_check',
    'fully_paid',
    'check_editable',
    'employee_id',
    'employee_name',
    'employee_department',
    'employee_department_saved',
    'job_position',
    'nationality',
    'hosting_entity',
    'task_details',
    'task_start_date',
    'task_end_date',
    'employee_gender',
    'male_companion',
    'companion_name',
    'companion_relationship',
    'linked_to_expense',
    'computed_ticket_class',
    'ticket_upgrade',
    'explanation',
    'expense_account',
    'accommodation_account',
    'ticket_account',
    'analytic_account',
    'force_journal',
    'currency_id',
    'ledger_posting',
    'account_invoice',
    'message_follower_ids',
    'message_ids',
  ].map((field): [string, Source] => [field, sentAsHeld(field)]),
  ...[
    'business_trip_number',
    'number_of_day',
    'actual_days',
    'actual_days_temp',
    'external_current_year',
    'internal_current_year',
    'external_previous_year',
    'internal_previous_year',
    'computed_tt_actual_days',
    'computed_tt_extra_days',
    'computed_tt_daily_allowance',
    'computed_tt_total',
    'computed_tt_total_tmp',
    'computed_aa_actual_days',
    'computed_aa_extra_days',
    'computed_aa_daily_allowance',
    'computed_aa_total',
    'computed_aa_total_tmp',
    'ticket_cost',
    'computed_other_amount',
    'computed_net_amount',
  ].map((field): [string, Source] => [field, own(field, 0)]),
  ...['trip_location', 'country', 'city', 'accommodation_provider', 'transportation', 'purchase_by'].map(
    (field): [string, Source] => [field, pick(field, false)],
  ),
  ['state', own('state', 'draft')],
  ['company_id', company],
  ['business_trip_logs', own('business_trip_logs', [])],
];

const WRITE_KEYS: readonly [string, Source][] = [
  ['country', pick('country', FALLBACK_COUNTRY)],
  ['state', own('state', 'draft')],
  ...[
    'fully_paid',
    'hosting_entity',
    'task_details',
    'task_start_date',
    'task_end_date',
    'employee_gender',
    'male_companion',
    'companion_name',
    'companion_relationship',
    'linked_to_expense',
    'account_invoice',
  ].map((field): [string, Source] => [field, sentAsHeld(field)]),
  ...['trip_location', 'city', 'accommodation_provider', 'transportation', 'purchase_by'].map(
    (field): [string, Source] => [field, pick(field, false)],
  ),
  ['computed_tt_total_tmp', own('computed_tt_total_tmp', 0)],
  ['computed_aa_total_tmp', own('computed_aa_total_tmp', 0)],
  ['company_id', company],
];

function build(keys: readonly [string, Source][], values: BusinessTripFormValues): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, source] of keys) record[key] = source(values);
  return record;
}

/** What a create and every recomputation send. */
export function getRequestObject(values: BusinessTripFormValues): Record<string, unknown> {
  return build(CREATE_KEYS, values);
}

/** What a write of a stored trip sends. */
export function getRequestUpdatedObject(values: BusinessTripFormValues): Record<string, unknown> {
  return build(WRITE_KEYS, values);
}

// ---- what a change sets off ----------------------------------------------------------------

/** What a field's change asks of the server: the cities of a new country, a recomputation. */
export type ChangeEffect = { loadCities: boolean; onchange: string | null };

const RECOMPUTED_BY = [
  'trip_location',
  'country',
  'city',
  'accommodation_provider',
  'transportation',
  'purchase_by',
  'task_start_date',
  'task_end_date',
];

/** The server recomputes only once the form has been shown; a new country's cities load at any time. */
export function changeEffect(field: string, loaded: boolean): ChangeEffect {
  return {
    loadCities: field === 'country',
    onchange: loaded && RECOMPUTED_BY.includes(field) ? field : null,
  };
}

/** The countries the Country select offers: the server's for a trip abroad, else only Saudi Arabia. */
export function countryChoices(values: BusinessTripFormValues, countries: readonly SelectItem[]): readonly SelectItem[] {
  return values.trip_location?.value === 'external' ? countries : [SAUDI_ARABIA];
}

/** A held figure or text as the form shows it: a number in its shortest form, nothing for false. */
export function heldText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

/**
 * A place the Country select no longer offers is no choice: a trip turned internal drops the
 * country abroad it held, and the city with it, so that neither is stored.
 */
export function prunePlaces(values: BusinessTripFormValues): BusinessTripFormValues {
  const { country } = values;
  if (values.trip_location?.value === 'external' || !isChosen(country) || country.value === SAUDI_ARABIA.value) return values;
  return { ...values, country: null, city: null };
}

/** The held city, when the cities of the country now chosen do not include it, is cleared. */
export function cityOffered(city: Choice, cities: readonly SelectItem[]): boolean {
  return !isChosen(city) || cities.some((item) => item.value === city.value);
}
