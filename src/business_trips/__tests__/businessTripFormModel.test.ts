/*
 * Checks the functions that carry a business trip between the form and the server. Going in,
 * defaults, a stored record or recomputed values are turned into what the form holds: options and
 * places as label and value items, other references as pairs or bare ids. Going out, one builder
 * makes the values for create and recomputation and another those for a write, both reducing items
 * and pairs to plain values. Several tests pass their result on to a builder, so a shape is
 * checked both as held and as sent. The remaining tests cover which places are offered and what a
 * changed field sets off.
 */
import {
  changeEffect,
  countryChoices,
  FALLBACK_COUNTRY,
  getRequestObject,
  getRequestUpdatedObject,
  initialBusinessTripValues,
  mergeOnchange,
  NO_CHOICES,
  SAUDI_ARABIA,
  valuesFromRecord,
  withDefaults,
  type BusinessTripFormValues,
  cityOffered,
  prunePlaces,
  TRIP_LOCATIONS,
} from '../businessTripFormModel';

// A stored trip as the form holds it once read: references still the server's pairs.
function filledValues(): BusinessTripFormValues {
  // Builds a new object at each call, so no test can alter another's values. Spreading the first
  // values underneath keeps a field not named here at what a new form holds. The six items near
  // the end carry label and value, while references such as employee_id are pairs of id and name.
  return {
    ...initialBusinessTripValues(),
    id: 51,
    action_reset_enabled: true,
    calculation_manual_check: true,
    fully_paid: true,
    check_editable: true,
    employee_id: [12, 'Ahmed Al-Harbi'],
    employee_name: 'Ahmed Al-Harbi',
    employee_department: [3, 'Operations / Support'],
    employee_department_saved: 'Operations / Support',
    job_position: 'Support Engineer',
    nationality: [194, 'Saudi Arabia'],
    hosting_entity: 'Dammam branch',
    task_details: 'Help desk rollout',
    task_start_date: '2019-07-07',
    task_end_date: '2019-07-09',
    employee_gender: 'male',
    male_companion: true,
    companion_name: 'Faris',
    companion_relationship: 'son',
    linked_to_expense: true,
    computed_ticket_class: 'economy',
    ticket_upgrade: true,
    explanation: 'Rollout',
    expense_account: [40, 'Travel expenses'],
    accommodation_account: [41, 'Hotels'],
    ticket_account: [42, 'Tickets'],
    analytic_account: [2, 'Network Upgrade Project'],
    force_journal: [7, 'Miscellaneous'],
    currency_id: [153, 'SAR'],
    ledger_posting: [900, 'MISC/2019/0001'],
    account_invoice: [800, 'BILL/2019/0001'],
    message_follower_ids: [5],
    message_ids: [],
    business_trip_number: 'BT/2019/0009',
    number_of_day: 3,
    actual_days: 3,
    actual_days_temp: 3,
    external_current_year: 1,
    internal_current_year: 2,
    external_previous_year: 3,
    internal_previous_year: 4,
    computed_tt_actual_days: 3,
    computed_tt_extra_days: 1,
    computed_tt_daily_allowance: 300,
    computed_tt_total: 1200,
    computed_tt_total_tmp: 1200,
    computed_aa_actual_days: 3,
    computed_aa_extra_days: 1,
    computed_aa_daily_allowance: 400,
    computed_aa_total: 1600,
    computed_aa_total_tmp: 1600,
    ticket_cost: 950.5,
    computed_other_amount: 10,
    computed_net_amount: 2800,
    trip_location: { label: 'internal', value: 'internal' },
    country: { label: 'Saudi Arabia', value: 194 },
    city: { label: 'Riyadh', value: 1 },
    accommodation_provider: { label: 'employee', value: 'employee' },
    transportation: { label: 'kestrav', value: 'kestrav' },
    purchase_by: { label: 'travel_agency', value: 'travel_agency' },
    state: 'draft',
    company_id: [1, 'Kestrav'],
    business_trip_logs: [31, 32],
  };
}

// key, sent from filledValues(), sent from a new form's first values
const CREATE_KEYS: [string, unknown, unknown][] = [
  ['id', 51, false],
  ['action_reset_enabled', true, false],
  ['calculation_manual_check', true, false],
  ['fully_paid', true, false],
  ['check_editable', true, false],
  ['employee_id', 12, false],
  ['employee_name', 'Ahmed Al-Harbi', false],
  ['employee_department', 3, false],
  ['employee_department_saved', 'Operations / Support', false],
  ['job_position', 'Support Engineer', false],
  // Never sent back as a pair: the server refuses one for a reference. An empty list is set.
  ['nationality', 194, []],
  ['hosting_entity', 'Dammam branch', false],
  ['task_details', 'Help desk rollout', false],
  ['task_start_date', '2019-07-07', false],
  ['task_end_date', '2019-07-09', false],
  ['employee_gender', 'male', false],
  ['male_companion', true, false],
  ['companion_name', 'Faris', false],
  ['companion_relationship', 'son', false],
  // A new trip starts linked: true is its first value, not a fallback.
  ['linked_to_expense', true, true],
  ['computed_ticket_class', 'economy', false],
  ['ticket_upgrade', true, false],
  ['explanation', 'Rollout', false],
  ['expense_account', 40, []],
  ['accommodation_account', 41, []],
  ['ticket_account', 42, false],
  ['analytic_account', 2, []],
  ['force_journal', 7, []],
  ['currency_id', 153, []],
  ['ledger_posting', 900, []],
  ['account_invoice', 800, false],
  ['message_follower_ids', [5], false],
  ['message_ids', [], []],
  ['business_trip_number', 'BT/2019/0009', 0],
  ['number_of_day', 3, 0],
  ['actual_days', 3, 0],
  ['actual_days_temp', 3, 0],
  ['external_current_year', 1, 0],
  ['internal_current_year', 2, 0],
  ['external_previous_year', 3, 0],
  ['internal_previous_year', 4, 0],
  ['computed_tt_actual_days', 3, 0],
  ['computed_tt_extra_days', 1, 0],
  ['computed_tt_daily_allowance', 300, 0],
  ['computed_tt_total', 1200, 0],
  ['computed_tt_total_tmp', 1200, 0],
  ['computed_aa_actual_days', 3, 0],
  ['computed_aa_extra_days', 1, 0],
  ['computed_aa_daily_allowance', 400, 0],
  ['computed_aa_total', 1600, 0],
  ['computed_aa_total_tmp', 1600, 0],
  ['ticket_cost', 950.5, 0],
  ['computed_other_amount', 10, 0],
  ['computed_net_amount', 2800, 0],
  ['trip_location', 'internal', false],
  ['country', 194, false],
  ['city', 1, false],
  ['accommodation_provider', 'employee', false],
  ['transportation', 'kestrav', false],
  ['purchase_by', 'travel_agency', false],
  ['state', 'draft', 'draft'],
  ['company_id', 1, 1],
  ['business_trip_logs', [31, 32], []],
];

// key, written from filledValues(), written from a new form's first values
const WRITE_KEYS: [string, unknown, unknown][] = [
  // Not Saudi Arabia's 194: a write without a country names this fixed one.
  ['country', 194, FALLBACK_COUNTRY],
  ['state', 'draft', 'draft'],
  ['fully_paid', true, false],
  ['hosting_entity', 'Dammam branch', false],
  ['task_details', 'Help desk rollout', false],
  ['task_start_date', '2019-07-07', false],
  ['task_end_date', '2019-07-09', false],
  ['employee_gender', 'male', false],
  ['male_companion', true, false],
  ['companion_name', 'Faris', false],
  ['companion_relationship', 'son', false],
  ['linked_to_expense', true, true],
  ['account_invoice', 800, false],
  ['trip_location', 'internal', false],
  ['city', 1, false],
  ['accommodation_provider', 'employee', false],
  ['transportation', 'kestrav', false],
  ['purchase_by', 'travel_agency', false],
  ['computed_tt_total_tmp', 1200, 0],
  ['computed_aa_total_tmp', 1600, 0],
  ['company_id', 1, 1],
];

// Runs the same two tests for both builders, each against its own table. The const assertion keeps
// every row a tuple, so build and keys hold their own types instead of a union of all three
// columns.
describe.each([
  ['create and recomputation', getRequestObject, CREATE_KEYS],
  ['write', getRequestUpdatedObject, WRITE_KEYS],
] as const)('the %s values', (_, build, keys) => {
  // Object.keys follows the order in which the keys were set, and arrays compare by position. A
  // key that is added, left out or moved therefore fails here, even if its value is right.
  it('carry exactly their keys, in order', () => {
    expect(Object.keys(build(filledValues()))).toEqual(keys.map(([key]) => key));
  });

  // One row checks both ends of a field. For employee_id the held pair [12, 'Ahmed Al-Harbi'] must
  // go as 12, and a new form, which has no employee, must send false.
  it.each(keys)('%s: %p when held, %p on a new form', (key, filled, fresh) => {
    expect(build(filledValues())[key]).toEqual(filled);
    expect(build(initialBusinessTripValues())[key]).toEqual(fresh);
  });
});

describe('what counts as held', () => {
  // Each row puts one field over a new form's values and names the key to look at and what it must
  // send. The cases sit at the edge between set and unset: the text '0' counts as set, a list of
  // one element still yields its id, and an item that names nothing goes as false just as null
  // does.
  it.each([
    ['a text holding a zero is set', { hosting_entity: '0' }, 'hosting_entity', '0'],
    ['a company given as a bare id goes as it', { company_id: 4 }, 'company_id', 4],
    ['an employee from the defaults goes as its id', { employee_id: 12 }, 'employee_id', 12],
    ['a one-element list goes as its id', { currency_id: [153] }, 'currency_id', 153],
    ['a picked place that names nothing goes as nothing', { country: NO_CHOICES }, 'country', false],
    ['an option replaced by nothing goes as nothing', { transportation: null }, 'transportation', false],
  ])('%s', (_, held, key, sent) => {
    expect(getRequestObject({ ...initialBusinessTripValues(), ...held })[key]).toEqual(sent);
  });

  it('a write holding no usable country sends the fixed one, and a held city as it is', () => {
    // The two places differ on purpose in what they lack. The country names nothing, so a write
    // falls back to the fixed one where create would send false; the city lacks only its label,
    // and its value 1 is enough to be sent.
    const values = { ...filledValues(), country: NO_CHOICES, city: { label: '', value: 1 } };
    expect(getRequestUpdatedObject(values)).toMatchObject({ country: FALLBACK_COUNTRY, city: 1 });
  });
});

describe('the defaults', () => {
  // Holds more than the form takes over: the employee's name and job position are here so that the
  // test below can show them left out. The false for linked_to_expense matters too, since a new
  // form starts with true.
  const DEFAULTS = {
    employee_id: 12,
    company_id: 1,
    currency_id: 153,
    fully_paid: false,
    linked_to_expense: false,
    male_companion: false,
    state: 'draft',
    ticket_upgrade: false,
    transportation: 'employee',
    purchase_by: 'travel_agency',
    employee_name: 'Ahmed Al-Harbi',
    job_position: 'Support Engineer',
  };

  it('take who travels, the company and the usual transport and ticket, and nothing else', () => {
    const values = withDefaults(initialBusinessTripValues(), DEFAULTS);
    // Only the listed keys are compared. An option given as plain text becomes an item with that
    // text as both label and value, the name and job position stay empty, and a default of false
    // replaces the form's true.
    expect(values).toMatchObject({
      employee_id: 12,
      company_id: 1,
      currency_id: 153,
      linked_to_expense: false,
      state: 'draft',
      transportation: { label: 'employee', value: 'employee' },
      purchase_by: { label: 'travel_agency', value: 'travel_agency' },
      employee_name: '',
      job_position: '',
    });
    // The way back: the items just made are reduced to the plain texts the server gave.
    expect(getRequestObject(values)).toMatchObject({ transportation: 'employee', purchase_by: 'travel_agency', employee_id: 12 });
  });

  it('a default the server does not give leaves the form its own value', () => {
    // What counts is whether the default is there, not whether it is true. A given false replaced
    // the first value in the test above, while a missing one leaves true standing and the
    // transport unpicked.
    const values = withDefaults(initialBusinessTripValues(), { employee_id: 12 });
    expect(values.linked_to_expense).toBe(true);
    expect(values.transportation).toBeNull();
  });
});

describe('a stored trip', () => {
  // Turns the filled form back into what the server would send. The filter removes the fields held
  // as items, and the lines below add them again as text, a pair or false. The check for a value
  // before the in operator is needed because null is also of type object and would make in throw.
  // The last four entries repeat the filled values; they are the ones the form must not take from
  // a record.
  const RECORD = {
    ...Object.fromEntries(Object.entries(filledValues()).filter(([, value]) => !(typeof value === 'object' && value && 'label' in value))),
    trip_location: 'external',
    country: [75, 'France'],
    city: false,
    accommodation_provider: 'hosting_provider',
    transportation: false,
    purchase_by: 'employee',
    accommodation_account: [41, 'Hotels'],
    analytic_account: [2, 'Network Upgrade Project'],
    action_reset_enabled: true,
    message_follower_ids: [5],
  };

  it('holds its options and its country as items, a city it has not as nothing', () => {
    // False is how the record marks an empty field, and it has to become null instead of an item
    // whose value is false. For the options only the value is compared, so their labels are left
    // open; the country's label must be the name from its pair.
    const values = valuesFromRecord(initialBusinessTripValues(), RECORD);
    expect(values).toMatchObject({
      trip_location: { value: 'external' },
      country: { label: 'France', value: 75 },
      city: null,
      accommodation_provider: { value: 'hosting_provider' },
      transportation: null,
      purchase_by: { value: 'employee' },
      hosting_entity: 'Dammam branch',
      computed_tt_total: 1200,
    });
  });

  it("keeps the form's own accounts and follower list, and sends its references as ids", () => {
    // The record holds 41 for the accommodation account and true for action_reset_enabled, yet a
    // new form's [] and false are sent, which shows that those fields were not taken over. The
    // expense account was: its pair [40, 'Travel expenses'] goes as 40.
    const sent = getRequestObject(valuesFromRecord(initialBusinessTripValues(), RECORD));
    expect(sent).toMatchObject({
      accommodation_account: [],
      analytic_account: [],
      action_reset_enabled: false,
      message_follower_ids: false,
      expense_account: 40,
      force_journal: 7,
      currency_id: 153,
      nationality: 194,
      employee_id: 12,
      company_id: 1,
      country: 75,
      city: false,
    });
  });
});

describe('merging recomputed values', () => {
  // A function, so each test merges into its own object. It starts with a country and a city
  // picked, which lets the tests tell a replaced place from one that was never set.
  const base = () => ({ ...initialBusinessTripValues(), country: { label: 'France', value: 75 }, city: { label: 'Paris', value: 5 } });

  it('takes figures as they come and a pair or an option into the shape of its pick list', () => {
    // One merge with each kind of value. Figures stay numbers, the pair [57, 'Germany'] becomes an
    // item with label Germany and value 57, the text 'kestrav' becomes an item with that text
    // twice, and a key the form does not know is kept as it came.
    const merged = mergeOnchange(
      base(),
      { actual_days: 3, computed_tt_total: 2500, country: [57, 'Germany'], transportation: 'kestrav', unknown_field: 'x' },
    );
    expect(merged).toMatchObject({
      actual_days: 3,
      computed_tt_total: 2500,
      country: { label: 'Germany', value: 57 },
      transportation: { label: 'kestrav', value: 'kestrav' },
      unknown_field: 'x',
    });
    // Merged items must have the shape the builder reads, or a recomputed country could not be
    // sent back as its id.
    expect(getRequestObject(merged)).toMatchObject({ country: 57, transportation: 'kestrav' });
  });

  it('a city the server lets go of holds nothing, so the City select asks again', () => {
    // Paris is held before the merge, so null can only come from the server's false. The write
    // then turns null into false again.
    const merged = mergeOnchange(base(), { city: false });
    expect(merged.city).toBeNull();
    expect(getRequestUpdatedObject(merged).city).toBe(false);
  });

});

describe('places the form no longer offers', () => {
  const germany = { label: 'Germany', value: 57 };
  const berlin = { label: 'Berlin', value: 9 };
  const riyadh = { label: 'Riyadh', value: 1 };
  // Takes the item from the form's own list, so the pruning is tried with the real options; a
  // value not on that list gives null, the same as no location.
  const location = (value: string) => TRIP_LOCATIONS.find((item) => item.value === value) ?? null;
  // Each row gives the location, the country and city held, and the pair left after pruning.
  // Germany is not offered for an internal trip, so it goes and takes Berlin with it, since a city
  // cannot stay without its country. No location behaves like an internal one.
  it.each([
    ['external keeps a country abroad', 'external', germany, berlin, germany, berlin],
    ['internal drops a country abroad and its city', 'internal', germany, berlin, null, null],
    ['internal keeps Saudi Arabia', 'internal', SAUDI_ARABIA, riyadh, SAUDI_ARABIA, riyadh],
    ['no location yet offers only Saudi Arabia', null, germany, berlin, null, null],
  ])('%s', (_, where, country, city, countryAfter, cityAfter) => {
    const values = { ...initialBusinessTripValues(), trip_location: where ? location(where) : null, country, city };
    const pruned = prunePlaces(values);
    expect([pruned.country, pruned.city]).toEqual([countryAfter, cityAfter]);
    // A dropped place must go as false, not be left out of the values. For the external trip this
    // compares 57 and 9, for the internal one abroad false and false.
    expect(getRequestObject(pruned)).toMatchObject({ country: countryAfter?.value ?? false, city: cityAfter?.value ?? false });
  });

  // Having no city counts as offered, so an empty field is not mistaken for one holding a city of
  // another country. Berlin, with value 9, matches neither 1 nor 2 in the list and is refused.
  it.each([
    ['a city of the list', riyadh, true],
    ['a city of another country', berlin, false],
    ['no city', null, true],
  ])('%s is offered: %p', (_, city, offered) => {
    expect(cityOffered(city, [riyadh, { label: 'Jeddah', value: 2 }])).toBe(offered);
  });
});

describe('what a change sets off', () => {
  // Two effects are decided separately. A changed country loads its cities even before the form is
  // shown, while recomputation waits until it is shown and then names the changed field. The seven
  // fields in the spread row recompute without loading cities, and the host and the task details
  // do neither.
  it.each([
    ['country', true, { loadCities: true, onchange: 'country' }],
    ['country', false, { loadCities: true, onchange: null }],
    ...['trip_location', 'city', 'accommodation_provider', 'transportation', 'purchase_by', 'task_start_date', 'task_end_date'].map(
      (field) => [field, true, { loadCities: false, onchange: field }] as const,
    ),
    ['task_end_date', false, { loadCities: false, onchange: null }],
    ['hosting_entity', true, { loadCities: false, onchange: null }],
    ['task_details', true, { loadCities: false, onchange: null }],
  ] as const)('%s, the form shown: %p', (field, loaded, effect) => {
    expect(changeEffect(field, loaded)).toEqual(effect);
  });
});

describe('the countries offered', () => {
  // Includes Saudi Arabia, so the external case proves that a trip abroad is offered the whole
  // list and not just the other countries.
  const COUNTRIES = [
    { label: 'France', value: 75 },
    { label: 'Saudi Arabia', value: 194 },
  ];

  it.each([
    ['no location', null, [SAUDI_ARABIA]],
    ['an internal trip', { label: 'Internal', value: 'internal' }, [SAUDI_ARABIA]],
    ['a trip abroad', { label: 'External', value: 'external' }, COUNTRIES],
  ])('%s', (_, location, offered) => {
    // The full list is passed in every case, so the narrowing to one country comes from the
    // location alone.
    expect(countryChoices({ ...initialBusinessTripValues(), trip_location: location }, COUNTRIES)).toEqual(offered);
  });

  it('a trip that turns internal keeps the country and city it held abroad', () => {
    const abroad = { ...initialBusinessTripValues(), country: { label: 'France', value: 75 }, city: { label: 'Paris', value: 5 } };
    const internal = { ...abroad, trip_location: { label: 'Internal', value: 'internal' } };
    // Working out the choices does not touch the values: only Saudi Arabia is offered, but a write
    // still sends France as 75 and Paris as 5. It takes prunePlaces to drop them, so a caller that
    // skips it keeps the places abroad.
    expect(countryChoices(internal, COUNTRIES)).toEqual([SAUDI_ARABIA]);
    expect(getRequestUpdatedObject(internal)).toMatchObject({ trip_location: 'internal', country: 75, city: 5 });
  });
});
