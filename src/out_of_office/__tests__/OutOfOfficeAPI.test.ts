/*
 * Checks the out-of-office API against two servers: a dev server that keeps records and can be
 * told to fail, and a stub that returns whatever body a test gives it. The OPS table holds a row
 * per operation with its call, its failure texts and its outcome for each hollow result, and both
 * the fault tests and the stub tests run over it. Separate tests compare the exact request sent
 * and read records back to see what the server kept. The first part signs in and clears the
 * recorded calls before each test; the second points the shared config at the stub and signs out.
 */
import { conf } from '../../server/config';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { signedOut, startStub, type StubReply } from '../../server/__tests__/support';
import { sessionFor } from '../../testing';
import {
  OUT_OF_OFFICE_DEFAULT_FIELDS,
  OUT_OF_OFFICE_FIELD_ONCHANGE,
  OUT_OF_OFFICE_READ_FIELDS,
  OutOfOfficeAPI,
  type OutOfOfficeRequest,
} from '../OutOfOfficeAPI';

const api = new OutOfOfficeAPI();

// Ahmed's draft "Client meeting" in the seed: the one request he may still change.
const DRAFT = 201;
/**
 * Enough for the dev server to accept a create. By hours is off, so no times are given, and there
 * is no trip or training either.
 */
const VALUES = {
  request_type: 4,
  date: '2019-06-10',
  by_hours: false,
  description: 'Bank visit',
  employee_id: 12,
  company_id: 1,
  name: 'New',
  state: 'draft',
};

/** Where a failure's text comes from when the server sent an error. */
type ErrorSource = 'arguments' | 'message' | 'none';
/**
 * Results that a reply can carry without an error while holding no data. The same four names key
 * each row's results and the raw bodies in RESULTS, so a new kind has to be added in both places.
 */
type ResultKind = 'missing' | 'false' | 'an empty list' | 'an empty record';

/**
 * One row per operation. The path and model are given only where they differ from the ordinary
 * call path and the out.of.office model, which the fault tests fill in.
 */
interface Op {
  name: string;
  path?: string;
  model?: string;
  method: string;
  /**
   * A function and not a promise, so that the request goes out only after the test has set its
   * fault or its reply.
   */
  run(): Promise<ServiceResult<unknown>>;
  /**
   * The failure when no usable reply came: a dropped connection, HTTP 500 or a body that is not
   * JSON. Operations that read give plain text, while those that change a record wrap it as a
   * message.
   */
  noReply: Failure;
  errorSource: ErrorSource;
  /** The operation's own text, plain or as a record's message. */
  fallback: Failure;
  /** What a reply without an error gives for each result; `ok` is a success. */
  results: Record<ResultKind, Failure | 'ok'>;
}

const withMessage = (text: string) => ({ message: text });
/**
 * Gives all four results the same outcome. A row with one exception spreads this and then
 * overrides that key, so the spread has to come first.
 */
const everyResult = (outcome: Failure | 'ok'): Record<ResultKind, Failure | 'ok'> => ({
  missing: outcome,
  false: outcome,
  'an empty list': outcome,
  'an empty record': outcome,
});
/**
 * For operations whose answer is a record: an empty one is still a record and succeeds, while a
 * missing result, false or a list fails with the text.
 */
const recordResultOk = (text: string): Record<ResultKind, Failure | 'ok'> => ({
  ...everyResult(text),
  'an empty record': 'ok',
});

/**
 * Shared by the history, the business trips and the trainings, which all fail with this same text.
 */
const NO_HISTORY = 'Employee does not have a history';

const OPS: Op[] = [
  {
    name: 'getEmployeeOutOfOfficeHistory',
    method: 'search_read',
    run: () => api.getEmployeeOutOfOfficeHistory('12'),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: NO_HISTORY,
    results: everyResult(NO_HISTORY),
  },
  {
    name: 'getOfOfficeById',
    method: 'read',
    run: () => api.getOfOfficeById(DRAFT),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'Could not find details',
    results: everyResult('Could not find details'),
  },
  {
    name: 'getOutOfOfficeRequestTypes',
    model: 'out.of.office.type',
    method: 'search_read',
    run: () => api.getOutOfOfficeRequestTypes(),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'There are no types',
    results: everyResult('There are no types'),
  },
  {
    name: 'outOfOfficeOnChange',
    method: 'onchange',
    run: () => api.outOfOfficeOnChange(VALUES, 'request_type'),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'No Data found',
    results: recordResultOk('No Data found'),
  },
  {
    name: 'getEmployeeBusinessTrips',
    model: 'kiv.business.trip',
    method: 'name_search',
    run: () => api.getEmployeeBusinessTrips(12),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: NO_HISTORY,
    results: everyResult(NO_HISTORY),
  },
  {
    name: 'getEmployeeTrainings',
    model: 'kiv.training.request',
    method: 'name_search',
    run: () => api.getEmployeeTrainings(12),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: NO_HISTORY,
    results: everyResult(NO_HISTORY),
  },
  {
    name: 'getDefaultEmpDetails',
    method: 'default_get',
    run: () => api.getDefaultEmpDetails(),
    noReply: NOT_CONNECTED,
    errorSource: 'none',
    fallback: 'There are no types',
    results: recordResultOk('There are no types'),
  },
  {
    name: 'createOutOfOffice',
    method: 'create',
    run: () => api.createOutOfOffice(VALUES),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'arguments',
    fallback: withMessage("Couldn't create a request"),
    // Without the new id there is no record to show, so nothing counts as created.
    results: everyResult(withMessage("Couldn't create a request")),
  },
  {
    name: 'updateOutOfOffice',
    method: 'write',
    // Any result without an error counts as written, even false or a missing one. Only an error or
    // the lack of a reply makes this fail, and the same holds for the deletion below.
    run: () => api.updateOutOfOffice(DRAFT, { description: 'Client meeting, longer' }),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'arguments',
    fallback: withMessage("Can't  save you out of office information"),
    results: everyResult('ok'),
  },
  {
    name: 'deleteRequest',
    method: 'unlink',
    // Unlike create and write, which take the first of the error's arguments, this shows the
    // error's message.
    run: () => api.deleteRequest(DRAFT),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'message',
    fallback: withMessage("Can't  delete this request"),
    results: everyResult('ok'),
  },
  {
    name: 'submitRequest',
    path: conf.CALL_BUTTON,
    method: 'action_approve',
    run: () => api.submitRequest(DRAFT),
    noReply: withMessage(NOT_CONNECTED),
    errorSource: 'message',
    fallback: withMessage("Can't  submit your request"),
    // A button always answers with a result: an envelope without one came from no finished action.
    results: { ...everyResult('ok'), missing: withMessage(NOT_CONNECTED) },
  },
];

/** What an operation shows for an error reply carrying these texts. */
function shown(op: Op, texts: { message?: string; arguments?: string }): Failure {
  // Undefined in two cases: the operation ignores server texts, or the error lacks the part that
  // it reads.
  const text = op.errorSource === 'none' ? undefined : texts[op.errorSource];
  // For example, an error with a message but no arguments gives createOutOfOffice its own
  // "Couldn't create a request", while deleteRequest shows the message.
  if (text === undefined) return op.fallback;
  // The fallback's shape decides the shape of the failure: a plain string stays plain, a record
  // gets the text as its message. "Record is locked" on a deletion becomes { message: 'Record is
  // locked' }.
  return typeof op.fallback === 'string' ? text : withMessage(text);
}

/**
 * The domain that the trip and training searches both send. All three conditions must hold, and
 * the employee id is the number 12 even when the caller passed it as text.
 */
const LINKS = [
  ['employee_id', '=', 12],
  ['state', 'in', ['finance_processing', 'paid']],
  ['remain_out_of_office_days', '>', 0],
];

describe('against the dev server', () => {
  const dev = withDevServer();

  beforeEach(async () => {
    // The session comes first and the clearing second, so that any call made by signing in stays
    // out of the counts below.
    await sessionFor('ahmed');
    dev().clearCalls();
  });

  describe('what each operation sends', () => {
    // Builds the expected request on the ordinary call path. The empty kwargs object is part of
    // the expectation: the strict comparison fails if the key is left out of the body.
    const kw = (model: string, method: string, args: unknown[], kwargs: object = {}) => ({
      path: conf.CALL_KW,
      params: { model, method, args, kwargs },
    });

    // Each row has a title, a call and the path and parameters that must go out. The ids given as
    // text show where the API turns them into numbers: the read and the submit send [201], while
    // the write and the deletion keep '201'.
    const SENT: [string, () => Promise<unknown>, { path: string; params: object }][] = [
      [
        'getEmployeeOutOfOfficeHistory with the employee id as text',
        () => api.getEmployeeOutOfOfficeHistory('12'),
        kw('out.of.office', 'search_read', [], {
          domain: [['employee_id', '=', 12]],
          fields: ['name', 'employee_id', 'request_type', 'date', 'state', 'description'],
        }),
      ],
      [
        'getOfOfficeById with the id as text',
        () => api.getOfOfficeById('201'),
        kw('out.of.office', 'read', [[201], [...OUT_OF_OFFICE_DEFAULT_FIELDS, 'display_name', '__last_update']]),
      ],
      ['getOutOfOfficeRequestTypes', () => api.getOutOfOfficeRequestTypes(), kw('out.of.office.type', 'search_read', [])],
      [
        'outOfOfficeOnChange with a field',
        () => api.outOfOfficeOnChange(VALUES, 'date'),
        kw('out.of.office', 'onchange', [[], VALUES, 'date', OUT_OF_OFFICE_FIELD_ONCHANGE]),
      ],
      [
        'outOfOfficeOnChange without a field',
        () => api.outOfOfficeOnChange(VALUES),
        kw('out.of.office', 'onchange', [
          [],
          VALUES,
          [
            'id', 'state', 'button_approve_enabled', 'name', 'hr_enable', 'by_hours_enable', 'business_trip_enable',
            'training_enable', 'employee_id', 'request_type', 'date', 'by_hours', 'from_time', 'to_time', 'company_id',
            'business_trip_id', 'allowed_days', 'training_id', 'from_date', 'to_date', 'description',
            'message_follower_ids', 'message_ids',
          ],
          OUT_OF_OFFICE_FIELD_ONCHANGE,
        ]),
      ],
      [
        'getEmployeeBusinessTrips with the employee id as text',
        () => api.getEmployeeBusinessTrips('12'),
        kw('kiv.business.trip', 'name_search', [], { args: LINKS }),
      ],
      [
        'getEmployeeTrainings with the employee id as text',
        () => api.getEmployeeTrainings('12'),
        kw('kiv.training.request', 'name_search', [], { args: LINKS }),
      ],
      [
        'getDefaultEmpDetails',
        () => api.getDefaultEmpDetails(),
        kw('out.of.office', 'default_get', [[...OUT_OF_OFFICE_DEFAULT_FIELDS]]),
      ],
      ['createOutOfOffice', () => api.createOutOfOffice(VALUES), kw('out.of.office', 'create', [VALUES])],
      [
        'updateOutOfOffice with the id as text, the id itself and not in a list',
        () => api.updateOutOfOffice('201', { description: 'x' }),
        kw('out.of.office', 'write', ['201', { description: 'x' }]),
      ],
      [
        'deleteRequest with the id as text',
        () => api.deleteRequest('201'),
        kw('out.of.office', 'unlink', [['201']]),
      ],
      [
        'submitRequest with the id as text, through the button path',
        () => api.submitRequest('201'),
        {
          path: conf.CALL_BUTTON,
          params: { model: 'out.of.office', method: 'action_approve', domain_id: null, context_id: 1, args: [[201]] },
        },
      ],
    ];

    it.each(SENT)('%s', async (_, run, { path, params }) => {
      await run();
      const calls = dev().calls();
      // An operation that made a second request, for example to read the record again, would fail
      // here.
      expect(calls).toHaveLength(1);
      expect(calls[0].path).toBe(path);
      // The whole body is compared, so a parameter too many fails as well as a missing one.
      expect(calls[0].body).toStrictEqual({ params });
    });

    it('marks exactly the fields with a server onchange', () => {
      const marked = Object.keys(OUT_OF_OFFICE_FIELD_ONCHANGE).filter((key) => OUT_OF_OFFICE_FIELD_ONCHANGE[key] === '1');
      // The list is compared in order, and Object.keys follows the order in which the constant
      // names its fields, so moving a marked field there also changes this result.
      expect(marked).toEqual([
        'state', 'employee_id', 'request_type', 'date', 'by_hours', 'from_time', 'to_time', 'business_trip_id', 'training_id',
      ]);
    });
  });

  describe.each(OPS)('$name reads', (op) => {
    // The fault is tied to this path, model and method, so it strikes the operation under test and
    // not some other call.
    const target = { path: op.path ?? conf.CALL_KW, model: op.model ?? 'out.of.office', method: op.method };

    // All three end in the same failure, because none of them brings an answer from the server.
    // This is where noReply is told apart from fallback.
    it.each([
      ['a dropped connection', { kind: 'drop' as const }],
      ['HTTP 500', { kind: 'http500' as const }],
      ['a body that is not JSON', { kind: 'nonjson' as const }],
    ])('%s as no reply', async (_, fault) => {
      dev().fault({ ...target, ...fault });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.noReply });
    });

    // Message and arguments hold the same text here, so this tells using the server's text from
    // ignoring it, but not which part was read. The stub errors further down tell those apart with
    // an error that has no arguments.
    it('an error with data by its rule', async () => {
      const text = 'Record is locked by another user';
      dev().fault({ ...target, kind: 'error', message: text });
      await expect(op.run()).resolves.toEqual({ status: false, data: shown(op, { message: text, arguments: text }) });
    });

    // Without data there is neither a message nor arguments, so even the operations that pass on
    // the server's text have to fall back on their own.
    it('an error without data as its own text', async () => {
      dev().fault({ ...target, kind: 'error', noData: true });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.fallback });
    });
  });

  describe('successes, checked on the server', () => {
    // Reads a request back so that a test sees what the server kept and not what the reply
    // claimed. A failed read throws, which stops the test with the id and narrows the type for the
    // line after it.
    const stored = async (id: number): Promise<OutOfOfficeRequest> => {
      const read = await api.getOfOfficeById(id);
      if (!read.status) throw new Error(`could not read request ${id}`);
      return read.data[0];
    };

    it("getEmployeeOutOfOfficeHistory gives each of ahmed's requests with id, name, state and description only", async () => {
      const result = await api.getEmployeeOutOfOfficeHistory(12);
      if (!result.status) throw new Error('no history');
      // Only these five have to be there; the seed may hold more requests for him without breaking
      // the test.
      expect(result.data.map((entry) => [entry.id, entry.state])).toEqual(
        expect.arrayContaining([
          [201, 'draft'],
          [202, 'mngr_approval'],
          [203, 'approve'],
          [204, 'reject'],
          [205, 'cancel'],
        ]),
      );
      expect(result.data.find((entry) => entry.id === 201)?.description).toBe('Client meeting');
      // The request asks for the date, the type and the employee too, but these must not appear in
      // the entries. Sorting the keys makes the check independent of their order.
      for (const entry of result.data) expect(Object.keys(entry).sort()).toEqual(['description', 'id', 'name', 'state']);
    });

    it('an employee without requests has no history', async () => {
      // Having no requests comes back as status false, so a caller cannot take that status to mean
      // a broken connection; the text makes the difference.
      await expect(api.getEmployeeOutOfOfficeHistory(15)).resolves.toEqual({ status: false, data: NO_HISTORY });
    });

    it('getOfOfficeById gives the one record with every read field', async () => {
      const result = await api.getOfOfficeById(DRAFT);
      if (!result.status) throw new Error('not read');
      expect(result.data).toHaveLength(1);
      // Times are decimal hours: 9.1 is 9:06 and 10.5 is 10:30. The type is a pair of id and label
      // when read, although it is sent as a bare id.
      expect(result.data[0]).toMatchObject({
        id: DRAFT,
        state: 'draft',
        by_hours: true,
        from_time: 9.1,
        to_time: 10.5,
        description: 'Client meeting',
        request_type: [1, expect.any(String)],
      });
      for (const field of OUT_OF_OFFICE_READ_FIELDS) expect(result.data[0]).toHaveProperty(field);
    });

    it('getOfOfficeById of an id the server does not know fails', async () => {
      await expect(api.getOfOfficeById(9999)).resolves.toEqual({ status: false, data: 'Could not find details' });
    });

    it('getOutOfOfficeRequestTypes gives the four types as items', async () => {
      const result = await api.getOutOfOfficeRequestTypes();
      if (!result.status) throw new Error('no types');
      // Without a comparator sort() orders numbers as text, which matches their numeric order as
      // long as the ids have one digit.
      expect(result.data.map((item) => item.value).sort()).toEqual([1, 2, 3, 4]);
      expect(result.data).toContainEqual({ value: 1, label: 'External meeting' });
    });

    it.each([
      ['getEmployeeBusinessTrips', () => api.getEmployeeBusinessTrips(12), { value: 50, label: 'BT/2019/0007' }],
      ['getEmployeeTrainings', () => api.getEmployeeTrainings(12), { value: 60, label: 'TR/2019/0003' }],
    ])('%s gives the open ones only, as items', async (_, run, item) => {
      // The list is compared exactly, so another trip or training that got past the domain would
      // fail the test.
      await expect(run()).resolves.toEqual({ status: true, data: [item] });
    });

    it('getDefaultEmpDetails gives the employee and company of a new request', async () => {
      const result = await api.getDefaultEmpDetails();
      expect(result).toEqual({
        status: true,
        data: expect.objectContaining({ employee_id: 12, company_id: expect.any(Number), state: 'draft' }),
      });
    });

    it('outOfOfficeOnChange of the request type gives the flags of the type', async () => {
      // VALUES carries type 4. Type 1 replaces it here because the flag expected below depends on
      // the type.
      const result = await api.outOfOfficeOnChange({ ...VALUES, request_type: 1 }, 'request_type');
      expect(result).toEqual({
        status: true,
        data: expect.objectContaining({ value: expect.objectContaining({ by_hours_enable: true }) }),
      });
    });

    it('createOutOfOffice stores the request and gives its id', async () => {
      const result = await api.createOutOfOffice(VALUES);
      expect(result).toEqual({ status: true, data: { request_id: expect.any(Number), message: 'Saved' } });
      // The comparison above has already shown that this is a success, so the cast only tells the
      // compiler which side of the union it has.
      const id = (result.data as { request_id: number }).request_id;
      // The type went out as 4 and is read back as a pair, so only its id is fixed here.
      expect(await stored(id)).toMatchObject({ description: 'Bank visit', state: 'draft', request_type: [4, expect.any(String)] });
    });

    it('updateOutOfOffice writes the values', async () => {
      await expect(api.updateOutOfOffice(DRAFT, { description: 'Client meeting, longer' })).resolves.toEqual({
        status: true,
        data: { message: 'Saved' },
      });
      expect(await stored(DRAFT)).toMatchObject({ description: 'Client meeting, longer' });
    });

    it('updateOutOfOffice of a request under approval gives the server text', async () => {
      // Request 202 is waiting for approval, so the server refuses the write. Its reason takes the
      // place of the API's own text.
      const result = await api.updateOutOfOffice(202, { description: 'x' });
      expect(result).toEqual({ status: false, data: { message: 'Only draft requests can be modified.' } });
    });

    it('deleteRequest removes the draft', async () => {
      await expect(api.deleteRequest(DRAFT)).resolves.toEqual({ status: true, data: { message: 'Deleted' } });
      // A deletion counts as done for any result without an error, so only this second read proves
      // that the record is gone.
      await expect(api.getOfOfficeById(DRAFT)).resolves.toMatchObject({ status: false });
    });

    it('deleteRequest of a request under approval gives the server text', async () => {
      await expect(api.deleteRequest(202)).resolves.toEqual({
        status: false,
        data: { message: 'You can only delete draft requests.' },
      });
    });

    it('submitRequest given the id as text sends the draft into approval', async () => {
      await expect(api.submitRequest(String(DRAFT))).resolves.toEqual({
        status: true,
        data: { message: 'Your Out of office request has been successfully submitted' },
      });
      // The reply to the button gave only a message; the new state has to be read from the record.
      expect(await stored(DRAFT)).toMatchObject({ state: 'mngr_approval' });
    });
  });
});

describe('replies the dev server does not give', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;

  beforeAll(async () => {
    stub = await startStub();
    // Both root addresses lead to the stub, so a call lands there whichever of the two it is built
    // on.
    conf.ROOT_URL = stub.url;
    conf.POC_ROOT_URL = stub.url;
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    await signedOut();
    // Keeps log output of the failing calls out of the test report. The spy is set again for each
    // test because restoreAllMocks removes it after each one.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Written as raw JSON so that the missing result is truly an absent key. The first item of a row
  // is also the key looked up in the operation's results.
  const RESULTS: [ResultKind, string][] = [
    ['missing', '{"jsonrpc":"2.0","id":null}'],
    ['false', '{"jsonrpc":"2.0","id":null,"result":false}'],
    ['an empty list', '{"jsonrpc":"2.0","id":null,"result":[]}'],
    ['an empty record', '{"jsonrpc":"2.0","id":null,"result":{}}'],
  ];

  // An Odoo error keeps its useful texts inside data, while the outer message is the same for each
  // error built here. An operation that showed the outer one would fail these tests.
  const odooError = (data: object): StubReply => ({
    body: JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: 200, message: 'Odoo Server Error', data } }),
  });

  // The last item of a row holds the texts as they should be shown, not as they were sent. In the
  // first row the raw message ends in a line break and "None", and an operation that shows the
  // message has to drop that tail.
  const ERRORS: [string, StubReply, { message?: string; arguments?: string }][] = [
    [
      'an Odoo 10 validation error',
      odooError({
        name: 'odoo.exceptions.ValidationError',
        message: 'End time must be later than start time.\nNone',
        arguments: ['End time must be later than start time.', null],
      }),
      { message: 'End time must be later than start time.', arguments: 'End time must be later than start time.' },
    ],
    [
      'a user error',
      odooError({ name: 'odoo.exceptions.UserError', message: 'Please select a business trip.', arguments: ['Please select a business trip.', ''] }),
      { message: 'Please select a business trip.', arguments: 'Please select a business trip.' },
    ],
    [
      'an error with a message and no arguments',
      odooError({ name: 'odoo.exceptions.UserError', message: 'Record is locked' }),
      { message: 'Record is locked' },
    ],
  ];

  describe.each(OPS)('$name', (op) => {
    it.each(RESULTS)('with the result %s', async (result, body) => {
      stub.reply({ body });
      const expected = op.results[result];
      // Success data differs from one operation to the next, so the table checks only the status;
      // the tests below and above look at the data.
      if (expected === 'ok') await expect(op.run()).resolves.toMatchObject({ status: true });
      else await expect(op.run()).resolves.toEqual({ status: false, data: expected });
    });

    it.each(ERRORS)('with %s', async (_, reply, texts) => {
      stub.reply(reply);
      await expect(op.run()).resolves.toEqual({ status: false, data: shown(op, texts) });
    });
  });

  it.each([
    ['an empty record', {}],
    ['a record with a warning', { value: {}, warning: { title: 'Warning', message: 'Date outside the trip' } }],
  ])('an onchange answered with %s gives that record unchanged', async (_, result) => {
    // The warning has to reach the caller inside the record, next to the value, since that is the
    // only place it is reported.
    stub.reply({ body: JSON.stringify({ jsonrpc: '2.0', id: null, result }) });
    await expect(api.outOfOfficeOnChange(VALUES, 'date')).resolves.toEqual({ status: true, data: result });
  });

  it('the read gives the server record unchanged, in a list', async () => {
    // Nothing is converted on the way: 9.1 does not become a clock time, and a type of false stays
    // false.
    const record = { id: 201, state: 'draft', from_time: 9.1, request_type: false };
    stub.reply({ body: JSON.stringify({ jsonrpc: '2.0', id: null, result: [record] }) });
    await expect(api.getOfOfficeById(201)).resolves.toEqual({ status: true, data: [record] });
  });
});
