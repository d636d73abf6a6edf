/*
 * Takes expense claims on the dev server through their life: defaults, onchange, create, write,
 * delete and submission to a report, then who may see them, the form's pick lists and the test
 * controls. Tests sign in through as, usually build a record with newExpense or updatedExpense,
 * and check either the result unwrapped by ok or the error name and text picked out by failure.
 * What was really saved is mostly read back as admin through stored, so that access rules do not
 * hide it. Expected values rest on the seeded records and on the clock, which is set before each
 * test.
 */
import { EXPENSE_DEFAULT_FIELDS, EXPENSE_ONCHANGE_NAMES, EXPENSE_FIELD_ONCHANGE, HISTORY_FIELDS, newExpense, updatedExpense } from './expenseFixture';
import { ok, post, type Row, type RpcReply, signedIn, withServer } from './support';

// The clock of these tests: Tuesday 2019-06-04, 10:00 in Riyadh. Ahmed's claims are 401 to 410;
// 404 sits on report 451 (finance approval), 405 on the draft report 452, 410 on 453 (his manager's).
// Trip 50 runs 2019-06-09..13, training 60 2019-06-16..17.
const server = withServer();
// The arrow function returns the result of setClock, so the runner waits for it if it is a
// promise.
beforeEach(() => server().setClock('2019-06-04 07:00:00'));

/**
 * Gives a promise of a function bound to that user's session, hence the pattern of awaiting as and
 * then calling the result with model, method, args and kwargs.
 */
const as = (user: string) => signedIn(server().prodUrl, user);

/**
 * If the call succeeds, both members are undefined, so an unexpected success shows up as a failed
 * comparison and not as a crash in this helper.
 */
const failure = (r: RpcReply) => ({ name: r.error?.data?.name, text: r.error?.data?.arguments[0] });
const USER = 'odoo.exceptions.UserError';
const ACCESS = 'odoo.exceptions.AccessError';
const VALUE = 'exceptions.ValueError';
/**
 * type is the model's display name, such as Expense Report, not its technical name, and op is the
 * access right that was missing.
 */
const ruleError = (type: string, op: string) =>
  `The requested operation cannot be completed due to security restrictions. Please contact your system administrator.\n\n(Document type: ${type}, Operation: ${op})`;

/**
 * Reads as admin, and gives undefined for a record that does not exist, because read drops missing
 * ids and leaves an empty list. The submit test for id 999 relies on that.
 */
async function stored(model: string, id: number, fields: string[]): Promise<Row | undefined> {
  return (await ok<Row[]>((await as('admin'))(model, 'read', [[id], fields])))[0];
}

/**
 * The empty id list marks a record that is not saved yet, so the server has just the values passed
 * in to work from.
 */
const onchange = async (values: Row, field: string | string[]) =>
  ok<{ value: Row; domain?: Row }>((await as('ahmed'))('hr.expense', 'onchange', [[], values, field, EXPENSE_FIELD_ONCHANGE]));

describe('default_get', () => {
  it("gives a claim of the user's own employee in SAR, one unit, dated today, and no reference", async () => {
    // toEqual makes this list complete: a field that was asked for but has no default, such as
    // reference or name, must be absent from the reply.
    expect(await ok((await as('ahmed'))('hr.expense', 'default_get', [EXPENSE_DEFAULT_FIELDS]))).toEqual({
      employee_id: 12,
      company_id: 1,
      currency_id: 153,
      account_id: 1,
      product_uom_id: 1,
      payment_mode: 'own_account',
      quantity: 1,
      date: '2019-06-04',
      state: 'draft',
      tax_ids: [],
      message_follower_ids: [],
      message_ids: [],
    });
  });
});

describe('onchange', () => {
  it.each<[string, string, number[]]>([
    ['a staff member: every type but the executive office\'s', 'ahmed', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a member of the executive office: the hidden type too', 'faisal', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('on the first call (every field) changes nothing and limits the types: %s', async (_label, user, types) => {
    // The claim must name the signed-in user's own employee, and employee ids differ from user
    // ids: employee 12 belongs to user 7.
    const employee = user === 'ahmed' ? 12 : 21;
    // Passing every field name as the trigger is how the form announces that it has just opened.
    // That call alone brings the domain for the types; later ones with a single trigger do not.
    const reply = await ok((await as(user))('hr.expense', 'onchange', [[], newExpense({ employee_id: employee }), EXPENSE_ONCHANGE_NAMES, EXPENSE_FIELD_ONCHANGE]));
    expect(reply).toEqual({ value: {}, domain: { expense_type_id: [['id', 'in', types]] } });
  });

  // The reply to a type repeats all seven flags and clears the three references even where the
  // form already holds false. A client can therefore apply it without knowing which type was
  // chosen before.
  const TAXI_VALUE = {
    calendar_year_required: false,
    child_selection_required: false,
    business_trip_required: false,
    training_request_required: false,
    receipt_amount_required: false,
    analytic_account_id_enabled: false,
    employee_id_enabled: false,
    about_expense: 'Taxi fares within the city for work errands.',
    product_id: [1, 'Local Transport'],
    product_uom_id: [1, 'Unit(s)'],
    name: 'Taxi',
    business_trip_id: false,
    training_request_id: false,
    employee_children_id: false,
  };

  // Prices arrive as text, as typed. In the last row 350 is above the receipt of 300, so the total
  // the form holds drops from 350 to 300. Leaving a trip type clears the dates too, whereas a
  // plain first choice does not mention them.
  it.each<[string, Row, Row]>([
    ['a type without flags: all seven flags, its text, product and unit, and no trip, training or child', { expense_type_id: 1 }, TAXI_VALUE],
    [
      'a trip type keeps the trip the form holds',
      { expense_type_id: 2, business_trip_id: 50, bt_start_date: '2019-06-09', bt_end_date: '2019-06-13' },
      { business_trip_required: true, product_id: [2, 'Travel Expenses'], name: 'Trip expense', training_request_id: false, employee_children_id: false },
    ],
    [
      'a child and year type',
      { expense_type_id: 4 },
      { child_selection_required: true, calendar_year_required: true, business_trip_id: false, training_request_id: false },
    ],
    [
      'leaving a trip type drops the trip and its dates',
      { expense_type_id: 1, business_trip_required: true, business_trip_id: 50, bt_start_date: '2019-06-09', bt_end_date: '2019-06-13' },
      { ...TAXI_VALUE, bt_start_date: false, bt_end_date: false },
    ],
    [
      'a receipt type caps the total the form holds',
      { expense_type_id: 5, unit_amount: '350', receipt_amount_value: '300', total_amount: 350 },
      { receipt_amount_required: true, total_amount: 300, name: 'Medical' },
    ],
  ])('on the type, %s', async (_label, changes, expected) => {
    const { value } = await onchange(newExpense(changes), 'expense_type_id');
    expect(value).toMatchObject(expected);
    // toMatchObject overlooks extra keys, so this loop checks what must be missing. With the trip
    // type the reply must not contain business_trip_id or its two dates, because sending them back
    // would overwrite what the form holds.
    for (const kept of Object.keys(changes).filter((k) => !(k in expected))) expect(value).not.toHaveProperty(kept);
  });

  it('on an unknown or no type changes nothing', async () => {
    // An id without a record is treated like no type at all: the flags and texts the form holds
    // stay as they are.
    expect(await onchange(newExpense({ expense_type_id: 999 }), 'expense_type_id')).toEqual({ value: {} });
    expect(await onchange(newExpense(), 'expense_type_id')).toEqual({ value: {} });
  });

  // For trip 54 the end date is left out of the reply, not sent as false, so only the start
  // changes. Choosing no trip is different and clears both dates explicitly.
  it.each<[string, string, Row, Row]>([
    ['a trip brings its task dates', 'business_trip_id', { business_trip_id: 50 }, { bt_start_date: '2019-06-09', bt_end_date: '2019-06-13' }],
    ['a trip without an end date brings its start alone', 'business_trip_id', { business_trip_id: 54 }, { bt_start_date: '2019-06-23' }],
    ['no trip clears the dates held', 'business_trip_id', { business_trip_id: false, bt_start_date: '2019-06-09', bt_end_date: '2019-06-13' }, { bt_start_date: false, bt_end_date: false }],
    ['a training brings its dates', 'training_request_id', { training_request_id: 60 }, { tr_start_date: '2019-06-16', tr_end_date: '2019-06-17' }],
  ])('on the trip or training: %s', async (_label, field, changes, expected) => {
    expect(await onchange(newExpense(changes), field)).toEqual({ value: expected });
  });

  // The cap applies to the price of one unit before multiplying: min(200, 150) * 2 = 300, where
  // capping the product would give 150. An empty receipt counts as 0 and brings the total to
  // min(250, 0) = 0. Without the receipt flag there is no cap: 12.5 * 3 = 37.5.
  it.each<[string, string, Row, number]>([
    ['a typed price', 'unit_amount', { expense_type_id: 1, unit_amount: '150' }, 150],
    ['a price that is no number counts as none', 'unit_amount', { expense_type_id: 1, unit_amount: 'abc', total_amount: 20 }, 0],
    ['a quantity', 'quantity', { expense_type_id: 1, unit_amount: 12.5, quantity: 3 }, 37.5],
    ['a price above the receipt', 'unit_amount', { expense_type_id: 5, receipt_amount_required: true, unit_amount: '350', receipt_amount_value: '300' }, 300],
    ['a price below the receipt', 'unit_amount', { expense_type_id: 5, receipt_amount_required: true, unit_amount: '250', receipt_amount_value: '300' }, 250],
    ['a receipt of nothing', 'receipt_amount_value', { expense_type_id: 5, receipt_amount_required: true, unit_amount: '250', receipt_amount_value: '', total_amount: 250 }, 0],
    ['two units, capped per unit', 'quantity', { expense_type_id: 5, receipt_amount_required: true, unit_amount: 200, receipt_amount_value: 150, quantity: 2 }, 300],
  ])('on the amounts: %s', async (_label, field, changes, totalAmount) => {
    // toEqual also shows that a change of amount touches nothing but the total; neither the flags
    // nor the domain come back.
    expect(await onchange(newExpense(changes), field)).toEqual({ value: { total_amount: totalAmount } });
  });
});

describe('create', () => {
  it('stores what the form sends and works out the rest: total, flags and product from the type, the trip dates', async () => {
    const call = await as('ahmed');
    // Several values contradict the chosen type on purpose: a total of 1, a receipt and a training
    // flag, product 7 and one attachment. The stored record must show the server's own results
    // instead, for example 610 * 1 = 610. Unlike hr.holidays, this model ignores an unknown key
    // such as not_a_field.
    const values = newExpense({
      name: 'Hotel near the Jeddah branch',
      expense_type_id: 2,
      business_trip_id: 50,
      unit_amount: '610',
      total_amount: 1,
      receipt_amount_required: true,
      training_request_required: true,
      product_id: 7,
      date: '2019-06-03T21:00:00.000Z',
      attachment_number: 1,
      display_name: 'x',
      __last_update: false,
      not_a_field: 1,
    });
    const id = await ok<number>(call('hr.expense', 'create', [values]));
    // The date sent, 21:00 UTC on 3 June, is already midnight of 4 June in Riyadh, but 2019-06-03
    // is stored: the date part is taken as it stands, without a shift to local time.
    expect(await stored('hr.expense', id, ['name', 'state', 'date', 'reference', 'total_amount', 'business_trip_required', 'receipt_amount_required', 'training_request_required', 'product_id', 'bt_start_date', 'bt_end_date', 'about_expense', 'sheet_id', 'currency_id', 'employee_id', 'attachment_number'])).toEqual({
      id,
      name: 'Hotel near the Jeddah branch',
      state: 'draft',
      date: '2019-06-03',
      reference: 'New',
      total_amount: 610,
      business_trip_required: true,
      receipt_amount_required: false,
      training_request_required: false,
      product_id: [2, 'Travel Expenses'],
      bt_start_date: '2019-06-09',
      bt_end_date: '2019-06-13',
      about_expense: 'Costs of an approved business trip that its allowance does not cover.',
      sheet_id: false,
      currency_id: [153, 'SAR'],
      employee_id: [12, 'Ahmed Al-Harbi'],
      attachment_number: 0,
    });
  });

  // A price of 'abc' is an error here although onchange counts it as zero, and an empty name fails
  // the not-null check just as a missing one would.
  it.each<[string, Row, string, string]>([
    ["the pick list's fallback for a currency", { currency_id: '-' }, VALUE, "Wrong value for hr.expense.currency_id: '-'"],
    ['a pair for a reference', { expense_type_id: [1, 'Taxi'] }, VALUE, "Wrong value for hr.expense.expense_type_id: [1, 'Taxi']"],
    ['a price that is no number', { unit_amount: 'abc' }, VALUE, 'could not convert string to float: abc'],
    ['a currency that does not exist', { currency_id: 999 }, 'psycopg2.IntegrityError', expect.stringContaining('Key (currency_id)=(999) is not present') as unknown as string],
    ['no description', { name: '' }, 'psycopg2.IntegrityError', 'null value in column "name" violates not-null constraint\n'],
    ['a claim already approved', { state: 'approve' }, ACCESS, "You cannot set an expense as 'approve'. Submit it instead."],
    ["a colleague's claim", { employee_id: 13 }, ACCESS, ruleError('Expense', 'create')],
  ])('refuses %s', async (_label, changes, name, text) => {
    // The base values are valid and changes comes last, so each row is refused for the one member
    // it alters.
    const r = await (await as('ahmed'))('hr.expense', 'create', [newExpense({ name: 'Taxi', expense_type_id: 1, unit_amount: 20, ...changes })]);
    expect(failure(r)).toEqual({ name, text });
  });

  it('takes an empty list for an unset reference', async () => {
    const call = await as('ahmed');
    // An empty list counts as unset for a reference, while a pair such as [1, 'Taxi'] is refused
    // in the table above.
    const id = await ok<number>(call('hr.expense', 'create', [newExpense({ name: 'Taxi', expense_type_id: 1, analytic_account_id: [], employee_children_id: [] })]));
    expect(await stored('hr.expense', id, ['analytic_account_id', 'employee_children_id'])).toEqual({ id, analytic_account_id: false, employee_children_id: false });
  });
});

describe('write', () => {
  it.each<[string, number]>([
    ['a draft', 401],
    ['a claim on a report that is still a draft', 405],
  ])('changes %s and works the total out again', async (_label, id) => {
    const call = await as('ahmed');
    // The id is passed bare, without a list. The total sent is 0, but the stored one is 55.5, from
    // the price given as text and a quantity of one.
    expect(await ok(call('hr.expense', 'write', [id, updatedExpense({ name: 'Taxi and parking', unit_amount: '55.5', total_amount: 0 })]))).toBe(true);
    expect(await stored('hr.expense', id, ['name', 'total_amount', 'expense_type_id', 'business_trip_required', 'bt_start_date'])).toEqual({
      id,
      name: 'Taxi and parking',
      total_amount: 55.5,
      expense_type_id: [1, 'Taxi'],
      business_trip_required: false,
      bt_start_date: false,
    });
  });

  // Claims 404 and 405 are both in state reported; what separates them is the report. 405 may be
  // changed because its report is still a draft, 404 may not. The first three rows fail because of
  // the claim's state, the others because of a value sent for a claim that could be edited.
  it.each<[string, number, Row, string, string]>([
    ['a claim whose report waits for finance', 404, {}, USER, 'You can only modify draft expenses.'],
    ['a paid claim', 406, {}, USER, 'You can only modify draft expenses.'],
    ['a submitted claim', 402, {}, USER, 'You can only modify draft expenses.'],
    ['a state of its own choosing', 401, { state: 'done' }, ACCESS, "You cannot set an expense as 'done'. Submit it instead."],
    ['another report', 401, { sheet_id: 451 }, ACCESS, 'You cannot put an expense on a report yourself. Submit it instead.'],
    ['a fallback currency', 401, { currency_id: '-' }, VALUE, "Wrong value for hr.expense.currency_id: '-'"],
  ])('refuses %s', async (_label, id, changes, name, text) => {
    const call = await as('ahmed');
    // The snapshot is compared after the refusal to show that the new name, which is valid in
    // itself, was not saved along the way.
    const before = await stored('hr.expense', id, ['name', 'state', 'sheet_id', 'currency_id']);
    expect(failure(await call('hr.expense', 'write', [id, updatedExpense({ name: 'Changed', ...changes })]))).toEqual({ name, text });
    expect(await stored('hr.expense', id, ['name', 'state', 'sheet_id', 'currency_id'])).toEqual(before);
  });

  it("refuses a colleague's draft, and leaves it as it was", async () => {
    const r = await (await as('sara'))('hr.expense', 'write', [401, { name: 'Mine now' }]);
    // The refusal comes from the access rule for the write operation, not from the check on the
    // draft state: claim 401 is a draft that its owner may edit.
    expect(failure(r)).toEqual({ name: ACCESS, text: ruleError('Expense', 'write') });
    expect(await stored('hr.expense', 401, ['name'])).toEqual({ id: 401, name: 'Taxi to client site' });
  });
});

describe('unlink', () => {
  it('deletes a draft, with its attachments', async () => {
    const call = await as('ahmed');
    // The attachment points at the claim through res_model and res_id, so nothing on the claim
    // itself refers to it; deleting the claim has to find and remove it as well.
    await ok(call('ir.attachment', 'create', [{ name: 'r.txt', datas_fname: 'r.txt', datas: 'aGk=', res_model: 'hr.expense', res_id: 401 }]));
    expect(await ok(call('hr.expense', 'unlink', [[401]]))).toBe(true);
    expect(await ok((await as('admin'))('hr.expense', 'search', [[['id', '=', 401]]]))).toEqual([]);
    expect(await ok(call('ir.attachment', 'search_read', [], { domain: [['res_model', '=', 'hr.expense'], ['res_id', '=', 401]] }))).toEqual([]);
  });

  // Deleting is stricter than writing: claim 405 on a draft report can be edited but not deleted.
  it.each<[string, number, string]>([
    ['a submitted claim', 402, 'You can only delete draft expenses.'],
    ['a claim on a draft report', 405, 'You can only delete draft expenses.'],
    ['a refused claim', 407, 'You can only delete draft expenses.'],
  ])('refuses %s', async (_label, id, text) => {
    expect(failure(await (await as('ahmed'))('hr.expense', 'unlink', [[id]]))).toEqual({ name: USER, text });
    expect(await stored('hr.expense', id, ['id'])).toEqual({ id });
  });
});

describe('submit_expenses', () => {
  // Named fields for the approver's read below. The submitter's read passes an empty list instead,
  // which returns every field.
  const SHEET_FIELDS = ['name', 'employee_id', 'expense_line_ids', 'state', 'state_id', 'approval_user_ids', 'total_amount', 'currency_id', 'expense_types', 'button_approve_enabled'];

  it("puts a draft on a report of its own that waits for the employee's manager", async () => {
    const call = await as('ahmed');
    expect(await ok(call('hr.expense', 'submit_expenses', [[401]]))).toBe(true);
    const [claim] = await ok<Row[]>(call('hr.expense', 'read', [[401], ['state', 'sheet_id']]));
    expect(claim.state).toBe('reported');
    // The report is created by the submission, so its id is not known beforehand and is taken from
    // the first half of the pair.
    const sheetId = (claim.sheet_id as [number, string])[0];
    expect(claim.sheet_id).toEqual([sheetId, 'Taxi to client site']);
    const [sheet] = await ok<Row[]>(call('hr.expense.sheet', 'read', [[sheetId], []]));
    // approval_user_ids holds user ids, not employee ids: 9 is the user of the employee's manager.
    // The report takes its name, total and type text from its one claim.
    expect(sheet).toMatchObject({
      name: 'Taxi to client site',
      employee_id: [12, 'Ahmed Al-Harbi'],
      expense_line_ids: [401],
      state: 'mngr_approval',
      state_id: [801, 'Manager Approval'],
      approval_user_ids: [9],
      total_amount: 45,
      currency_id: [153, 'SAR'],
      expense_types: 'Taxi',
      button_approve_enabled: false,
      approval_logs: [expect.any(Number)],
    });
    // button_approve_enabled depends on who reads it: false for the submitter above, true for the
    // manager the report waits for.
    const [forManager] = await ok<Row[]>((await as('khalid'))('hr.expense.sheet', 'read', [[sheetId], SHEET_FIELDS]));
    expect(forManager.button_approve_enabled).toBe(true);
    // The manager's pending count, as the approvals hub reads it.
    const pending = await ok<Row[]>(
      (await as('khalid'))('hr.expense.sheet', 'search_read', [], {
        domain: [['approval_user_ids', '=', 9], ['state_id', '!=', false]],
        fields: ['name', 'state'],
        order: 'create_date DESC',
        context: { uid: 9 },
      }),
    );
    // Report 453 was already waiting for this manager, so the new one joins it. Without a compare
    // function sort orders numbers as text, which does no harm here since both sides are sorted
    // the same way.
    expect(pending.map((s) => s.id).sort()).toEqual([453, sheetId].sort());
  });

  it('sends a claim on a report that is still a draft on with that report', async () => {
    // Claim 405 already belongs to report 452, so no second report is made: 452 itself moves from
    // draft to the manager's approval and keeps its one claim.
    expect(await ok((await as('ahmed'))('hr.expense', 'submit_expenses', [[405]]))).toBe(true);
    expect(await stored('hr.expense.sheet', 452, ['state', 'approval_user_ids', 'expense_line_ids'])).toEqual({ id: 452, state: 'mngr_approval', approval_user_ids: [9], expense_line_ids: [405] });
    expect(await stored('hr.expense', 405, ['state', 'sheet_id'])).toEqual({ id: 405, state: 'reported', sheet_id: [452, 'Hotel extension in Jeddah'] });
  });

  // A colleague is stopped by the read rule before the state of the claim is looked at, and a
  // missing id gives an error here, whereas a plain read leaves it out.
  it.each<[string, string, number, string, string]>([
    ['a submitted claim', 'ahmed', 402, USER, 'You can only submit draft expenses.'],
    ['a claim whose report waits for finance', 'ahmed', 404, USER, 'You can only submit draft expenses.'],
    ['a refused claim', 'ahmed', 407, USER, 'You can only submit draft expenses.'],
    ["a colleague's draft", 'sara', 401, ACCESS, ruleError('Expense', 'read')],
    ['a claim that does not exist', 'ahmed', 999, 'odoo.exceptions.MissingError', 'Record does not exist or has been deleted.'],
  ])('refuses %s', async (_label, user, id, name, text) => {
    // For id 999 both snapshots are undefined, so the comparison at the end holds there too.
    const before = await stored('hr.expense', id, ['state', 'sheet_id']);
    expect(failure(await (await as(user))('hr.expense', 'submit_expenses', [[id]]))).toEqual({ name, text });
    expect(await stored('hr.expense', id, ['state', 'sheet_id'])).toEqual(before);
  });

  it('with the receipt switch on, wants a file first', async () => {
    // Without this switch a claim needs no file, as the submissions above show.
    server().setSwitch('require_attachment_on_submit', true);
    const call = await as('ahmed');
    expect(failure(await call('hr.expense', 'submit_expenses', [[401]]))).toEqual({ name: USER, text: 'Please attach the receipt.' });
    // The refusal must come before a report is created; otherwise the claim would be left pointing
    // at one while still a draft.
    expect(await stored('hr.expense', 401, ['state', 'sheet_id'])).toEqual({ id: 401, state: 'draft', sheet_id: false });
    await ok(call('ir.attachment', 'create', [{ name: 'receipt.pdf', datas_fname: 'receipt.pdf', datas: 'JVBERi0=', res_model: 'hr.expense', res_id: 401 }]));
    expect(await ok(call('hr.expense', 'submit_expenses', [[401]]))).toBe(true);
  });

  it('leaves the switch off after a reset', async () => {
    server().setSwitch('require_attachment_on_submit', true);
    server().reset();
    // The hook set the clock before the reset, so the test sets it once more afterwards instead of
    // counting on it to survive. The sign-in also comes after the reset.
    await server().setClock('2019-06-04 07:00:00');
    expect(await ok((await as('ahmed'))('hr.expense', 'submit_expenses', [[401]]))).toBe(true);
  });
});

describe('who sees which claims', () => {
  // The employee filter is part of the request, not a safeguard: any user can ask for any
  // employee, and the server's rules decide which rows come back.
  const history = async (user: string, employee: number) =>
    ok<Row[]>((await as(user))('hr.expense', 'search_read', [], { domain: [['employee_id', '=', employee]], fields: HISTORY_FIELDS }));

  it("gives the employee the history the list reads, every state and a claim without a date among them", async () => {
    // State weird is passed through as stored, and the claim without a date reads false, so a
    // client has to cope with both.
    const rows = await history('ahmed', 12);
    // The server's order, newest first with the undated one ahead as PostgreSQL puts NULLs; the app sorts again.
    expect(rows.map((r) => [r.id, r.state, r.date])).toEqual([
      [409, 'draft', false],
      [401, 'draft', '2019-06-02'],
      [410, 'reported', '2019-06-01'],
      [408, 'weird', '2019-05-30'],
      [405, 'reported', '2019-05-25'],
      [404, 'reported', '2019-05-20'],
      [402, 'submit', '2019-05-15'],
      [407, 'refused', '2019-05-10'],
      [403, 'hr_approval2', '2019-04-30'],
      [406, 'done', '2019-04-05'],
    ]);
    expect(rows.find((r) => r.id === 410)).toEqual({
      id: 410,
      currency_id: [153, 'SAR'],
      attachment_number: 1,
      date: '2019-06-01',
      name: 'Taxi to the ministry',
      employee_id: [12, 'Ahmed Al-Harbi'],
      expense_type_id: [1, 'Taxi'],
      sheet_id: [453, 'Taxi to the ministry'],
      analytic_account_id: false,
      total_amount: 38,
      state: 'reported',
      message_unread: false,
    });
  });

  it.each<[string, string, number, number[]]>([
    ["a colleague sees none of ahmed's", 'sara', 12, []],
    ['his manager sees them all', 'khalid', 12, [401, 402, 403, 404, 405, 406, 407, 408, 409, 410]],
    ["finance sees nothing but the claims it has to decide: none of an employee's own", 'faisal', 12, []],
  ])('%s', async (_label, user, employee, ids) => {
    // The default sort compares as text, which is right here because the ids all have three
    // digits.
    expect((await history(user, employee)).map((r) => r.id).sort()).toEqual(ids);
  });

  it('lets whoever a report waits for read it and its claim, and nobody else', async () => {
    // The command [6, 0, ids] replaces the whole list, so user 18 is no longer an approver. The 12
    // is the user id of the finance member who reads next, not the employee 12 who owns the claim.
    await ok((await as('admin'))('hr.expense.sheet', 'write', [[451], { approval_user_ids: [[6, 0, [12]]] }]));
    const faisal = await as('faisal');
    // The same user saw none of this employee's claims in the table above; being named as approver
    // on the report opens the claim as well.
    expect((await ok<Row[]>(faisal('hr.expense', 'read', [[404], ['name']])))[0].name).toBe('Annual check-up');
    expect((await ok<Row[]>(faisal('hr.expense.sheet', 'read', [[451], ['button_approve_enabled']])))[0].button_approve_enabled).toBe(true);
    const sara = await as('sara');
    // The refusals name different document types because claim and report are each checked under
    // their own rule.
    expect(failure(await sara('hr.expense', 'read', [[404], []]))).toEqual({ name: ACCESS, text: ruleError('Expense', 'read') });
    expect(failure(await sara('hr.expense.sheet', 'read', [[451], []]))).toEqual({ name: ACCESS, text: ruleError('Expense Report', 'read') });
  });

  it('leaves reports to the workflow: an employee cannot write one', async () => {
    // Report 452 belongs to this employee and is still a draft, yet the write is refused;
    // submitting is his way to move it on.
    const r = await (await as('ahmed'))('hr.expense.sheet', 'write', [[452], { state: 'approve' }]);
    expect(failure(r).name).toBe(ACCESS);
    expect(await stored('hr.expense.sheet', 452, ['state'])).toEqual({ id: 452, state: 'draft' });
  });

  it('reads a claim whole and its report whole, as the request screen does', async () => {
    const call = await as('ahmed');
    const [claim] = await ok<Row[]>(call('hr.expense', 'read', [[404], []]));
    // The stored total keeps the cap: a price of 350 against a receipt of 300 gives 300.
    expect(claim).toMatchObject({ state: 'reported', sheet_id: [451, 'Annual check-up'], receipt_amount_required: true, receipt_amount_value: 300, unit_amount: 350, total_amount: 300 });
    const [sheet] = await ok<Row[]>(call('hr.expense.sheet', 'read', [[451], []]));
    expect(sheet).toMatchObject({ state: 'finance_approval', state_id: [802, 'Finance Approval'], approval_user_ids: [18], expense_types: 'Medical' });
    // As Odoo 10 reads, a claim that is gone is left out.
    expect(await ok(call('hr.expense', 'read', [[999], []]))).toEqual([]);
  });
});

describe('pick lists of the form', () => {
  const names = async (model: string, kwargs: Row, user = 'ahmed') => ok<[number, string][]>((await as(user))(model, 'name_search', [], kwargs));

  // Passing null as args means no domain. It brings back type 9 even for a staff member, so the
  // hidden type is kept out by the domain from the first onchange and not by an access rule. Types
  // come in alphabetical order, and of the trainings the higher reference comes first.
  it.each<[string, string, Row, [number, string][]]>([
    ['the types of the first onchange', 'hr.expense.type.config', { args: [['id', 'in', [1, 2, 3, 4, 5, 6, 7, 8]]] }, [
      [4, 'Child education'], [7, 'Child project'], [5, 'Medical'], [6, 'Project cost'], [1, 'Taxi'], [3, 'Training fees'], [2, 'Trip expense'], [8, 'Trip or training'],
    ]],
    ['every type without a domain', 'hr.expense.type.config', { args: null }, [
      [4, 'Child education'], [7, 'Child project'], [9, 'Hidden type'], [5, 'Medical'], [6, 'Project cost'], [1, 'Taxi'], [3, 'Training fees'], [2, 'Trip expense'], [8, 'Trip or training'],
    ]],
    ['the active currencies', 'res.currency', { args: [] }, [[1, 'EUR'], [153, 'SAR'], [3, 'USD']]],
    ["ahmed's trainings that wait for a claim", 'kiv.training.request', { args: [['employee_id', '=', 12], ['state', 'in', ['finance_processing', 'paid']], ['linked_to_expense', '=', false]] }, [[62, 'TR/2019/0005'], [60, 'TR/2019/0003']]],
    ["ahmed's children", 'hr.employee.children', { args: [['employee_id', '=', 12]] }, [[2, 'Faris Ahmed Al-Harbi'], [1, 'Lama Ahmed Al-Harbi']]],
  ])('%s', async (_label, model, kwargs, expected) => {
    expect(await names(model, kwargs)).toEqual(expected);
  });

  it('the analytic accounts, projects of every department among them', async () => {
    // arrayContaining accepts further accounts and any order, so adding an account to the seed
    // data does not break this test.
    expect(await names('account.analytic.account', { name: '', args: [] })).toEqual(expect.arrayContaining([[2, 'Help Desk Rollout'], [1, 'Network Upgrade Project']]));
  });

  it("never lists a colleague's children", async () => {
    // The domain is the one that lists two children for their parent; for a colleague the access
    // rule empties it without raising an error.
    expect(await names('hr.employee.children', { args: [['employee_id', '=', 12]] }, 'sara')).toEqual([]);
  });
});

describe('test controls', () => {
  // These requests carry no session, so the controls work without signing in.
  const control = (path: string, body: unknown) => post(`${server().prodUrl}/__test__/${path}`, body);

  it('put a value into the replies of one trigger, and a reset takes it out', async () => {
    // The value is tied to its trigger: the next call shows it merged with the ordinary reply for
    // the type, and the one after shows that a change of price is untouched.
    expect((await control('onchange-override', { model: 'hr.expense', trigger: 'expense_type_id', value: { currency_id: [3, 'USD'] } })).json).toEqual({ ok: true });
    expect((await onchange(newExpense({ expense_type_id: 1 }), 'expense_type_id')).value).toMatchObject({ currency_id: [3, 'USD'], name: 'Taxi' });
    expect(await onchange(newExpense({ unit_amount: 5 }), 'unit_amount')).toEqual({ value: { total_amount: 5 } });
    server().reset();
    expect((await onchange(newExpense({ expense_type_id: 1 }), 'expense_type_id')).value).not.toHaveProperty('currency_id');
  });

  it('take the domain out of the first reply', async () => {
    // A null trigger stands for the first call with all field names, and a null domain removes the
    // domain from the reply, leaving just an empty value.
    server().overrideOnchange({ model: 'hr.expense', trigger: null, domain: null });
    expect(await onchange(newExpense(), EXPENSE_ONCHANGE_NAMES)).toEqual({ value: {} });
  });

  // Each body has one fault. Leaving trigger out is refused although null is allowed, and an
  // override with neither value nor domain is refused because it would change nothing.
  it.each<[string, unknown, string]>([
    ['switch', { name: 'require_receipt', on: true }, 'name must be one of require_attachment_on_submit'],
    ['switch', { name: 'require_attachment_on_submit', on: 'yes' }, 'on must be true or false'],
    ['onchange-override', { trigger: 'x', value: {} }, 'model must be a model name'],
    ['onchange-override', { model: 'hr.expense', value: {} }, 'trigger must be a field name, or null for the first call'],
    ['onchange-override', { model: 'hr.expense', trigger: 'unit_amount' }, 'give value, domain or both'],
  ])('refuse a %s they cannot apply', async (path, body, error) => {
    const r = await control(path, body);
    // Status and body are compared together: a refused control answers 400 with a plain error
    // text, not the error object of the RPC endpoints.
    expect([r.status, r.json]).toEqual([400, { error }]);
  });

  it('turn the receipt rule on over HTTP too', async () => {
    expect((await control('switch', { name: 'require_attachment_on_submit', on: true })).json).toEqual({ ok: true });
    // The reply alone would not prove that the switch took effect, so the test submits a claim
    // without a file and expects the refusal.
    expect(failure(await (await as('ahmed'))('hr.expense', 'submit_expenses', [[401]]))).toEqual({ name: USER, text: 'Please attach the receipt.' });
  });
});
