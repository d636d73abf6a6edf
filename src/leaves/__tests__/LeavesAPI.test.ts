/*
 * Checks the leave operations from three sides: the exact request each one sends, what it makes of
 * a reply, and what the dev server holds afterwards. A table gives, for each operation, how to run
 * it and what it must return for no reply, an error or an unusual result. That table is run twice,
 * once with faults set on the dev server and once against a stub that returns bodies written by
 * hand. The dev server part signs a user in before each test, while the stub part signs out and
 * points the shared configuration at the stub.
 */
import { conf } from '../../server/config';
import { HR } from '../../server/HR';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../../server/rpc';
import { SessionStore } from '../../server/sessionStore';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { signedOut, startStub, type StubReply } from '../../server/__tests__/support';
import { sessionFor } from '../../testing';
import {
  LEAVE_FIELDS_DEFAULTS_ORDER,
  LEAVE_FIELDS_FORM_ORDER,
  LEAVE_FIELD_ONCHANGE,
  LeavesAPI,
} from '../LeavesAPI';

/**
 * Created while the file loads, before the stub's address is put into `conf`, so the address has
 * to be read at each call and not kept from construction.
 */
const api = new LeavesAPI();

// Ahmed's draft "Family visit" in the seed: the one request he may still change.
const DRAFT = 104;
/**
 * Used both as the argument of the operations and as the expected content of the sent body, so it
 * must not be changed by a test.
 */
const VALUES = {
  type: 'remove',
  holiday_status_id: 5,
  date_from: '2019-10-01 05:00:00',
  date_to: '2019-10-02 14:00:00',
  number_of_days_temp: 2,
  name: 'Conference',
};

/** Where a failure's text comes from when the server sent an error. */
type ErrorSource = 'arguments' | 'message' | 'none';

/**
 * One row of the operation table. `model` is left out when it is `hr.holidays`. `noReply` applies
 * when nothing usable came back, `fallback` when the server sent an error that holds no text in
 * the place named by `errorSource`.
 */
interface Op {
  name: string;
  method: string;
  model?: string;
  run(): Promise<ServiceResult<unknown>>;
  noReply: Failure;
  errorSource: ErrorSource;
  /** The operation's own text, plain or as a record's message. */
  fallback: Failure;
  /** What a reply without an error gives for each result; `ok` is a success. */
  results: Record<'missing' | 'false' | 'an empty list' | 'an empty record', Failure | 'ok'>;
}

/**
 * Some operations report a failure as bare text and others as a record with a `message`.
 */
const withMessage = (text: string) => ({ message: text });
/**
 * Gives the server's text the same shape as the operation's fallback: 'Not yours' stays bare for
 * an operation with a text fallback and becomes { message: 'Not yours' } for one with a record.
 */
const plainOrRecord = (fallback: Failure, text: string): Failure =>
  typeof fallback === 'string' ? text : withMessage(text);

/**
 * The texts are compared exactly, with their spacing and wording, so a changed text in the
 * operations has to be changed here too.
 */
const OPS: Op[] = [
  {
    name: 'getLeaveTypes',
    model: 'hr.holidays.status',
    method: 'search_read',
    // Wrapped in a function so that the call is made inside a test, after the server and session
    // are ready, and not while the table is built.
    run: () => api.getLeaveTypes(),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'There are no types',
    results: { missing: 'There are no types', false: 'There are no types', 'an empty list': 'There are no types', 'an empty record': 'There are no types' },
  },
  {
    name: 'getLeavesOnChange',
    method: 'onchange',
    // Has two similar texts: 'No result' for a reply that holds no record, 'No result found' for
    // an error without a message. An empty record counts as a success, an empty list does not.
    run: () => api.getLeavesOnChange(VALUES, 'date_from'),
    noReply: '',
    errorSource: 'message',
    fallback: 'No result found',
    results: { missing: 'No result', false: 'No result', 'an empty list': 'No result', 'an empty record': 'ok' },
  },
  {
    name: 'updateLeave',
    method: 'write',
    // Any reply without an error is a success here, even a result of false or none at all, since
    // the operation returns nothing from the result.
    run: () => api.updateLeave(DRAFT, { name: 'Family visit, longer' }),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'arguments',
    fallback: withMessage("Can't  save you leave"),
    results: { missing: 'ok', false: 'ok', 'an empty list': 'ok', 'an empty record': 'ok' },
  },
  {
    name: 'createNewLeave',
    method: 'create',
    // Unlike writing, creating needs a result it can use as the new request's id, so all four odd
    // results are failures.
    run: () => api.createNewLeave(VALUES),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'arguments',
    fallback: withMessage("Couldn't create a new leave"),
    results: {
      missing: withMessage("Couldn't create a new leave"),
      false: withMessage("Couldn't create a new leave"),
      'an empty list': withMessage("Couldn't create a new leave"),
      'an empty record': withMessage("Couldn't create a new leave"),
    },
  },
  {
    name: 'submitLeave',
    method: 'action_confirm',
    // Takes its error text from `message`, whereas creating and updating take theirs from
    // `arguments`.
    run: () => api.submitLeave(DRAFT),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'message',
    fallback: withMessage("Can't  submit you leave"),
    results: { missing: 'ok', false: 'ok', 'an empty list': 'ok', 'an empty record': 'ok' },
  },
  {
    name: 'deleteLeave',
    method: 'unlink',
    run: () => api.deleteLeave(DRAFT),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'message',
    fallback: withMessage("Can't  delete this request"),
    results: { missing: 'ok', false: 'ok', 'an empty list': 'ok', 'an empty record': 'ok' },
  },
  {
    name: 'requestDefaultGet',
    method: 'default_get',
    // Expects a record, so an empty one passes and an empty list fails. For the leave types, which
    // are a list, both fail.
    run: () => api.requestDefaultGet(),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'There are no types',
    results: { missing: 'There are no types', false: 'There are no types', 'an empty list': 'There are no types', 'an empty record': 'ok' },
  },
  {
    name: 'getEmployeeData',
    method: 'onchange',
    // Uses the same server method as `getLeavesOnChange` but has its own texts, and never shows
    // the server's error text.
    run: () => api.getEmployeeData(VALUES),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'There is no types',
    results: { missing: 'There is no types', false: 'There is no types', 'an empty list': 'There is no types', 'an empty record': 'ok' },
  },
];

/** What an operation shows for an error reply carrying these texts. */
function shown(op: Op, texts: { message?: string; arguments?: string }): Failure {
  // For an error that has only the message 'Record is locked', `submitLeave` gives { message:
  // 'Record is locked' }, `updateLeave` falls back to its own text because there are no arguments,
  // and `getLeaveTypes` gives 'There are no types' whatever the error says.
  const text = op.errorSource === 'none' ? undefined : texts[op.errorSource];
  return text === undefined ? op.fallback : plainOrRecord(op.fallback, text);
}

describe('the field lists and the onchange record', () => {
  it('hold the same 74 names in both orders', () => {
    // Together the three checks rule out duplicates in either list: 74 distinct names on one side,
    // 74 entries on the other, and equal contents once sorted.
    expect(new Set(LEAVE_FIELDS_FORM_ORDER).size).toBe(74);
    expect(LEAVE_FIELDS_DEFAULTS_ORDER).toHaveLength(74);
    expect([...LEAVE_FIELDS_DEFAULTS_ORDER].sort()).toEqual([...LEAVE_FIELDS_FORM_ORDER].sort());
  });

  it('lists every form field in form order, each line field followed by its own fields', () => {
    const keys = Object.keys(LEAVE_FIELD_ONCHANGE);
    // 74 form fields plus four fields for each of the two line fields make 82.
    expect(keys).toHaveLength(82);
    // Names with a dot belong to a line field. Object keys like these keep the order in which they
    // were added, so the order can be compared.
    expect(keys.filter((key) => !key.includes('.'))).toEqual([...LEAVE_FIELDS_FORM_ORDER]);
    // The four keys that directly follow the field, which shows that its own fields stand next to
    // it and not at the end.
    const after = (field: string) => keys.slice(keys.indexOf(field) + 1, keys.indexOf(field) + 5);
    expect(after('include_exclude_lines')).toEqual([
      'include_exclude_lines.status',
      'include_exclude_lines.employee_id',
      'include_exclude_lines.date_type',
      'include_exclude_lines.tdate',
    ]);
    expect(after('approval_logs')).toEqual([
      'approval_logs.user_id',
      'approval_logs.name',
      'approval_logs.date',
      'approval_logs.old_name',
    ]);
  });

  it('marks exactly the fields the server recomputes on', () => {
    // 25 of the 82 entries carry the flag, and `approval_logs.name` is the only line field among
    // them. Both sides are sorted, so order plays no part here.
    const marked = Object.entries(LEAVE_FIELD_ONCHANGE).filter(([, flag]) => flag === '1');
    expect(marked.map(([key]) => key).sort()).toEqual(
      [
        'state', 'employee_id', 'holiday_status_id', 'partial_leave', 'date_from', 'date_to', 'date_time_from',
        'date_time_to', 'half_day', 'holiday_type', 'real_days_value', 'real_hours_value', 'max_leaves_value',
        'return_date_value', 'rest_days_value', 'public_holiday_days_value', 'working_days_value',
        'future_balance_value', 'total_days_value', 'max_allowed_days_value', 'curr_remaining_leaves',
        'curr_remaining_leaves_value', 'leaves_taken_value', 'remaining_leaves_value', 'approval_logs.name',
      ].sort(),
    );
    // Covers what the filter above would miss: an entry with some other value would simply count
    // as unmarked.
    expect(Object.values(LEAVE_FIELD_ONCHANGE).every((flag) => flag === '1' || flag === '')).toBe(true);
  });
});

describe('against the dev server', () => {
  const dev = withDevServer();

  // The session supplies the uid that `deleteLeave` sends. The calls are cleared after signing in
  // so that the first recorded call is the operation's own.
  beforeEach(async () => {
    await sessionFor('ahmed');
    dev().clearCalls();
  });

  describe('what each operation sends', () => {
    // Each row holds a title, the call and the expected parameters. The forms of the id differ:
    // `updateLeave` sends it bare and as given, `submitLeave` turns '104' into the number 104
    // inside a list, and `deleteLeave` puts it in a list but leaves text as text.
    const SENT: [string, () => Promise<unknown>, object][] = [
      [
        'getLeaveTypes',
        () => api.getLeaveTypes(),
        { model: 'hr.holidays.status', method: 'search_read', args: [], kwargs: { domain: [], fields: ['id', 'name'] } },
      ],
      [
        'getLeavesOnChange with a field',
        () => api.getLeavesOnChange(VALUES, 'date_to'),
        { model: 'hr.holidays', method: 'onchange', args: [[], VALUES, 'date_to', LEAVE_FIELD_ONCHANGE], kwargs: {} },
      ],
      [
        'getLeavesOnChange without a field',
        () => api.getLeavesOnChange(VALUES),
        {
          model: 'hr.holidays',
          method: 'onchange',
          args: [[], VALUES, [...LEAVE_FIELDS_FORM_ORDER], LEAVE_FIELD_ONCHANGE],
          kwargs: {},
        },
      ],
      [
        'updateLeave with the id as text',
        () => api.updateLeave('104', { name: 'x' }),
        { model: 'hr.holidays', method: 'write', args: ['104', { name: 'x' }], kwargs: {} },
      ],
      [
        'updateLeave with the id as a number',
        () => api.updateLeave(104, { name: 'x' }),
        { model: 'hr.holidays', method: 'write', args: [104, { name: 'x' }], kwargs: {} },
      ],
      ['createNewLeave', () => api.createNewLeave(VALUES), { model: 'hr.holidays', method: 'create', args: [VALUES], kwargs: {} }],
      [
        'submitLeave with the id as text',
        () => api.submitLeave('104'),
        { model: 'hr.holidays', method: 'action_confirm', args: [[104]], kwargs: {} },
      ],
      [
        'deleteLeave with the id as text',
        () => api.deleteLeave('104'),
        { model: 'hr.holidays', method: 'unlink', args: [['104']], kwargs: { context: { uid: '7' } } },
      ],
      [
        'deleteLeave with the id as a number',
        () => api.deleteLeave(104),
        { model: 'hr.holidays', method: 'unlink', args: [[104]], kwargs: { context: { uid: '7' } } },
      ],
      [
        'requestDefaultGet',
        () => api.requestDefaultGet(),
        { model: 'hr.holidays', method: 'default_get', args: [[...LEAVE_FIELDS_DEFAULTS_ORDER]], kwargs: {} },
      ],
      [
        'getEmployeeData',
        () => api.getEmployeeData(VALUES),
        {
          model: 'hr.holidays',
          method: 'onchange',
          args: [[], VALUES, [...LEAVE_FIELDS_DEFAULTS_ORDER], LEAVE_FIELD_ONCHANGE],
          kwargs: {},
        },
      ],
    ];

    it.each(SENT)('%s', async (_, run, params) => {
      await run();
      const calls = dev().calls();
      // Exactly one request for each operation, so a repeated or additional call fails the test as
      // well.
      expect(calls).toHaveLength(1);
      expect(calls[0].path).toBe(conf.CALL_KW);
      // Strict on the whole body: nothing may stand beside `params`, and no key may be added
      // inside it.
      expect(calls[0].body).toStrictEqual({ params });
    });

    // JSON leaves out undefined values, so the key reaches the server only if the missing uid is
    // turned into null.
    it('deleteLeave sends a missing uid as null', async () => {
      await SessionStore.remove(['uid']);
      await api.deleteLeave(DRAFT);
      expect(dev().calls()[0].body).toMatchObject({ params: { kwargs: { context: { uid: null } } } });
    });
  });

  describe.each(OPS)('$name reads', (op) => {
    // Limits the fault to the request the operation makes.
    const target = { path: conf.CALL_KW, model: op.model ?? 'hr.holidays', method: op.method };

    // A server that answers with HTTP 500 is treated just like one that does not answer.
    it.each([
      ['a dropped connection', { kind: 'drop' as const }],
      ['HTTP 500', { kind: 'http500' as const }],
    ])('%s as no reply', async (_, fault) => {
      dev().fault({ ...target, ...fault });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.noReply });
    });

    it('an error with data by its rule', async () => {
      dev().fault({ ...target, kind: 'error', message: 'Record is locked by another user' });
      const text = 'Record is locked by another user';
      // The same text serves as message and arguments, so this shows only whether the operation
      // uses the server's text. Which of the two it reads is told apart by the stub's errors
      // further down.
      await expect(op.run()).resolves.toEqual({ status: false, data: shown(op, { message: text, arguments: text }) });
    });

    it('an error without data as its own text', async () => {
      dev().fault({ ...target, kind: 'error', noData: true });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.fallback });
    });
  });

  describe('successes, checked on the server', () => {
    const hr = new HR();
    // Reads the request back through a separate class, so a success is not judged by the
    // operation's own reply. A failed read throws instead of looking like a missing record.
    const stored = async (id: number) => {
      const read = await hr.getLeave(id);
      if (!read.status) throw new Error(`could not read leave ${id}`);
      return read.data[0];
    };

    it('getLeaveTypes gives id and name of each type', async () => {
      const result = await api.getLeaveTypes();
      expect(result.status).toBe(true);
      const types = result.data as { id: number; name: string }[];
      // Only these two types are required, others may be present; the loop below then holds every
      // type to exactly two keys.
      expect(types).toEqual(expect.arrayContaining([{ id: 5, name: 'Annual Leave' }, { id: 19, name: 'Sick Leave' }]));
      for (const type of types) expect(Object.keys(type).sort()).toEqual(['id', 'name']);
    });

    it('createNewLeave stores the request and gives its id', async () => {
      const result = await api.createNewLeave(VALUES);
      expect(result).toEqual({ status: true, data: { request_id: expect.any(Number), message: 'Saved' } });
      const id = (result.data as { request_id: number }).request_id;
      // The type is written as the plain id 5 but read back as a pair of id and name.
      expect(await stored(id)).toMatchObject({ name: 'Conference', holiday_status_id: [5, expect.any(String)] });
    });

    it('updateLeave writes the values', async () => {
      await expect(api.updateLeave(DRAFT, { name: 'Family visit, longer' })).resolves.toEqual({
        status: true,
        data: { message: 'Saved' },
      });
      expect(await stored(DRAFT)).toMatchObject({ name: 'Family visit, longer' });
    });

    // The next test submits the same draft, so the dev server has to begin each test with its seed
    // data restored.
    it('deleteLeave removes the request', async () => {
      await expect(api.deleteLeave(DRAFT)).resolves.toEqual({ status: true, data: { message: 'Deleted' } });
      // Reading a deleted request is a success with an empty list, not a failure.
      await expect(hr.getLeave(DRAFT)).resolves.toEqual({ status: true, data: [] });
    });

    it('submitLeave given the id as text sends the draft into approval', async () => {
      await expect(api.submitLeave(String(DRAFT))).resolves.toEqual({
        status: true,
        data: { message: 'Your leave has been successfully submitted' },
      });
      // The draft's state changes to 'confirm', which shows that the text id reached the right
      // record.
      expect(await stored(DRAFT)).toMatchObject({ state: 'confirm' });
    });

    it('requestDefaultGet gives the defaults of a new request', async () => {
      const result = await api.requestDefaultGet();
      expect(result).toEqual({ status: true, data: expect.objectContaining({ type: 'remove', state: 'draft' }) });
    });

    it.each([
      ['getLeavesOnChange', () => api.getLeavesOnChange(VALUES, 'holiday_status_id')],
      ['getEmployeeData', () => api.getEmployeeData(VALUES)],
    ])('%s gives the server record with its value', async (_, run) => {
      const result = await run();
      expect(result).toEqual({ status: true, data: expect.objectContaining({ value: expect.any(Object) }) });
    });
  });
});

describe('replies the dev server does not give', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;

  // One stub serves the whole block, and both addresses are set so that a request built from
  // either one reaches it.
  beforeAll(async () => {
    stub = await startStub();
    conf.ROOT_URL = stub.url;
    conf.POC_ROOT_URL = stub.url;
  });
  afterAll(() => stub.close());
  // No session is needed, as the stub's reply does not depend on who asks.
  beforeEach(async () => {
    await signedOut();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The first item of each row is a key of `results` in the operation table, which is how the
  // expected outcome is looked up. The bodies are raw JSON because the first one must have no
  // `result` key at all.
  const RESULTS: [keyof Op['results'], string][] = [
    ['missing', '{"jsonrpc":"2.0","id":null}'],
    ['false', '{"jsonrpc":"2.0","id":null,"result":false}'],
    ['an empty list', '{"jsonrpc":"2.0","id":null,"result":[]}'],
    ['an empty record', '{"jsonrpc":"2.0","id":null,"result":{}}'],
  ];

  // Only `data` varies. The outer message 'Odoo Server Error' is the same each time and appears in
  // none of the expected texts, so an operation that showed it would fail.
  const odooError = (data: object): StubReply => ({
    body: JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: 200, message: 'Odoo Server Error', data } }),
  });

  // Odoo 10 puts the exception's arguments in `arguments` and joins them with a newline in `message`.
  const ERRORS: [string, StubReply, { message?: string; arguments?: string }][] = [
    [
      'an Odoo 10 validation error',
      odooError({
        name: 'odoo.exceptions.ValidationError',
        message: 'The start date must be anterior to the end date.\nNone',
        arguments: ['The start date must be anterior to the end date.', null],
      }),
      { message: 'The start date must be anterior to the end date.', arguments: 'The start date must be anterior to the end date.' },
    ],
    [
      'an error of two arguments',
      odooError({ name: 'odoo.exceptions.except_orm', message: 'Warning\nBalance too low', arguments: ['Warning', 'Balance too low'] }),
      { message: 'Warning\nBalance too low', arguments: 'Warning Balance too low' },
    ],
    [
      'an error with a message and no arguments',
      odooError({ name: 'odoo.exceptions.UserError', message: 'Record is locked' }),
      { message: 'Record is locked' },
    ],
    [
      'an error whose arguments hold no text',
      odooError({ name: 'odoo.exceptions.UserError', message: 'Record is locked', arguments: [null, ''] }),
      { message: 'Record is locked' },
    ],
  ];

  describe.each(OPS)('$name', (op) => {
    it.each(RESULTS)('with the result %s', async (result, body) => {
      stub.reply({ body });
      const expected = op.results[result];
      // For a success only the status is compared, since what comes with it differs between
      // operations. A failure is compared in full.
      if (expected === 'ok') await expect(op.run()).resolves.toMatchObject({ status: true });
      else await expect(op.run()).resolves.toEqual({ status: false, data: expected });
    });

    // With two arguments, `submitLeave` shows 'Warning' and 'Balance too low' on separate lines,
    // as in the message, while `updateLeave` shows them joined by a space. In the validation
    // error, the null argument and its 'None' line must both be dropped.
    it.each(ERRORS)('with %s', async (_, reply, texts) => {
      stub.reply(reply);
      await expect(op.run()).resolves.toEqual({ status: false, data: shown(op, texts) });
    });
  });

  // The warning travels inside a successful result, so it has to reach the caller untouched
  // instead of being turned into a failure.
  it.each([
    ['an empty record', {}],
    ['a record with a warning', { value: {}, warning: { title: 'Warning', message: 'Dates overlap' } }],
  ])('an onchange answered with %s gives that record unchanged', async (_, result) => {
    // Set once and used for both calls below, which must treat the same reply alike.
    stub.reply({ body: JSON.stringify({ jsonrpc: '2.0', id: null, result }) });
    await expect(api.getLeavesOnChange(VALUES, 'date_to')).resolves.toEqual({ status: true, data: result });
    await expect(api.getEmployeeData(VALUES)).resolves.toEqual({ status: true, data: result });
  });
});
