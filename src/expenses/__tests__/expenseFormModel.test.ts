/*
 * Checks the pure functions behind the expense form by passing plain values in and comparing what
 * comes out, with no rendering and no server. Values start from a new form, from server defaults
 * or from a stored record, may pass through an onchange merge, and then go to the two builders
 * that make the create and the write record. Two tables list every key of those records in order,
 * beside what a filled form and a new form give for it. The later blocks cover the rules driven by
 * flags: which lines show, which lists are read and which changes ask the server.
 */
import {
  calendarYears,
  changeEffect,
  getExpenseRequestObject,
  getUpdatedObject,
  initialExpenseValues,
  listsToLoad,
  mergeOnchange,
  NO_CURRENCIES,
  NO_RESULTS,
  shownFields,
  valuesFromRecord,
  withDefaults,
  type ExpenseFormValues,
  pruneHidden,
} from '../expenseFormModel';

/**
 * Passed to the builders in place of their default `new Date()`, so a form without a date sends a
 * text that can be compared: `NOW.toISOString()` is '2019-06-04T07:00:00.000Z', the value both
 * tables expect for a new form.
 */
const NOW = new Date('2019-06-04T07:00:00.000Z');

// Every value set to something the builders send as it stands, or as its id.
function filledValues(): ExpenseFormValues {
  // Each call builds a new object, so a test can spread it and replace fields without touching
  // another test's values. `state` is filled here but appears in neither table: the builders copy
  // only the keys they list, so a held value can stay out of the record.
  return {
    ...initialExpenseValues(),
    name: 'Taxi to the ministry',
    expense_type_id: { label: 'Child education', value: 4 },
    about_expense: 'School fees of a child',
    calendar_year: { label: '2019', value: 2019 },
    employee_children_id: { label: 'Lama', value: 1 },
    business_trip_id: { label: 'BT/2019/0007', value: 50 },
    training_request_id: { label: 'TR/2019/0005', value: 62 },
    analytic_account_id: { label: 'Network Upgrade Project', value: 2 },
    currency_id: { label: 'USD', value: 3 },
    bt_start_date: '2019-05-12',
    bt_end_date: '2019-05-15',
    tr_start_date: '2019-06-30',
    tr_end_date: '2019-07-02',
    receipt_amount_value: '300',
    unit_amount: 350,
    total_amount: 300,
    date: '2019-06-02',
    description: 'Paid in cash',
    employee_id: [12, 'Ahmed Al-Harbi'],
    account_id: [1],
    company_id: [1, 'Kestrav'],
    product_id: [4, 'Education Allowance'],
    product_uom_id: [2, 'Dozen'],
    reference: 'INV-77',
    payment_mode: 'company_account',
    quantity: 2,
    tax_ids: [1],
    sheet_id: [452, 'Hotel extension in Jeddah'],
    state: 'draft',
    id: 405,
    message_follower_ids: [7],
    message_ids: [],
    employee_id_enabled: true,
    calendar_year_required: true,
    child_selection_required: true,
    business_trip_required: true,
    analytic_account_id_enabled: true,
    receipt_amount_required: true,
    training_request_required: true,
  };
}

// key, sent from filledValues(), sent from a new form's first values
const CREATE_KEYS: [string, unknown, unknown][] = [
  ['about_expense', 'School fees of a child', false],
  ['account_id', 1, false],
  ['analytic_account_id', 2, false],
  ['analytic_account_id_enabled', true, false],
  ['attachment_number', 2, 2],
  ['bt_end_date', '2019-05-15', false],
  ['bt_start_date', '2019-05-12', false],
  ['business_trip_id', 50, false],
  ['business_trip_required', true, false],
  ['calendar_year', 2019, 0],
  ['calendar_year_required', true, false],
  ['child_selection_required', true, false],
  ['company_id', 1, 1],
  ['currency_id', 3, 153],
  ['date', '2019-06-02', '2019-06-04T07:00:00.000Z'],
  ['description', 'Paid in cash', false],
  ['employee_children_id', 1, false],
  ['employee_id', 12, false],
  ['employee_id_enabled', true, false],
  ['expense_type_id', 4, false],
  ['id', 405, false],
  ['message_follower_ids', [7], false],
  // A list is set even when empty.
  ['message_ids', [], false],
  ['name', 'Taxi to the ministry', ''],
  ['payment_mode', 'company_account', 'own_account'],
  ['product_id', 4, false],
  ['product_uom_id', 2, 1],
  ['quantity', 2, 1],
  ['receipt_amount_required', true, false],
  ['receipt_amount_value', '300', 0],
  ['reference', 'INV-77', 'New'],
  // The report goes as its id like every other reference, not as the pair it was read as.
  ['sheet_id', 452, false],
  ['tax_ids', [1], []],
  ['total_amount', 300, 0],
  ['tr_end_date', '2019-07-02', false],
  ['tr_start_date', '2019-06-30', false],
  ['training_request_id', 62, false],
  ['training_request_required', true, false],
  ['unit_amount', 350, 0],
];

// key, written from filledValues(), written from a new form's first values
const WRITE_KEYS: [string, unknown, unknown][] = [
  ['name', 'Taxi to the ministry', ''],
  ['description', 'Paid in cash', false],
  ['analytic_account_id', 2, false],
  ['bt_end_date', '2019-05-15', false],
  ['bt_start_date', '2019-05-12', false],
  ['business_trip_id', 50, false],
  ['calendar_year', 2019, false],
  ['currency_id', 3, 153],
  ['date', '2019-06-02', '2019-06-04T07:00:00.000Z'],
  ['employee_children_id', 1, false],
  ['expense_type_id', 4, false],
  ['product_id', 4, false],
  ['product_uom_id', 2, 1],
  ['receipt_amount_value', '300', 0],
  ['total_amount', 300, 0],
  ['tr_end_date', '2019-07-02', false],
  ['tr_start_date', '2019-06-30', false],
  ['training_request_id', 62, false],
  ['unit_amount', 350, 0],
];

// The same builder serves creating a claim and asking for an onchange, so a changed key or
// fallback here affects both requests.
describe('the create and onchange record', () => {
  // The 2 is the number of files. It reaches `attachment_number` directly from this argument and
  // not from the form's values, which is why that row expects 2 in both columns.
  const filled = getExpenseRequestObject(filledValues(), 2, NOW);
  // A new form holds the empty item as its currency. Its value is '', which names no record, so
  // the builder falls back to 153.
  const fresh = getExpenseRequestObject(initialExpenseValues(), 2, NOW);

  it('has its keys in order', () => {
    // Comparing the arrays of keys checks order as well as membership. Comparing two objects with
    // `toEqual` would accept the keys in any order.
    expect(Object.keys(filled)).toEqual(CREATE_KEYS.map(([key]) => key));
  });

  it.each(CREATE_KEYS)('%s: filled %p, new %p', (key, whenFilled, whenNew) => {
    expect(filled[key]).toEqual(whenFilled);
    // The fallback differs by key: an unset year goes as 0 here but as false in the write record,
    // and unset references go as false except the company and the unit of measure, which go as 1.
    expect(fresh[key]).toEqual(whenNew);
  });
});

describe('the write record', () => {
  const filled = getUpdatedObject(filledValues(), NOW);
  const fresh = getUpdatedObject(initialExpenseValues(), NOW);

  it('has its keys in order, and nothing that only a new claim sends', () => {
    // The exact list also guards against extra keys. Adding `employee_id` or `tax_ids` to the
    // write table would make a save overwrite them on the stored claim, and this test would fail.
    expect(Object.keys(filled)).toEqual(WRITE_KEYS.map(([key]) => key));
  });

  it.each(WRITE_KEYS)('%s: filled %p, new %p', (key, whenFilled, whenNew) => {
    expect(filled[key]).toEqual(whenFilled);
    expect(fresh[key]).toEqual(whenNew);
  });
});

describe('values that name nothing go as the fallback', () => {
  it.each([
    ['the entry of an unread list', { ...filledValues(), expense_type_id: NO_RESULTS, employee_children_id: NO_RESULTS }],
    ['no item at all', { ...filledValues(), expense_type_id: null, employee_children_id: null }],
  ])('%s', (_, values) => {
    // Both builders resolve pick lists through `isChosen`, which rejects null and an item whose
    // value is ''. Running both keeps the two tables from drifting apart on these fields.
    for (const record of [getExpenseRequestObject(values, 0, NOW), getUpdatedObject(values, NOW)]) {
      expect(record).toMatchObject({ expense_type_id: false, employee_children_id: false });
    }
  });

  it('the entry of an unread currency list is no currency: the default one goes', () => {
    // The value of this entry is '-', a text that is not empty, so a check for emptiness alone
    // would let it through as an id. `isChosen` compares against it explicitly.
    const values = { ...filledValues(), currency_id: NO_CURRENCIES };
    expect(getExpenseRequestObject(values, 0, NOW).currency_id).toBe(153);
    expect(getUpdatedObject(values, NOW).currency_id).toBe(153);
  });

  it('"0" typed as an amount is sent as typed; zero and the empty text as 0', () => {
    // The text '0' counts as set and stays text, while '' does not and gives way to the fallback,
    // the number 0.
    const typed = getExpenseRequestObject({ ...filledValues(), unit_amount: '0', receipt_amount_value: '' }, 0, NOW);
    expect(typed).toMatchObject({ unit_amount: '0', receipt_amount_value: 0 });
  });
});

describe('the defaults of a new claim', () => {
  const defaults = {
    employee_id: 12,
    company_id: 1,
    currency_id: 153,
    account_id: 1,
    product_uom_id: 1,
    payment_mode: 'own_account',
    quantity: 1,
    date: '2019-06-04',
    state: 'draft',
    name: 'from the server',
  };
  // `withDefaults` works on a copy and the tests below only read the result, so they can share it.
  const values = withDefaults(initialExpenseValues(), defaults);

  it('carry the references as ids, and choose the currency', () => {
    // Bare ids make a round trip: 12 is held as [12], and the builder takes the first element out
    // again. `reference` is absent from the defaults, so it is held as undefined and goes out as
    // 'New'.
    expect(getExpenseRequestObject(values, 0, NOW)).toMatchObject({
      employee_id: 12,
      company_id: 1,
      account_id: 1,
      product_uom_id: 1,
      currency_id: 153,
      payment_mode: 'own_account',
      quantity: 1,
      reference: 'New',
    });
    // A bare id brings no label, so the label is empty, but the item still counts as chosen
    // because only its value is tested.
    expect(values.currency_id).toEqual({ label: '', value: 153 });
  });

  it('leave the invoice date and everything else to the user', () => {
    // The defaults do carry a date, '2019-06-04', and `withDefaults` deliberately sets null over
    // it. Sending such a form uses the current time until a date is picked.
    expect(values.date).toBeNull();
    expect(values.name).toBe('');
    expect(values.state).toBeNull();
  });

  it('a missing reference stays unset', () => {
    // An undefined default becomes false in the form's shape, and each key's own fallback then
    // decides: false for the account, 1 for the company and the unit.
    const without = withDefaults(initialExpenseValues(), { employee_id: 12 });
    expect(getExpenseRequestObject(without, 0, NOW)).toMatchObject({ account_id: false, company_id: 1, product_uom_id: 1 });
    // The currency is replaced even when the defaults name none, so the initial empty item gives
    // way to null. The builder would still send 153.
    expect(without.currency_id).toBeNull();
  });
});

describe('a stored claim in the form', () => {
  const record = {
    id: 405,
    name: 'Hotel extension in Jeddah',
    state: 'reported',
    expense_type_id: [2, 'Trip expense'],
    currency_id: [153, 'SAR'],
    business_trip_id: [50, 'BT/2019/0007'],
    training_request_id: false,
    employee_children_id: false,
    analytic_account_id: false,
    calendar_year: 0,
    employee_id: [12, 'Ahmed Al-Harbi'],
    company_id: [1, 'Kestrav'],
    account_id: [1, '620100 Employee Expenses'],
    product_id: [2, 'Travel Expenses'],
    product_uom_id: [1, 'Unit(s)'],
    sheet_id: [452, 'Hotel extension in Jeddah'],
    unit_amount: 520,
    date: '2019-05-25',
    business_trip_required: true,
    bt_start_date: '2019-05-12',
    tax_ids: [1],
  };
  const values = valuesFromRecord(initialExpenseValues(), record);

  it('holds its pick lists as items, its year as the year', () => {
    expect(values.expense_type_id).toEqual({ label: 'Trip expense', value: 2 });
    expect(values.business_trip_id).toEqual({ label: 'BT/2019/0007', value: 50 });
    // The record marks an empty reference with false, which the form holds as null, its sign for
    // nothing chosen.
    expect(values.training_request_id).toBeNull();
    // A year of 0 is how an unset year is sent, and `toYear` accepts only whole numbers above
    // zero, so it reads back as no choice.
    expect(values.calendar_year).toBeNull();
    expect(valuesFromRecord(initialExpenseValues(), { calendar_year: 2019 }).calendar_year).toEqual({ label: '2019', value: 2019 });
  });

  it('sends ids where it read pairs; its taxes are not taken', () => {
    // `tax_ids` is in none of the lists `valuesFromRecord` copies from, so the [1] of the record
    // is dropped and the base's empty list goes out.
    expect(getExpenseRequestObject(values, 1, NOW)).toMatchObject({
      expense_type_id: 2,
      currency_id: 153,
      business_trip_id: 50,
      employee_id: 12,
      company_id: 1,
      account_id: 1,
      product_id: 2,
      product_uom_id: 1,
      sheet_id: 452,
      unit_amount: 520,
      date: '2019-05-25',
      tax_ids: [],
    });
    expect(getUpdatedObject(values, NOW)).toMatchObject({ expense_type_id: 2, currency_id: 153, product_id: 2 });
  });
});

describe('merging an onchange reply', () => {
  // A function rather than a shared object, so each case merges into values of its own.
  const chosen = (): ExpenseFormValues => ({
    ...initialExpenseValues(),
    name: 'My own words',
    currency_id: { label: 'USD', value: 3 },
    business_trip_id: { label: 'BT/2019/0007', value: 50 },
  });

  it.each([
    ['a pair', [153, 'SAR'], { label: 'SAR', value: 153 }, 153],
    ['a bare id', 1, { label: '', value: 1 }, 1],
    ['false', false, null, 153],
  ])('%s in place of a chosen currency becomes what the form holds and sends', (_, sent, held, out) => {
    // The reply wins over the user's choice whichever field asked. The last argument matters only
    // for `name`.
    const next = mergeOnchange(chosen(), { currency_id: sent }, 'unit_amount');
    expect(next.currency_id).toEqual(held);
    // For false the form holds null yet 153 is sent, so the held and the sent value are checked
    // separately.
    expect(getExpenseRequestObject(next, 0, NOW).currency_id).toBe(out);
  });

  it("the type's reply sets the flags and references but leaves the description alone", () => {
    const reply = {
      name: 'Trip expense',
      business_trip_required: true,
      about_expense: 'Costs of an approved business trip',
      product_id: [2, 'Travel Expenses'],
      product_uom_id: [1, 'Unit(s)'],
      employee_children_id: false,
    };
    // The last argument names the field whose change asked for the reply. With 'expense_type_id'
    // the key `name` is skipped, and the other keys are merged.
    const next = mergeOnchange(chosen(), reply, 'expense_type_id');
    expect(next).toMatchObject({
      name: 'My own words',
      business_trip_required: true,
      about_expense: 'Costs of an approved business trip',
      employee_children_id: null,
    });
    expect(getExpenseRequestObject(next, 0, NOW)).toMatchObject({ product_id: 2, product_uom_id: 1 });
  });

  it('any other reply may set the description', () => {
    expect(mergeOnchange(chosen(), { name: 'Server text' }, 'business_trip_id').name).toBe('Server text');
  });

  it.each([
    ['receipt_amount_required', 'receipt_amount_value', '35', ''],
    ['calendar_year_required', 'calendar_year', { label: '2019', value: 2019 }, null],
    ['child_selection_required', 'employee_children_id', { label: 'Sara', value: 3 }, null],
    ['business_trip_required', 'business_trip_id', { label: 'BT/2019/0007', value: 50 }, null],
    ['training_request_required', 'training_request_id', { label: 'TR/2019/0003', value: 7 }, null],
    ['analytic_account_id_enabled', 'analytic_account_id', { label: 'Projects', value: 4 }, null],
  ])('a type without %s hides %s, and what it held is not sent', (flag, field, held, empty) => {
    const values = { ...chosen(), [field]: held };
    // The training row works because `chosen()` leaves `business_trip_required` unset. With both
    // flags set the trip takes the single line, and a held training request would be cleared.
    expect(pruneHidden({ ...values, [flag]: true })[field]).toEqual(held);
    // The amount is emptied to '' because it is a text input, the pick lists to null. The builders
    // turn either into the key's fallback.
    expect(pruneHidden({ ...values, [flag]: false })[field]).toEqual(empty);
  });
});

describe('what a change asks of the server', () => {
  it.each([
    ['expense_type_id', 'change', true, 'expense_type_id', true],
    // A type reported while the form loads only brings its lists.
    ['expense_type_id', 'change', false, null, true],
    ['business_trip_id', 'change', true, 'business_trip_id', false],
    ['business_trip_id', 'change', false, 'business_trip_id', false],
    ['training_request_id', 'change', true, 'training_request_id', false],
    // Typing an amount sends nothing; leaving the field asks for the total.
    ['unit_amount', 'change', true, null, false],
    ['unit_amount', 'blur', true, 'unit_amount', false],
    ['receipt_amount_value', 'blur', true, 'receipt_amount_value', false],
    ['currency_id', 'change', true, null, false],
    ['calendar_year', 'change', true, null, false],
    ['employee_children_id', 'change', true, null, false],
    ['analytic_account_id', 'change', true, null, false],
    ['date', 'change', true, null, false],
    ['name', 'change', true, null, false],
    ['name', 'blur', true, null, false],
  ] as const)('%s on %s (loaded %p): onchange %p, lists %p', (field, event, loaded, onchange, loadLists) => {
    // Both parts are compared together, so a field that asks for the wrong onchange or reloads
    // lists without need fails its row.
    expect(changeEffect(field, event, loaded)).toEqual({ onchange, loadLists });
  });
});

describe("the lines and lists a type's flags call for", () => {
  const ALWAYS = ['name', 'expense_type_id', 'unit_amount', 'currency_id', 'date', 'description'];

  it.each([
    ['Taxi', {}, [], []],
    ['Trip expense', { business_trip_required: true }, ['business_trip_id'], ['businessTrips']],
    ['Training fees', { training_request_required: true }, ['training_request_id'], ['trainingRequests']],
    // One pick list serves both, and the trip comes first.
    ['Trip or training', { business_trip_required: true, training_request_required: true }, ['business_trip_id'], ['businessTrips']],
    ['Child education', { child_selection_required: true, calendar_year_required: true }, ['calendar_year', 'employee_children_id'], ['children']],
    ['Medical', { receipt_amount_required: true }, ['receipt_amount_value'], []],
    ['Project cost', { analytic_account_id_enabled: true }, ['analytic_account_id'], ['analyticAccounts']],
    // Both lists are shown, so both are read: a list left unread could never be chosen from.
    ['Child project', { child_selection_required: true, analytic_account_id_enabled: true }, ['employee_children_id', 'analytic_account_id'], ['children', 'analyticAccounts']],
  ])('%s (%p) shows %p more and reads %p', (_, flags, extra, lists) => {
    const values = { ...initialExpenseValues(), ...flags };
    // Sorting both sides leaves the order of the set out of the check. The lists on the next line
    // are compared in order: trip or training, then children, then analytic accounts.
    expect([...shownFields(values)].sort()).toEqual([...ALWAYS, ...extra].sort());
    expect(listsToLoad(values)).toEqual(lists);
  });

  it('a flag the server clears hides its line again', () => {
    // A false in the reply overwrites the earlier true, since flags pass through the merge
    // unchanged. Skipping false values there would leave the line showing for a type that has no
    // trip.
    const values = mergeOnchange({ ...initialExpenseValues(), business_trip_required: true }, { business_trip_required: false }, 'expense_type_id');
    expect(shownFields(values).has('business_trip_id')).toBe(false);
    expect(listsToLoad(values)).toEqual([]);
  });
});

it('the calendar years are last, this and next year, each with the year as its value', () => {
  // The date is built from local parts, where month 11 is December, and `calendarYears` reads the
  // local year. Five minutes before midnight the year is therefore still 2019 in any time zone,
  // which a UTC year would not guarantee.
  expect(calendarYears(new Date(2019, 11, 31, 23, 55))).toEqual([
    { label: '2018', value: 2018 },
    { label: '2019', value: 2019 },
    { label: '2020', value: 2020 },
  ]);
});
