/*
 * Drives the dev server's out of office model over HTTP and checks its replies: defaults, reads,
 * onchange, create, write, unlink, the approval buttons and who may see which record. A test logs
 * in through `as`, calls the model with the session it gets, and hands the reply to `ok` when
 * success is expected or to `failure` when an error is. What ended up in the database is then read
 * back as admin through `stored`. The tests share one set of seeded requests and change or delete
 * them, 201 above all, so they depend on the seed being whole again when each one starts.
 */
import { newRequest, OOO_DEFAULT_FIELDS, OOO_ONCHANGE_NAMES, OOO_FIELD_ONCHANGE, OOO_READ_FIELDS, updatedRequest } from './outOfOfficeFixture';
import { auth, callKw, login, ok, post, type Row, type RpcReply, withServer } from './support';

// The clock of these tests: Tuesday 2019-06-04, 10:00 in Riyadh; this week's Sunday is 2019-06-02.
// Trip 50 runs 2019-06-09..13, training 60 2019-06-16..17; ahmed's requests are 201 (draft) to 205.
const server = withServer();
// The server clock is in UTC, so 07:00 here is 10:00 in Riyadh at UTC+3. It is set before each
// test because the seeded dates move with it, and the dates written out below hold for this moment
// only.
beforeEach(() => server().setClock('2019-06-04 07:00:00'));

/**
 * Keyed by login. `as` looks a user up here, so a new test user needs an entry before it can be
 * used.
 */
const PASSWORDS: Record<string, string> = {
  ahmed: 'ahmed123',
  sara: 'sara1234',
  khalid: 'khalid123',
  faisal: 'faisal123',
  abdullah: 'abdullah123',
  noura: 'noura123',
  norec: 'norec123',
  admin: 'admin123',
};

/**
 * A caller is a function for ordinary model calls with the button call attached as a property, so
 * one login serves both. Both give the whole reply, error included, and leave it to the test to
 * unwrap it.
 */
type Caller = ((model: string, method: string, args?: unknown[], kwargs?: Row) => Promise<RpcReply>) & {
  /** call_button as the app sends it: no kwargs, the ids in a list in a list. */
  button: (method: string, id: number) => Promise<RpcReply>;
};

/**
 * Each call logs in again and keeps the new session id in the closures, so callers for two users
 * can be used side by side in one test. It talks to the production address only; a test of the
 * other server has to log in by itself.
 */
async function as(user: string): Promise<Caller> {
  const base = server().prodUrl;
  const sid = await login(base, user, PASSWORDS[user]);
  const call = (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) => callKw(base, sid, model, method, args, kwargs);
  // Buttons have a route of their own and a different argument shape from `callKw`: for request
  // 201 the args are [[201]], and there are no kwargs to put a context in.
  const button = async (method: string, id: number) =>
    (await post(`${base}/web/dataset/call_button`, { params: { model: 'out.of.office', method, domain_id: null, context_id: 1, args: [[id]] } }, auth(sid))).json;
  return Object.assign(call, { button });
}

/**
 * Reduces an error reply to the exception name and its first argument, the message. For a reply
 * that succeeded both are undefined, so comparing with an expected name and text fails, as it
 * should.
 */
const failure = (r: RpcReply) => ({ name: r.error?.data?.name, text: r.error?.data?.arguments[0] });
/**
 * Only the operation varies; the document type is fixed, so this text fits refusals on
 * out.of.office and not those on trips, trainings or types.
 */
const ruleError = (op: string) =>
  `The requested operation cannot be completed due to security restrictions. Please contact your system administrator.\n\n(Document type: Out of Office, Operation: ${op})`;
const RULE = 'odoo.exceptions.AccessError';
const USER = 'odoo.exceptions.UserError';
const VALIDATION = 'odoo.exceptions.ValidationError';

/**
 * Reads as admin, so the record rules of the user under test cannot hide the row. A deleted id
 * gives an empty list and therefore undefined, which the unlink tests rely on. The row carries
 * `id` even though it is not among the fields asked for.
 */
async function stored(id: number, fields: string[]): Promise<Row | undefined> {
  return (await ok<Row[]>((await as('admin'))('out.of.office', 'read', [[id], fields])))[0];
}

/**
 * The empty id list stands for a record that is not saved yet, so the rules can work only from the
 * values sent. It is always ahmed who asks, which decides the trips and trainings that may be
 * looked up.
 */
const onchange = async (values: Row, field: string | string[]) =>
  ok<{ value: Row; warning?: { title: string; message: string } }>((await as('ahmed'))('out.of.office', 'onchange', [[], values, field, OOO_FIELD_ONCHANGE]));

describe('default_get', () => {
  it('gives a new draft of the user\'s own employee, references as ids, lists empty, and nothing for the choices', async () => {
    // The comparison is of the whole object: a choice such as request_type must be missing from
    // the reply, and sending it as false would fail the test.
    expect(await ok((await as('ahmed'))('out.of.office', 'default_get', [OOO_DEFAULT_FIELDS]))).toEqual({
      message_follower_ids: [],
      message_ids: [],
      business_trip_enable: false,
      training_enable: false,
      by_hours_enable: false,
      by_hours: false,
      button_approve_enabled: false,
      hr_enable: false,
      allowed_days: 0,
      employee_id: 12,
      company_id: 1,
      state: 'draft',
      name: 'New',
    });
  });

  it('gives a user without an employee no employee, and still the company', async () => {
    expect(await ok((await as('admin'))('out.of.office', 'default_get', [OOO_DEFAULT_FIELDS]))).toMatchObject({ employee_id: false, company_id: 1 });
  });
});

describe('reads', () => {
  // `id` comes on top of the 24 fields. display_name is compared with the name in the same row,
  // while the name itself is checked only for its pattern, so the test does not depend on which
  // sequence number the seed used.
  it('of one request give the 24 fields: references as pairs, empty ones false, times as hours', async () => {
    const rows = await ok<Row[]>((await as('ahmed'))('out.of.office', 'read', [[201], OOO_READ_FIELDS]));
    expect(rows).toEqual([
      {
        id: 201,
        name: expect.stringMatching(/^OOO\/2019\/\d{4}$/),
        display_name: rows[0].name,
        state: 'draft',
        employee_id: [12, 'Ahmed Al-Harbi'],
        company_id: [1, 'Kestrav'],
        request_type: [1, 'External meeting'],
        date: '2019-06-11',
        by_hours: true,
        from_time: 9.1,
        to_time: 10.5,
        description: 'Client meeting',
        business_trip_id: false,
        training_id: false,
        business_trip_enable: false,
        training_enable: false,
        by_hours_enable: true,
        hr_enable: false,
        button_approve_enabled: false,
        allowed_days: 0,
        from_date: false,
        to_date: false,
        message_follower_ids: [107],
        message_ids: [],
        __last_update: '2019-06-01 06:30:00',
      },
    ]);
  });

  // allowed_days is what is left on the linked trip or training, not its length: training 60 runs
  // two days and allows 1, and trip 52 runs five days and allows 0. Request 205 shows that a
  // stored request may have no type at all.
  it.each<[number, Row]>([
    [202, { state: 'mngr_approval', request_type: [4, 'Other'], description: 'Bank visit', by_hours: false, button_approve_enabled: false }],
    [203, { state: 'approve', business_trip_enable: true, business_trip_id: [52, 'BT/2019/0004'], allowed_days: 0, from_date: '2019-05-19', to_date: '2019-05-23' }],
    [204, { state: 'reject', training_enable: true, training_id: [60, 'TR/2019/0003'], allowed_days: 1, from_date: '2019-06-16', to_date: '2019-06-17' }],
    [205, { state: 'cancel', request_type: false, by_hours_enable: false, business_trip_enable: false }],
  ])('of %i carry its state, its type and what the type asks for', async (id, expected) => {
    const [row] = await ok<Row[]>((await as('ahmed'))('out.of.office', 'read', [[id], OOO_READ_FIELDS]));
    expect(row).toMatchObject(expected);
    expect(row.description).toEqual(expect.any(String));
  });

  // No order is passed, so the descending ids check the model's own default order. The last
  // assertion shows that exactly the six requested fields come back, plus `id`.
  it("of the history give each of the employee's requests, newest first", async () => {
    const rows = await ok<Row[]>(
      (await as('ahmed'))('out.of.office', 'search_read', [], {
        domain: [['employee_id', '=', 12]],
        fields: ['name', 'employee_id', 'request_type', 'date', 'state', 'description'],
      }),
    );
    expect(rows.map((r) => [r.id, r.state])).toEqual([
      [205, 'cancel'],
      [204, 'reject'],
      [203, 'approve'],
      [202, 'mngr_approval'],
      [201, 'draft'],
    ]);
    expect(Object.keys(rows[0]).sort()).toEqual(['date', 'description', 'employee_id', 'id', 'name', 'request_type', 'state']);
  });

  it('of an employee without requests give an empty list', async () => {
    expect(await ok((await as('noura'))('out.of.office', 'search_read', [], { domain: [['employee_id', '=', 15]], fields: ['name'] }))).toEqual([]);
  });

  // At most one of the three flags is set on a type, and type 4 has none. These flags decide which
  // part of the form a request uses, so the onchange and create cases below depend on the ids and
  // flags listed here.
  it('of the types, with no domain and no field list, give every active type with its flags', async () => {
    const types = await ok<Row[]>((await as('ahmed'))('out.of.office.type', 'search_read', [], {}));
    expect(types.map((t) => [t.id, t.name, t.by_hours, t.business_trip, t.training])).toEqual([
      [1, 'External meeting', true, false, false],
      [2, 'Business trip follow-up', false, true, false],
      [3, 'Training session', false, false, true],
      [4, 'Other', false, false, false],
    ]);
  });
});

describe('onchange', () => {
  // The form as it stands once trip 50 has been chosen. Cases spread it first and then override a
  // member, to start from a filled form. The 2 allowed days are the trip's remaining ones,
  // although it runs five days, from the 9th to the 13th.
  const trip50 = { request_type: 2, business_trip_enable: true, business_trip_id: 50, allowed_days: 2, from_date: '2019-06-09', to_date: '2019-06-13' };

  // Each row gives a label, the form's changes, the field that changed and the expected `value`.
  // Only members that differ from what was sent are answered: moving to a trip type turns by_hours
  // off but leaves from_time 9 and to_time 10 unmentioned, so the form keeps them. An end time of
  // 8 draws no complaint here, since the order of the hours is checked on saving.
  it.each<[string, Row, string, Row]>([
    ['a type by hours shows the hours', { request_type: 1 }, 'request_type', { by_hours_enable: true }],
    ['a trip type shows the trips and drops the hours', { request_type: 2, by_hours_enable: true, by_hours: true, from_time: 9, to_time: 10 }, 'request_type', { business_trip_enable: true, by_hours_enable: false, by_hours: false }],
    [
      'a training type drops the trip chosen before, and what it allowed',
      { ...trip50, request_type: 3 },
      'request_type',
      { training_enable: true, business_trip_enable: false, business_trip_id: false, allowed_days: 0, from_date: false, to_date: false },
    ],
    ['a plain type from a blank form changes nothing', { request_type: 4 }, 'request_type', {}],
    ['no type at all turns every flag off', { request_type: false, by_hours_enable: true, by_hours: true }, 'request_type', { by_hours_enable: false, by_hours: false }],
    ['a trip gives its remaining days and its dates', { request_type: 2, business_trip_enable: true, business_trip_id: 50 }, 'business_trip_id', { allowed_days: 2, from_date: '2019-06-09', to_date: '2019-06-13' }],
    ['a training gives its remaining days and its dates', { request_type: 3, training_enable: true, training_id: 60 }, 'training_id', { allowed_days: 1, from_date: '2019-06-16', to_date: '2019-06-17' }],
    ['no trip clears them', { ...trip50, business_trip_id: false }, 'business_trip_id', { allowed_days: 0, from_date: false, to_date: false }],
    ["a colleague's trip (53) reveals nothing", { request_type: 2, business_trip_enable: true, business_trip_id: 53 }, 'business_trip_id', {}],
    ["the failure item's '-' is no trip", { request_type: 2, business_trip_enable: true, business_trip_id: '-' }, 'business_trip_id', {}],
    ['a date within the trip', { ...trip50, date: '2019-06-13' }, 'date', {}],
    ['the by-hours switch', { request_type: 1, by_hours_enable: true, by_hours: true }, 'by_hours', {}],
    ['a start time', { request_type: 1, by_hours_enable: true, by_hours: true, from_time: 9.5 }, 'from_time', {}],
    ['an end time', { request_type: 1, by_hours_enable: true, by_hours: true, to_time: 8 }, 'to_time', {}],
    ['the employee as a pair', { employee_id: [12, 'Ahmed Al-Harbi'] }, 'employee_id', {}],
  ])('on %s', async (_label, changes, field, expected) => {
    // Comparing the whole reply also proves that no warning came with it. For the colleague's trip
    // this matters: a warning or a date would show that the trip exists.
    const reply = await onchange(newRequest(changes), field);
    expect(reply).toEqual({ value: expected });
  });

  // The 14th is one day past the end of the trip, while the 13th passes in the table above, so the
  // last day counts as inside. The empty value means that the date is left in the form and the
  // user is only told.
  it('warns of a date outside the trip, and changes nothing', async () => {
    expect(await onchange(newRequest({ ...trip50, date: '2019-06-14' }), 'date')).toEqual({
      value: {},
      warning: { title: 'Warning', message: 'The date must fall between 2019-06-09 and 2019-06-13.' },
    });
  });

  // With a list of fields all the rules run on one form. For the stored trip request they work out
  // the same 2 days and the same dates that were sent, so nothing is answered. In the last row
  // type 3 wins over the flags sent: hours and trip go off, training goes on.
  it.each<[string, Row, Row]>([
    ['a blank form', {}, {}],
    ['a stored request of a trip type', { ...trip50, name: 'OOO/2019/0003', employee_id: [12, 'Ahmed Al-Harbi'] }, {}],
    ['flags that disagree with the type', { request_type: 3, by_hours_enable: true, business_trip_enable: true }, { by_hours_enable: false, business_trip_enable: false, training_enable: true }],
  ])('on the list of every field, for %s, runs every rule and answers what they changed', async (_label, changes, expected) => {
    expect(await onchange(newRequest(changes), OOO_ONCHANGE_NAMES)).toEqual({ value: expected });
  });
});

describe('create', () => {
  const readBack = ['name', 'state', 'employee_id', 'request_type', 'date', 'by_hours', 'from_time', 'to_time', 'by_hours_enable', 'business_trip_enable', 'allowed_days', 'from_date', 'to_date'];

  it("stores the form's record, names it from the sequence and takes the flags from the type, not from the form", async () => {
    const ahmed = await as('ahmed');
    // The next number is read before anything is created, so the expected names follow from it and
    // not from a fixed count. If it is 12, the two requests must be OOO/2019/0012 and
    // OOO/2019/0013. Another create between this read and those calls would break the test.
    const [sequence] = await ok<Row[]>((await as('admin'))('ir.sequence', 'search_read', [], { domain: [['code', '=', 'out.of.office']], fields: ['number_next'] }));
    const next = (step: number) => `OOO/2019/${String(Number(sequence.number_next) + step).padStart(4, '0')}`;
    // by_hours_enable is left at the blank form's value, which is not true, as the first onchange
    // case shows. The stored record has it true, so it must come from type 1.
    const values = newRequest({ request_type: 1, date: '2019-06-12', by_hours: true, from_time: 9, to_time: 11.5, description: 'Vendor demo' });
    const first = await ok<number>(ahmed('out.of.office', 'create', [values]));
    const second = await ok<number>(ahmed('out.of.office', 'create', [{ ...values, date: '2019-06-13' }]));
    expect(await ok(ahmed('out.of.office', 'read', [[first, second], readBack]))).toEqual([
      {
        id: first,
        name: next(0),
        state: 'draft',
        employee_id: [12, 'Ahmed Al-Harbi'],
        request_type: [1, 'External meeting'],
        date: '2019-06-12',
        by_hours: true,
        from_time: 9,
        to_time: 11.5,
        by_hours_enable: true,
        business_trip_enable: false,
        allowed_days: 0,
        from_date: false,
        to_date: false,
      },
      expect.objectContaining({ id: second, name: next(1), date: '2019-06-13' }),
    ]);
  });

  // Only the trip's id is sent, so the flag, the 2 days and the dates must be looked up on the
  // server while saving. A client that skipped the onchange still gets a complete record.
  it('keeps what the trip allows even when the form sent none of it', async () => {
    const ahmed = await as('ahmed');
    const id = await ok<number>(ahmed('out.of.office', 'create', [newRequest({ request_type: 2, business_trip_id: 50, date: '2019-06-10', description: 'Follow-up' })]));
    expect(await stored(id, ['business_trip_enable', 'allowed_days', 'from_date', 'to_date'])).toEqual({
      id,
      business_trip_enable: true,
      allowed_days: 2,
      from_date: '2019-06-09',
      to_date: '2019-06-13',
    });
  });

  // Start 11 and end 9 would be refused for a request by the hour. Here the hours carry no
  // meaning, so their order must not block saving.
  it('takes times in any order while the request is not by hours', async () => {
    const values = newRequest({ request_type: 4, date: '2019-06-12', from_time: 11, to_time: 9, description: 'Errand' });
    expect(await ok((await as('ahmed'))('out.of.office', 'create', [values]))).toEqual(expect.any(Number));
  });

  // The '-' that onchange takes as no trip is an error here, because a create has to store a real
  // reference. A missing date is stopped by the database, hence the psycopg2 name and the newline
  // that belongs to its message. Setting an approver's state has its own text, while a request for
  // another employee fails on the record rule.
  it.each<[string, Row, string, string]>([
    ['an end time before the start', { request_type: 1, by_hours: true, from_time: 10, to_time: 9.5 }, VALIDATION, 'End time must be later than start time.'],
    ['no hours at all by the hour', { request_type: 1, by_hours: true }, VALIDATION, 'End time must be later than start time.'],
    ['a trip type without a trip', { request_type: 2 }, VALIDATION, 'Please select a business trip.'],
    ['a training type without a training', { request_type: 3 }, VALIDATION, 'Please select a training request.'],
    ["the failure item's '-' as the type", { request_type: '-' }, 'exceptions.ValueError', "Wrong value for out.of.office.request_type: '-'"],
    ["the failure item's '-' as the trip", { request_type: 2, business_trip_id: '-' }, 'exceptions.ValueError', "Wrong value for out.of.office.business_trip_id: '-'"],
    ['no date', { request_type: 4, date: false }, 'psycopg2.IntegrityError', 'null value in column "date" violates not-null constraint\n'],
    ['an unknown field', { request_typ: 4 }, 'exceptions.ValueError', "Invalid field 'request_typ' on model 'out.of.office'"],
    ['a state of the approvers', { request_type: 4, state: 'approve' }, RULE, "You cannot set an out of office request as 'approve'. Contact a human resource manager."],
    ["a colleague's request", { request_type: 4, employee_id: 13 }, RULE, ruleError('create')],
  ])('refuses %s', async (_label, changes, name, text) => {
    // The changes are spread last, so a row can override the valid date and description, as `date:
    // false` does. Each row starts from a request that is otherwise acceptable.
    const reply = await (await as('ahmed'))('out.of.office', 'create', [newRequest({ date: '2019-06-12', description: 'x', ...changes })]);
    expect(failure(reply)).toEqual({ name, text });
  });
});

describe('write', () => {
  // The id is passed as a plain 201 and not as [201]; write has to take both forms. Request 201
  // starts as one by the hour and becomes a trip request, so its hour flags must go off and the 2
  // allowed days must come from trip 50. The name is read first and sent back, and must stay as it
  // was.
  it('takes the bare id and the form\'s twelve members, and the flags follow the new type', async () => {
    const ahmed = await as('ahmed');
    const { name } = (await stored(201, ['name'])) as Row;
    const values = updatedRequest({ name, request_type: 2, business_trip_id: 50, date: '2019-06-10', description: 'Trip follow-up', from_time: 9.1, to_time: 10.5 });
    expect(await ok(ahmed('out.of.office', 'write', [201, values]))).toBe(true);
    expect(await stored(201, ['name', 'state', 'by_hours', 'by_hours_enable', 'business_trip_enable', 'business_trip_id', 'allowed_days', 'description'])).toEqual({
      id: 201,
      name,
      state: 'draft',
      by_hours: false,
      by_hours_enable: false,
      business_trip_enable: true,
      business_trip_id: [50, 'BT/2019/0007'],
      allowed_days: 2,
      description: 'Trip follow-up',
    });
  });

  // An owner is stopped by the state of the request, with a UserError, but anyone else by the
  // record rule, with an AccessError. That holds for the manager too: being able to see a draft
  // does not let him change it.
  it.each<[string, string, number, Row, string, string]>([
    ['a request waiting for the manager', 'ahmed', 202, { description: 'x' }, USER, 'Only draft requests can be modified.'],
    ['an approved one', 'ahmed', 203, { description: 'x' }, USER, 'Only draft requests can be modified.'],
    ['a draft with its hours reversed', 'ahmed', 201, { by_hours: true, from_time: 11, to_time: 10 }, VALIDATION, 'End time must be later than start time.'],
    ['a draft into an approved one', 'ahmed', 201, { state: 'approve' }, RULE, "You cannot set an out of office request as 'approve'. Contact a human resource manager."],
    ['the draft of somebody he manages', 'khalid', 201, { description: 'x' }, RULE, ruleError('write')],
    ["a colleague's request", 'sara', 201, { description: 'x' }, RULE, ruleError('write')],
  ])('refuses %s', async (_label, user, id, changes, name, text) => {
    // The row is read before and after, so a refused write that had already stored part of its
    // values would be caught.
    const before = await stored(id, ['state', 'description', 'from_time']);
    const reply = await (await as(user))('out.of.office', 'write', [id, { ...changes }]);
    expect(failure(reply)).toEqual({ name, text });
    expect(await stored(id, ['state', 'description', 'from_time'])).toEqual(before);
  });
});

describe('unlink', () => {
  // A null refusal marks the case that must succeed. Afterwards the draft reads back as undefined,
  // while a refused request must still be there.
  it.each<[string, number, string | null]>([
    ['draft', 201, null],
    ['mngr_approval', 202, 'You can only delete draft requests.'],
    ['approve', 203, 'You can only delete draft requests.'],
    ['reject', 204, 'You can only delete draft requests.'],
    ['cancel', 205, 'You can only delete draft requests.'],
  ])('of a request in %s', async (_state, id, refusal) => {
    const reply = await (await as('ahmed'))('out.of.office', 'unlink', [[id]]);
    if (refusal) {
      expect(failure(reply)).toEqual({ name: USER, text: refusal });
      expect(await stored(id, ['state'])).toBeDefined();
    } else {
      expect(reply.result).toBe(true);
      expect(await stored(id, ['state'])).toBeUndefined();
    }
  });

  it("is refused on somebody else's draft", async () => {
    expect(failure(await (await as('khalid'))('out.of.office', 'unlink', [[201]]))).toEqual({ name: RULE, text: ruleError('unlink') });
  });
});

describe('the workflow', () => {
  // State and approvers are read together because they move together: a waiting request names who
  // decides, and an approved or rejected one has an empty approver list.
  const state = async (id: number) => (await stored(id, ['state', 'approval_user_ids'])) as Row;

  // The same button does two jobs. On a draft, pressed by the owner, it submits the request and
  // puts user 9 in the approver list; on a waiting request, pressed by that approver, it approves
  // and empties the list. The result is false even on success, so the outcome has to be read from
  // the record.
  it('sends a draft from its owner to the service manager, who alone may approve it', async () => {
    const ahmed = await as('ahmed');
    expect(await ahmed.button('action_approve', 201)).toEqual({ jsonrpc: '2.0', id: null, result: false });
    expect(await state(201)).toEqual({ id: 201, state: 'mngr_approval', approval_user_ids: [9] });
    const flag = async (user: string) => (await ok<Row[]>((await as(user))('out.of.office', 'read', [[201], ['button_approve_enabled']])))[0].button_approve_enabled;
    // The flag depends on who reads it and follows the approver list. Admin gets false here
    // although admin can approve, as a later case shows, so the flag is no full answer to who may
    // press the button.
    expect([await flag('ahmed'), await flag('khalid'), await flag('admin')]).toEqual([false, true, false]);
    expect(failure(await ahmed.button('action_approve', 201))).toEqual({ name: USER, text: 'You are not allowed to approve this request.' });
    expect((await (await as('khalid')).button('action_approve', 201)).result).toBe(false);
    expect(await state(201)).toEqual({ id: 201, state: 'approve', approval_user_ids: [] });
  });

  // With no service manager to turn to, the request still goes to mngr_approval, with user 1 as
  // its approver, so it does not wait without anybody to decide it.
  it('sends the draft of an employee without a service manager to HR', async () => {
    const abdullah = await as('abdullah');
    const id = await ok<number>(abdullah('out.of.office', 'create', [newRequest({ employee_id: 22, request_type: 4, date: '2019-06-12', description: 'Board meeting' })]));
    expect((await abdullah.button('action_approve', id)).result).toBe(false);
    expect(await state(id)).toEqual({ id, state: 'mngr_approval', approval_user_ids: [1] });
  });

  // The rows pin which check answers first. A manager approving a draft meets the write rule,
  // because that step belongs to the owner, yet rejecting the same draft fails on its state.
  // Finished requests fail on state for both buttons. Request 241 is the manager's own, and
  // managing others gives him no right to approve it.
  it.each<[string, string, string, number, string, string]>([
    ['the owner, on his own waiting request', 'action_approve', 'ahmed', 202, USER, 'You are not allowed to approve this request.'],
    ['the manager, on his own waiting request (241)', 'action_approve', 'khalid', 241, USER, 'You are not allowed to approve this request.'],
    ['the manager, on a draft of somebody he manages', 'action_approve', 'khalid', 201, RULE, ruleError('write')],
    ['the manager, on an approved request', 'action_approve', 'khalid', 203, USER, 'Out of office request must be in Draft or Manager Approval state in order to approve it.'],
    ['the manager, on a rejected request', 'action_approve', 'khalid', 204, USER, 'Out of office request must be in Draft or Manager Approval state in order to approve it.'],
    ['the manager, on a cancelled request', 'action_approve', 'khalid', 205, USER, 'Out of office request must be in Draft or Manager Approval state in order to approve it.'],
    ["the manager's manager, who does not see it", 'action_approve', 'faisal', 202, RULE, ruleError('read')],
    ['the owner', 'action_reject', 'ahmed', 202, USER, 'You are not allowed to reject this request.'],
    ['the manager, on a draft', 'action_reject', 'khalid', 201, USER, 'Out of office request must be waiting for Manager Approval in order to reject it.'],
    ['the manager, on an approved request', 'action_reject', 'khalid', 203, USER, 'Out of office request must be waiting for Manager Approval in order to reject it.'],
  ])('refuses %s (%s)', async (_label, method, user, id, name, text) => {
    const before = await state(id);
    expect(failure(await (await as(user)).button(method, id))).toEqual({ name, text });
    expect(await state(id)).toEqual(before);
  });

  // Rejecting empties the approver list just as approving does. In the last row admin decides on
  // 211, the request of another employee.
  it.each<[string, string, string, number, string]>([
    ['the manager approves', 'action_approve', 'khalid', 202, 'approve'],
    ['the manager rejects', 'action_reject', 'khalid', 202, 'reject'],
    ["the manager's manager approves the manager's request", 'action_approve', 'faisal', 241, 'approve'],
    ['HR approves in the place of anybody', 'action_approve', 'admin', 211, 'approve'],
  ])('%s', async (_label, method, user, id, next) => {
    expect((await (await as(user)).button(method, id)).result).toBe(false);
    expect(await state(id)).toEqual({ id, state: next, approval_user_ids: [] });
  });

  // An id that does not exist gives a MissingError, which differs from the AccessError for a
  // request that exists but is hidden from the user.
  it('is refused for a request that does not exist', async () => {
    expect(failure(await (await as('khalid')).button('action_approve', 9999))).toEqual({ name: 'odoo.exceptions.MissingError', text: 'Record does not exist or has been deleted.' });
  });
});

describe('record rules', () => {
  const AHMED = [201, 202, 203, 204, 205];
  const OTHERS = { sara: 211, omar: 221, khalid: 241 };
  // The columns are the login, the ids that must be found and the ids that must not. Sight goes
  // one level up only: khalid sees the requests of those he manages, but faisal, who manages
  // khalid, sees 241 and none of the others.
  it.each<[string, number[], number[]]>([
    ['ahmed', AHMED, [OTHERS.sara, OTHERS.omar, OTHERS.khalid]],
    ['sara', [OTHERS.sara], [...AHMED, OTHERS.omar, OTHERS.khalid]],
    ['khalid', [...AHMED, OTHERS.sara, OTHERS.omar, OTHERS.khalid], []],
    ['faisal', [OTHERS.khalid], [...AHMED, OTHERS.sara, OTHERS.omar]],
    ['abdullah', [], [...AHMED, OTHERS.sara, OTHERS.omar, OTHERS.khalid]],
    ['norec', [], [...AHMED, OTHERS.sara, OTHERS.omar, OTHERS.khalid]],
    ['admin', [...AHMED, OTHERS.sara, OTHERS.omar, OTHERS.khalid], []],
  ])('let %s see their own requests, and those they manage or decide, whatever uid the context claims', async (user, seen, hidden) => {
    // The context claims uid 1 while the session belongs to the user under test. If the server
    // believed the claim, the hidden ids would turn up for everyone.
    const found = await ok<number[]>((await as(user))('out.of.office', 'search', [[]], { context: { uid: 1 } }));
    // Ids that are in neither list are allowed, so further seeded requests do not break the test.
    // Where `seen` is empty this line proves nothing, and the check on `hidden` does the work.
    expect(found).toEqual(expect.arrayContaining(seen));
    expect(found.filter((id) => hidden.includes(id))).toEqual([]);
  });

  it('let an approver who does not manage the employee see and decide what waits for him', async () => {
    // The command [6, 0, ids] replaces the whole approver list. The 12 is a user id, here
    // faisal's, and has nothing to do with employee 12, who owns the request. Without this step
    // faisal may not even read 202, as the workflow refusals show.
    await ok((await as('admin'))('out.of.office', 'write', [202, { approval_user_ids: [[6, 0, [12]]] }]));
    const faisal = await as('faisal');
    expect(await ok(faisal('out.of.office', 'read', [[202], ['button_approve_enabled']]))).toEqual([{ id: 202, button_approve_enabled: true }]);
    expect((await faisal.button('action_approve', 202)).result).toBe(false);
  });

  // Sight does not depend on whether a trip can still be used: 51 is a draft and 52 has no days
  // left, and both are found. The narrowing to usable ones is done by the domain of the
  // name_search tests below.
  it.each<[string, string, number[], number[]]>([
    ['ahmed', 'kiv.business.trip', [50, 51, 52], [53]],
    ['sara', 'kiv.business.trip', [53], [50, 51, 52]],
    ['khalid', 'kiv.business.trip', [50, 51, 52, 53], []],
    ['ahmed', 'kiv.training.request', [60, 61], []],
    ['sara', 'kiv.training.request', [], [60, 61]],
  ])('let %s see the %s of their own and of those they manage', async (user, model, seen, hidden) => {
    const found = await ok<number[]>((await as(user))(model, 'search', [[]]));
    expect(found).toEqual(expect.arrayContaining(seen));
    expect(found.filter((id) => hidden.includes(id))).toEqual([]);
  });

  // The remaining days decide what a request may take, so a user must not raise them, not even on
  // his own trip 50. Only the exception name is compared, since `ruleError` has the out of office
  // document type in its text.
  it.each<[string, string, unknown[]]>([
    ['kiv.business.trip', 'create', [{ name: 'BT/2019/0100', employee_id: 12, state: 'paid', remain_out_of_office_days: 30 }]],
    ['kiv.business.trip', 'write', [[50], { remain_out_of_office_days: 30 }]],
    ['kiv.training.request', 'write', [[60], { state: 'paid', remain_out_of_office_days: 30 }]],
    ['out.of.office.type', 'write', [[4], { business_trip: true }]],
  ])('keep %s %s to the system', async (model, method, args) => {
    expect(failure(await (await as('ahmed'))(model, method, args)).name).toBe(RULE);
  });
});

describe('name_search of what a request can be tied to', () => {
  // All three conditions must hold: the employee's own, in one of the two finance states, and with
  // at least one day left. The server gets this as the `args` of name_search, on top of the record
  // rules for the caller.
  const domain = (employee: unknown) => [
    ['employee_id', '=', employee],
    ['state', 'in', ['finance_processing', 'paid']],
    ['remain_out_of_office_days', '>', 0],
  ];
  const search = async (model: string, employee: unknown) => ok((await as('ahmed'))(model, 'name_search', [], { args: domain(employee) }));

  // A null employee matches nothing, which covers a form with no employee on it. The row for
  // employee 13 must stay empty when ahmed asks.
  it.each<[string, unknown, [number, string][]]>([
    // 51 is a draft, 52 has no day left, 53 is sara's.
    ['kiv.business.trip', 12, [[50, 'BT/2019/0007']]],
    // 61 is a draft.
    ['kiv.training.request', 12, [[60, 'TR/2019/0003']]],
    ['kiv.business.trip', null, []],
    ['kiv.training.request', 13, []],
  ])('on %s for employee %p', async (model, employee, expected) => {
    expect(await search(model, employee)).toEqual(expected);
  });

  it('offers a trip still in finance processing, newest first', async () => {
    // Trip 51 is a draft in the seed, so it is moved on as admin; ahmed himself may not write
    // trips. It then comes before 50, and its presence shows that it has days left.
    await ok((await as('admin'))('kiv.business.trip', 'write', [[51], { state: 'finance_processing' }]));
    expect(await search('kiv.business.trip', 12)).toEqual([
      [51, 'BT/2019/0009'],
      [50, 'BT/2019/0007'],
    ]);
  });
});

describe('the seed', () => {
  it('moves with the clock, and names requests by the year they were created in', async () => {
    // Overrides the clock set before each test. The distances stay the same: request 201 is dated
    // seven days ahead, 2019-06-11 from 06-04 and 2024-01-09 from 01-02, and the trip of 203
    // begins 16 days back in both cases.
    server().setClock('2024-01-02 07:00:00');
    const rows = await ok<Row[]>((await as('ahmed'))('out.of.office', 'read', [[201, 203, 205], ['name', 'date', 'from_date']]));
    // Request 201 is dated in 2024 but was created before the new year, so its name says 2023. The
    // request created below, on the moved clock, gets 2024.
    const lastYear = expect.stringMatching(/^OOO\/2023\/\d{4}$/);
    expect(rows).toEqual([
      { id: 201, name: lastYear, date: '2024-01-09', from_date: false },
      { id: 203, name: lastYear, date: '2023-12-19', from_date: '2023-12-17' },
      { id: 205, name: lastYear, date: '2023-12-26', from_date: false },
    ]);
    const id = await ok<number>((await as('ahmed'))('out.of.office', 'create', [newRequest({ request_type: 4, date: '2024-01-03', description: 'x' })]));
    expect(await stored(id, ['name'])).toEqual({ id, name: expect.stringMatching(/^OOO\/2024\/\d{4}$/) });
  });

  it('gives the test server a request of the test user that production lacks', async () => {
    // Logs in by hand because `as` knows only the production address. Production is asked as
    // admin, who is not held back by the record rules, so the empty list there means that the
    // request is absent and not just hidden.
    const testOnly = async (base: string, user: string, password: string) => {
      const sid = await login(base, user, password);
      return ok<Row[]>(callKw(base, sid, 'out.of.office', 'search_read', [], { domain: [['employee_id', '=', 70]], fields: ['description', 'employee_id'] }));
    };
    expect(await testOnly(server().testUrl, 'tester', 'tester123')).toEqual([{ id: 270, description: 'Test out of office', employee_id: [70, 'Test User (Test)'] }]);
    expect(await testOnly(server().prodUrl, 'admin', 'admin123')).toEqual([]);
  });
});
