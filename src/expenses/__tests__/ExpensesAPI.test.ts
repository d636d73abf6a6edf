/*
 * Checks ExpensesAPI from both ends: the requests its operations send and the results a caller
 * gets back. The OPS table pairs each operation with its expected failures, and a shared block
 * runs those rows through five kinds of injected fault. Tests against the dev server sign in as
 * ahmed and clear the recorded calls first, then work on the expenses found there and confirm
 * writes by reading back through the same API. A last block uses a stub server to give replies by
 * hand, such as a missing result or records without ids.
 */
import { conf } from '../../server/config';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { withStubServer } from '../../server/__tests__/support';
import { signInAs } from '../../testing';
import {
  EXPENSE_DEFAULT_FIELDS,
  EXPENSE_HISTORY_FIELDS,
  EXPENSE_ONCHANGE_FIELDS,
  EXPENSE_FIELD_ONCHANGE,
  ExpensesAPI,
  type ExpenseHistoryEntry,
} from '../ExpensesAPI';

const api = new ExpensesAPI();
const AHMED = 12;
const VALUES = { name: 'Taxi to the airport', unit_amount: '120', quantity: 1, currency_id: 153, date: '2019-06-02' };

describe('the field lists and the onchange record', () => {
  it('ask for the same 39 names for the defaults and the onchange, in their own orders', () => {
    // The Set counts distinct names, so a repeat among the defaults would make it smaller than 39.
    // With the onchange list held to 39 entries and both sorted copies equal, neither list can
    // hide a duplicate.
    expect(new Set(EXPENSE_DEFAULT_FIELDS).size).toBe(39);
    expect(EXPENSE_ONCHANGE_FIELDS).toHaveLength(39);
    expect([...EXPENSE_ONCHANGE_FIELDS].sort()).toEqual([...EXPENSE_DEFAULT_FIELDS].sort());
    expect(EXPENSE_ONCHANGE_FIELDS.slice(0, 5)).toEqual(['state', 'sheet_id', 'attachment_number', 'name', 'product_id']);
    expect(EXPENSE_DEFAULT_FIELDS.slice(0, 3)).toEqual(['message_follower_ids', 'employee_children_id', 'reference']);
  });

  it('marks exactly the fields the server recomputes on', () => {
    const marked = Object.keys(EXPENSE_FIELD_ONCHANGE).filter((key) => EXPENSE_FIELD_ONCHANGE[key] === '1');
    // toEqual on an array also checks order, so this pins the order of the record's keys as well
    // as the choice of fields. The 13 marked here plus the 26 unmarked ones counted next make 39
    // entries.
    expect(marked).toEqual([
      'sheet_id', 'product_id', 'expense_type_id', 'employee_children_id', 'receipt_amount_value', 'unit_amount',
      'quantity', 'product_uom_id', 'tax_ids', 'employee_id', 'currency_id', 'business_trip_id', 'training_request_id',
    ]);
    expect(Object.values(EXPENSE_FIELD_ONCHANGE).filter((flag) => flag === '')).toHaveLength(26);
  });
});

/** What each operation gives when the server fails it. */
interface Op {
  name: string;
  model?: string;
  method: string;
  /**
   * A function rather than a promise, so the request starts only after the test has set its fault.
   */
  run(): Promise<ServiceResult<unknown>>;
  /**
   * The result data when the connection drops, the server answers HTTP 500 or the body is not
   * JSON. Most rows expect NOT_CONNECTED, but deleteExpense and updateExpense give an empty
   * string.
   */
  noReply: Failure;
  /** An error reply carrying `text` in its message and arguments; undefined: the reply without `data`. */
  onError(text?: string): Failure;
}

const withMessage = (text: string) => ({ message: text });
/**
 * Builds a rule that passes the server text on and falls back only when none is given:
 * serverTextOr('x')('locked') gives { message: 'locked' }, and serverTextOr('x')() gives {
 * message: 'x' }.
 */
const serverTextOr = (fallback: string) => (text?: string) => withMessage(text ?? fallback);
/**
 * Builds a rule that ignores the server text, so both error tests expect the same failure. The
 * rows using it give a bare string, not an object with a message.
 */
const always = (failure: Failure) => () => failure;

/**
 * One row for each operation, fed to describe.each below. The six name_search lookups share their
 * failure text, so they are spread in from a short table of name, model and call.
 */
const OPS: Op[] = [
  {
    name: 'getEmployeeExpensesHistory',
    method: 'search_read',
    run: () => api.getEmployeeExpensesHistory(AHMED),
    noReply: NOT_CONNECTED,
    // The server's own text is not passed on: an error reads as no history.
    onError: always('Employee does not have a history'),
  },
  {
    name: 'getExpense',
    method: 'read',
    run: () => api.getExpense(1),
    noReply: NOT_CONNECTED,
    onError: serverTextOr("Can't get expense"),
  },
  {
    name: 'getExpenseReport',
    model: 'hr.expense.sheet',
    method: 'read',
    run: () => api.getExpenseReport(1),
    noReply: NOT_CONNECTED,
    onError: serverTextOr("Can't get expense"),
  },
  ...(
    [
      ['getExpenseTypes', 'hr.expense.type.config', () => api.getExpenseTypes()],
      ['getCurrencyTypes', 'res.currency', () => api.getCurrencyTypes()],
      ['getBussinessTrips', 'kiv.business.trip', () => api.getBussinessTrips(AHMED)],
      ['getTrainingRequest', 'kiv.training.request', () => api.getTrainingRequest(AHMED)],
      ['getChildList', 'hr.employee.children', () => api.getChildList(AHMED)],
      ['getAnalyticAccounts', 'account.analytic.account', () => api.getAnalyticAccounts()],
    ] as const
  ).map(([name, model, run]) => ({
    name,
    model,
    method: 'name_search',
    run,
    noReply: NOT_CONNECTED,
    onError: always('There are no types'),
  })),
  {
    name: 'getDefaultEmpDetails',
    method: 'default_get',
    run: () => api.getDefaultEmpDetails(),
    noReply: NOT_CONNECTED,
    onError: always('There are no types'),
  },
  {
    name: 'getExpenseOnChange',
    method: 'onchange',
    run: () => api.getExpenseOnChange(VALUES, 'unit_amount'),
    noReply: NOT_CONNECTED,
    onError: always('No Data found'),
  },
  {
    name: 'deleteExpense',
    method: 'unlink',
    run: () => api.deleteExpense(1),
    noReply: '',
    onError: serverTextOr("Can't  delete this request"),
  },
  {
    name: 'createNewExpense',
    method: 'create',
    run: () => api.createNewExpense(VALUES),
    noReply: NOT_CONNECTED,
    onError: serverTextOr("Couldn't create a new expense"),
  },
  {
    name: 'submitExpense',
    method: 'submit_expenses',
    run: () => api.submitExpense(1),
    noReply: NOT_CONNECTED,
    onError: serverTextOr("Can't  submit you expense"),
  },
  {
    name: 'updateExpense',
    method: 'write',
    run: () => api.updateExpense(1, { name: 'x' }),
    noReply: '',
    onError: serverTextOr("Can't  save you expense"),
  },
];

describe('against the dev server', () => {
  const dev = withDevServer();

  beforeEach(async () => {
    // Signing in comes before clearCalls so that no request made by the sign-in stays in the
    // record; the tests of what is sent expect exactly one call.
    await signInAs('ahmed');
    dev().clearCalls();
  });

  // Fetches ahmed's expenses through the API and narrows the result to its data. A failed result
  // throws at once, so a test stops with a clear reason instead of working on a failure text.
  // Calling it adds a request to the server's record, so it does not suit tests that count calls.
  const history = async (): Promise<ExpenseHistoryEntry[]> => {
    const result = await api.getEmployeeExpensesHistory(AHMED);
    if (!result.status) throw new Error('ahmed has no expenses on the dev server');
    return result.data;
  };
  // Picks the first match in list order, so the newest dated expense wins when several share the
  // state. Tests thus depend on the state being present on the dev server, not on a fixed id.
  const inState = async (state: string) => {
    const found = (await history()).find((entry) => entry.state === state);
    if (!found) throw new Error(`ahmed has no expense in state ${state}`);
    return found;
  };
  // Reads the expense back from the server, which is how the write tests show that a change was
  // stored and not merely reported. An unknown id reads as an empty list, so this returns
  // undefined then and does not throw.
  const stored = async (id: number) => {
    const read = await api.getExpense(id);
    if (!read.status) throw new Error(`could not read expense ${id}`);
    return read.data[0];
  };

  describe('what each operation sends', () => {
    const DOMAIN = [['id', 'in', [1, 2]]];
    // The domain expected for the business trips of employee 27. Training requests use the first
    // three conditions, taken below with slice(0, 3), so fully_paid is asked of trips alone.
    const trip = [
      ['employee_id', '=', 27],
      ['state', 'in', ['finance_processing', 'paid']],
      ['linked_to_expense', '=', false],
      ['fully_paid', '=', false],
    ];
    // Rows of title, call and expected params. Several ids are given as text to pin the
    // conversion: '27' becomes 27 and '5.0' becomes 5 in a read, while an id that is no number
    // goes out as null, the form NaN takes in JSON. deleteExpense and updateExpense keep '27' as
    // text, and write takes the id bare where read, unlink and submit_expenses wrap it in a list.
    const SENT: [string, () => Promise<unknown>, object][] = [
      [
        'getEmployeeExpensesHistory with the stored employee id',
        () => api.getEmployeeExpensesHistory('27'),
        {
          model: 'hr.expense',
          method: 'search_read',
          args: [],
          kwargs: { domain: [['employee_id', '=', 27]], fields: [...EXPENSE_HISTORY_FIELDS] },
        },
      ],
      [
        'getEmployeeExpensesHistory with an id that is no number',
        () => api.getEmployeeExpensesHistory('none'),
        {
          model: 'hr.expense',
          method: 'search_read',
          args: [],
          kwargs: { domain: [['employee_id', '=', null]], fields: [...EXPENSE_HISTORY_FIELDS] },
        },
      ],
      ['getExpense', () => api.getExpense('27'), { model: 'hr.expense', method: 'read', args: [[27], []], kwargs: {} }],
      [
        'getExpenseReport',
        () => api.getExpenseReport('5.0'),
        { model: 'hr.expense.sheet', method: 'read', args: [[5], []], kwargs: {} },
      ],
      [
        'getExpenseTypes without a domain',
        () => api.getExpenseTypes(),
        { model: 'hr.expense.type.config', method: 'name_search', args: [], kwargs: { args: null } },
      ],
      [
        'getExpenseTypes with a domain',
        () => api.getExpenseTypes(DOMAIN),
        { model: 'hr.expense.type.config', method: 'name_search', args: [], kwargs: { args: DOMAIN } },
      ],
      [
        'getCurrencyTypes',
        () => api.getCurrencyTypes(),
        { model: 'res.currency', method: 'name_search', args: [], kwargs: { args: [] } },
      ],
      [
        'getBussinessTrips',
        () => api.getBussinessTrips('27'),
        { model: 'kiv.business.trip', method: 'name_search', args: [], kwargs: { args: trip } },
      ],
      [
        'getTrainingRequest',
        () => api.getTrainingRequest(27),
        {
          model: 'kiv.training.request',
          method: 'name_search',
          args: [],
          kwargs: { args: trip.slice(0, 3) },
        },
      ],
      [
        'getChildList',
        () => api.getChildList('27'),
        { model: 'hr.employee.children', method: 'name_search', args: [], kwargs: { args: [['employee_id', '=', 27]] } },
      ],
      [
        'getAnalyticAccounts',
        () => api.getAnalyticAccounts(),
        { model: 'account.analytic.account', method: 'name_search', args: [], kwargs: { name: '', args: [] } },
      ],
      [
        'getDefaultEmpDetails',
        () => api.getDefaultEmpDetails(),
        { model: 'hr.expense', method: 'default_get', args: [[...EXPENSE_DEFAULT_FIELDS]], kwargs: {} },
      ],
      [
        'getExpenseOnChange without a field',
        () => api.getExpenseOnChange(VALUES),
        {
          model: 'hr.expense',
          method: 'onchange',
          args: [[], VALUES, [...EXPENSE_ONCHANGE_FIELDS], EXPENSE_FIELD_ONCHANGE],
          kwargs: {},
        },
      ],
      [
        'getExpenseOnChange with a field',
        () => api.getExpenseOnChange(VALUES, 'expense_type_id'),
        { model: 'hr.expense', method: 'onchange', args: [[], VALUES, 'expense_type_id', EXPENSE_FIELD_ONCHANGE], kwargs: {} },
      ],
      [
        'deleteExpense with the id as it was given',
        () => api.deleteExpense('27'),
        { model: 'hr.expense', method: 'unlink', args: [['27']], kwargs: {} },
      ],
      ['createNewExpense', () => api.createNewExpense(VALUES), { model: 'hr.expense', method: 'create', args: [VALUES], kwargs: {} }],
      [
        'submitExpense, a model call with the id as a number',
        () => api.submitExpense('27'),
        { model: 'hr.expense', method: 'submit_expenses', args: [[27]], kwargs: {} },
      ],
      [
        'updateExpense with the id bare and as it was given',
        () => api.updateExpense('27', { name: 'x' }),
        { model: 'hr.expense', method: 'write', args: ['27', { name: 'x' }], kwargs: {} },
      ],
    ];

    it.each(SENT)('%s', async (_, run, params) => {
      await run();
      const calls = dev().calls();
      expect(calls).toHaveLength(1);
      expect(calls[0].path).toBe(conf.CALL_KW);
      // Strict equality also rejects extra keys holding undefined, so the recorded body may hold
      // nothing besides params.
      expect(calls[0].body).toStrictEqual({ params });
    });
  });

  describe.each(OPS)('$name reads', (op) => {
    // Limits the fault to the call under test; the tests spread the kind of failure into it. Rows
    // without a model fall back to hr.expense, so createNewExpense is hit on hr.expense with
    // create.
    const target = { path: conf.CALL_KW, model: op.model ?? 'hr.expense', method: op.method };

    it.each([
      ['a dropped connection', { kind: 'drop' as const }],
      ['HTTP 500', { kind: 'http500' as const }],
      ['a page that is no JSON', { kind: 'nonjson' as const }],
    ])('%s as no reply', async (_, fault) => {
      dev().fault({ ...target, ...fault });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.noReply });
    });

    // The same server message is expected in different forms: getExpense gives { message: 'Record
    // is locked by another user' }, while getExpenseTypes gives 'There are no types' whatever the
    // server said.
    it('an error with data by its rule', async () => {
      dev().fault({ ...target, kind: 'error', message: 'Record is locked by another user' });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.onError('Record is locked by another user') });
    });

    it('an error without data as its own text', async () => {
      dev().fault({ ...target, kind: 'error', noData: true });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.onError() });
    });
  });

  describe('reads', () => {
    it('the history holds every expense of the employee, newest invoice day first, undated last', async () => {
      const entries = await history();
      expect(entries.length).toBeGreaterThan(1);
      const days = entries.map((entry) => entry.date);
      const dated = days.filter((day): day is string => typeof day === 'string');
      // Days written year first sort as text in calendar order, so sorting and reversing gives
      // newest first.
      expect(dated).toEqual([...dated].sort().reverse());
      // Whatever follows the first dated.length entries must be undated. Were the days
      // '2019-06-04', false, '2019-06-01', dated would hold two, the remainder would be
      // '2019-06-01' and the check would fail.
      expect(days.slice(dated.length).every((day) => day === false)).toBe(true);
      // Keeps the check above from passing on an empty remainder, as it would if no expense lacked
      // a date.
      expect(days).toContain(false);
      for (const entry of entries) {
        expect(entry.employee_id).toEqual([AHMED, expect.any(String)]);
        expect(Object.keys(entry).sort()).toEqual(['id', ...EXPENSE_HISTORY_FIELDS].sort());
      }
    });

    it('an employee without expenses has no history', async () => {
      await signInAs('noura');
      await expect(api.getEmployeeExpensesHistory(15)).resolves.toEqual({
        status: false,
        data: 'Employee does not have a history',
      });
    });

    it('getExpense reads every field of one expense', async () => {
      const draft = await inState('draft');
      const result = await api.getExpense(String(draft.id));
      expect(result).toEqual({ status: true, data: [expect.objectContaining({ id: draft.id, state: 'draft' })] });
      const [expense] = result.data as unknown as Record<string, unknown>[];
      for (const field of ['expense_type_id', 'unit_amount', 'calendar_year_required', 'bt_start_date', 'description']) {
        expect(expense).toHaveProperty(field);
      }
    });

    // As on the real server, a read skips the ids it cannot find.
    it('getExpense of an id the server does not know reads nothing', async () => {
      // An unknown id is a success with nothing in it, so a caller must check the length before
      // using the first record.
      await expect(api.getExpense(999999)).resolves.toEqual({ status: true, data: [] });
    });

    it('getExpenseReport reads the report a reported expense is on', async () => {
      const reported = await inState('reported');
      expect(reported.sheet_id).toEqual([expect.any(Number), expect.any(String)]);
      const sheetId = (reported.sheet_id as [number, string])[0];
      const result = await api.getExpenseReport(sheetId);
      expect(result).toEqual({
        status: true,
        data: [expect.objectContaining({ id: sheetId, state: expect.any(String), expense_line_ids: expect.arrayContaining([reported.id]) })],
      });
    });

    it.each([
      ['getCurrencyTypes', () => api.getCurrencyTypes()],
      ['getExpenseTypes', () => api.getExpenseTypes()],
      ['getAnalyticAccounts', () => api.getAnalyticAccounts()],
    ])('%s gives each pair as a label and a value', async (_, run) => {
      const result = await run();
      expect(result.status).toBe(true);
      const items = result.data as { label: unknown; value: unknown }[];
      expect(items.length).toBeGreaterThan(0);
      // The server's pairs put the id first and the name second; here the name becomes the label
      // and the id the value. Strict equality allows no third key.
      for (const item of items) expect(item).toStrictEqual({ label: expect.any(String), value: expect.any(Number) });
    });

    it('getCurrencyTypes offers the currency the form falls back on', async () => {
      const result = await api.getCurrencyTypes();
      expect(result.data).toContainEqual({ label: expect.any(String), value: 153 });
    });

    it('getExpenseTypes keeps to the domain it is given', async () => {
      // Takes the first type of the unfiltered list, then asks for that id alone. The answer must
      // be that one item, which fails if the domain is ignored and there are more types.
      const all = await api.getExpenseTypes();
      const [first] = all.data as { value: number }[];
      const result = await api.getExpenseTypes([['id', 'in', [first.value]]]);
      expect(result).toEqual({ status: true, data: [(all.data as object[])[0]] });
    });

    it.each([
      ['getBussinessTrips', (id: number) => api.getBussinessTrips(id)],
      ['getTrainingRequest', (id: number) => api.getTrainingRequest(id)],
      ['getChildList', (id: number) => api.getChildList(id)],
    ])('%s of an employee who has none is an empty pick list', async (_, run) => {
      await signInAs('noura');
      // An empty list comes back as a failure with the same text as a server error, so the result
      // alone does not tell the two apart.
      await expect(run(15)).resolves.toEqual({ status: false, data: 'There are no types' });
    });

    it('getDefaultEmpDetails gives the defaults of a new expense', async () => {
      const result = await api.getDefaultEmpDetails();
      expect(result).toEqual({ status: true, data: expect.objectContaining({ employee_id: AHMED, currency_id: 153 }) });
    });

    it('getExpenseOnChange without a field gives the domain of the types', async () => {
      const result = await api.getExpenseOnChange({ employee_id: AHMED });
      expect(result).toEqual({
        status: true,
        data: expect.objectContaining({ domain: expect.objectContaining({ expense_type_id: expect.any(Array) }) }),
      });
    });
  });

  describe('writes, checked on the server', () => {
    it('createNewExpense stores the expense and gives its id', async () => {
      const result = await api.createNewExpense({ ...VALUES, employee_id: AHMED });
      expect(result).toEqual({ status: true, data: { request_id: expect.any(Number), message: 'Saved' } });
      const id = (result.data as { request_id: number }).request_id;
      // Reading back by the returned id shows what the server made of the values: the text '120'
      // is now the number 120, and the new expense starts as a draft.
      expect(await stored(id)).toMatchObject({ name: 'Taxi to the airport', unit_amount: 120, state: 'draft' });
    });

    it('createNewExpense refused by the server passes on its arguments', async () => {
      const result = await api.createNewExpense({ ...VALUES, currency_id: '-' });
      expect(result.status).toBe(false);
      expect(result.data).toEqual({ message: expect.stringMatching(/\S/) });
    });

    it('updateExpense writes the values on a draft', async () => {
      const draft = await inState('draft');
      await expect(api.updateExpense(draft.id, { name: 'Taxi, both ways' })).resolves.toEqual({
        status: true,
        data: { message: 'Saved' },
      });
      expect(await stored(draft.id)).toMatchObject({ name: 'Taxi, both ways' });
    });

    it('updateExpense of a paid expense is refused with the server text', async () => {
      const paid = await inState('done');
      const result = await api.updateExpense(paid.id, { name: 'x' });
      expect(result).toEqual({ status: false, data: { message: expect.stringMatching(/\S/) } });
      expect(await stored(paid.id)).toMatchObject({ name: paid.name });
    });

    it('submitExpense puts a draft on a report awaiting its manager', async () => {
      const draft = await inState('draft');
      await expect(api.submitExpense(String(draft.id))).resolves.toEqual({
        status: true,
        data: { message: 'Your Expense has been successfully submitted' },
      });
      // Submitting touches two records: the expense becomes reported and gains a sheet_id, and the
      // report behind that id waits in mngr_approval. The submit result does not carry the report
      // id, so the expense has to be read first.
      const expense = await stored(draft.id);
      expect(expense).toMatchObject({ state: 'reported', sheet_id: [expect.any(Number), expect.any(String)] });
      const report = await api.getExpenseReport((expense.sheet_id as [number, string])[0]);
      expect(report).toMatchObject({ status: true, data: [{ state: 'mngr_approval' }] });
    });

    it('deleteExpense removes a draft', async () => {
      const draft = await inState('draft');
      await expect(api.deleteExpense(draft.id)).resolves.toEqual({ status: true, data: { message: 'Deleted' } });
      // history throws when nothing is left, so this relies on ahmed having expenses besides the
      // deleted draft.
      expect((await history()).map((entry) => entry.id)).not.toContain(draft.id);
    });

    it('deleteExpense of a submitted expense is refused with the server text', async () => {
      const reported = await inState('reported');
      await expect(api.deleteExpense(reported.id)).resolves.toEqual({
        status: false,
        data: { message: expect.stringMatching(/\S/) },
      });
      expect((await history()).map((entry) => entry.id)).toContain(reported.id);
    });
  });
});

describe('replies the dev server does not give', () => {
  const stub = withStubServer();

  // Sets a JSON-RPC reply without an error. undefined leaves the result key out altogether, while
  // false or [] is sent as a real result, so a test can tell a missing result from an empty one.
  const answer = (result: unknown) =>
    stub().reply({ body: JSON.stringify({ jsonrpc: '2.0', id: null, ...(result === undefined ? {} : { result }) }) });

  it('sorts the history by invoice day, newest first, keeping the server order within a day and undated last', async () => {
    const rows = [
      { id: 1, date: false, state: 'draft' },
      { id: 2, date: '2019-05-01', state: 'draft' },
      { id: 3, date: '2019-06-03', state: 'draft' },
      { id: 4, date: '2018-12-31', state: 'draft' },
      { id: 5, date: '2019-06-03', state: 'done' },
      { id: 6, date: false, state: 'done' },
    ];
    answer(rows);
    const result = await api.getEmployeeExpensesHistory(AHMED);
    expect(result.status).toBe(true);
    // 3 and 5 share 2019-06-03 and keep the order they were sent in, then 2 and 4 follow by
    // falling date. 1 and 6 have no date and go last, although 1 came first in the reply.
    expect((result.data as { id: number }[]).map((row) => row.id)).toEqual([3, 5, 2, 4, 1, 6]);
  });

  it.each([
    ['no result', undefined],
    ['an empty list', []],
    ['records without ids', [{ name: 'x' }]],
  ])('a history answered with %s is no history', async (_, result) => {
    // A record counts only with an id, so [{ name: 'x' }] ends up the same as an empty list.
    answer(result);
    await expect(api.getEmployeeExpensesHistory(AHMED)).resolves.toEqual({
      status: false,
      data: 'Employee does not have a history',
    });
  });

  it.each([
    ['an empty list', []],
    ['no result', undefined],
    ['records instead of pairs', [{ id: 1, name: 'SAR' }]],
  ])('a pick list answered with %s is "There are no types"', async (_, result) => {
    answer(result);
    for (const run of [
      () => api.getExpenseTypes(),
      () => api.getCurrencyTypes(),
      () => api.getBussinessTrips(AHMED),
      () => api.getTrainingRequest(AHMED),
      () => api.getChildList(AHMED),
      () => api.getAnalyticAccounts(),
    ]) {
      await expect(run()).resolves.toEqual({ status: false, data: 'There are no types' });
    }
  });

  it('default_get answered with an empty record gives that record', async () => {
    // An empty object counts as an answer here, unlike the empty list of a name_search lookup: the
    // defaults may hold nothing and still succeed.
    answer({});
    await expect(api.getDefaultEmpDetails()).resolves.toEqual({ status: true, data: {} });
  });

  it('an onchange with a warning gives the whole record', async () => {
    const result = { value: { total_amount: 120 }, warning: { title: 'Warning', message: 'Over budget' } };
    answer(result);
    await expect(api.getExpenseOnChange(VALUES, 'unit_amount')).resolves.toEqual({ status: true, data: result });
  });

  it.each([
    ['no result', undefined],
    ['false', false],
  ])('a create answered with %s and no error fails without a text', async (_, result) => {
    // A create has to report a new id. With false or no result there is none, and no server text
    // either, so data is an empty string rather than an object with a message.
    answer(result);
    await expect(api.createNewExpense(VALUES)).resolves.toEqual({ status: false, data: '' });
  });

  it.each([
    ['unlink', () => api.deleteExpense(1), 'Deleted'],
    ['write', () => api.updateExpense(1, {}), 'Saved'],
    ['submit_expenses', () => api.submitExpense(1), 'Your Expense has been successfully submitted'],
  ])('%s without an error is done, whatever its result', async (_, run, message) => {
    // These three are judged by the absence of an error alone. Even false gives the success
    // message, so the caller cannot learn the server's return value from it.
    for (const result of [true, false, undefined]) {
      answer(result);
      await expect(run()).resolves.toEqual({ status: true, data: { message } });
    }
  });

  it('create and write show the arguments of the server exception', async () => {
    // This error holds text in three places, and the expected message comes from data.arguments,
    // not from data.message or the outer message. The null argument leaves no trace: ['Unit price
    // must be positive.', null] becomes 'Unit price must be positive.'
    stub().reply({
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: null,
        error: {
          code: 200,
          message: 'Odoo Server Error',
          data: { message: 'ValidationError\nNone', arguments: ['Unit price must be positive.', null] },
        },
      }),
    });
    await expect(api.createNewExpense(VALUES)).resolves.toEqual({
      status: false,
      data: { message: 'Unit price must be positive.' },
    });
    await expect(api.updateExpense(1, VALUES)).resolves.toEqual({
      status: false,
      data: { message: 'Unit price must be positive.' },
    });
  });

  // The screens index into the list they are given, so a read must give one.
  it.each([
    ['no result', undefined],
    ['true', true],
  ])('a read answered with %s is a failure with the read text', async (_, result) => {
    // Neither reply holds a list, so both reads fail with their fallback text although the server
    // reported no error. An empty list would succeed, as the unknown id above shows.
    answer(result);
    await expect(api.getExpense(1)).resolves.toEqual({ status: false, data: { message: "Can't get expense" } });
    await expect(api.getExpenseReport(1)).resolves.toEqual({ status: false, data: { message: "Can't get expense" } });
  });
});
