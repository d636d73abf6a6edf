/*
 * Checks the business trip API in two ways: its field lists as plain data, and its operations
 * against a dev server. The operations are run from tables, which pin the exact request each one
 * sends and the result it gives for broken connections, error replies and odd results. Failures
 * are expected as results with a false status, not as rejected promises. The last two groups use
 * real replies: reads are compared with known records, and writes are followed by reading the trip
 * or the history again. Each server test starts with ahmed signed in and an empty call log.
 */
import { conf } from '../../server/config';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../../server/rpc';
import { POST_JSON } from '../../server/transport';
import type { FaultSpec } from '../../../devserver/control/Faults';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { signInAs } from '../../testing';
import {
  BUSINESS_TRIP_DEFAULT_FIELDS,
  BUSINESS_TRIP_HISTORY_FIELDS,
  BUSINESS_TRIP_ONCHANGE_FIELDS,
  BUSINESS_TRIP_FIELD_ONCHANGE,
  BUSINESS_TRIP_READ_FIELDS,
  BusinessTripsAPI,
  type BusinessTripHistoryEntry,
} from '../BusinessTripsAPI';

/**
 * One instance serves all tests, and the tables below call it from inside functions, so no request
 * goes out while the tables are built.
 */
const api = new BusinessTripsAPI();
/**
 * This is the employee id of the user signed in before each server test; the defaults of a new
 * trip are expected to name it.
 */
const AHMED = 12;
/**
 * The id of Saudi Arabia in the country list, also used to ask for its cities.
 */
const KSA = 194;
const MODEL = 'kiv.business.trip';

/** A trip the server takes as it is: an internal one to Riyadh for three days. */
const TRIP = {
  employee_id: AHMED,
  trip_location: 'internal',
  country: KSA,
  city: 1,
  hosting_entity: 'Riyadh office',
  task_details: 'Quarterly review',
  task_start_date: '2019-06-16',
  task_end_date: '2019-06-18',
  accommodation_provider: 'employee',
  transportation: 'employee',
  purchase_by: 'travel_agency',
};


describe('the field lists and the onchange record', () => {
  it('read 64 names, ending with the display name and the last update', () => {
    // Counting through a Set means that a name listed twice counts once, so 64 is the number of
    // different names.
    expect(new Set(BUSINESS_TRIP_READ_FIELDS).size).toBe(64);
    expect(BUSINESS_TRIP_READ_FIELDS.slice(0, 3)).toEqual(['task_details', 'message_follower_ids', 'computed_aa_total_tmp']);
    expect(BUSINESS_TRIP_READ_FIELDS.slice(-2)).toEqual(['display_name', '__last_update']);
  });

  it('mark the 23 fields the server recomputes on among 66', () => {
    // A field the server recomputes on has the value '1', the others do not. The filter gathers
    // the marked names, and the test compares them by name as well as by number.
    const marked = Object.keys(BUSINESS_TRIP_FIELD_ONCHANGE).filter((key) => BUSINESS_TRIP_FIELD_ONCHANGE[key] === '1');
    expect(Object.keys(BUSINESS_TRIP_FIELD_ONCHANGE)).toHaveLength(66);
    // Both sides are in alphabetical order, so the order of the keys in the record does not
    // matter.
    expect(marked.sort()).toEqual([
      'accommodation_provider', 'actual_days', 'calculation_manual_check', 'computed_aa_actual_days',
      'computed_aa_daily_allowance', 'computed_aa_extra_days', 'computed_aa_total', 'computed_other_amount',
      'computed_tt_actual_days', 'computed_tt_daily_allowance', 'computed_tt_extra_days', 'computed_tt_total', 'country',
      'employee_id', 'male_companion', 'purchase_by', 'state', 'task_end_date', 'task_start_date', 'ticket_cost',
      'ticket_upgrade', 'transportation', 'trip_location',
    ]);
    // City changes are not recomputed on, though a city change triggers a recomputation.
    expect(BUSINESS_TRIP_FIELD_ONCHANGE.city).toBe('');
  });

  it('ask the defaults of every form field but the id, and of the approval log', () => {
    expect(new Set(BUSINESS_TRIP_DEFAULT_FIELDS).size).toBe(66);
    // A trip that is not stored yet has no id, so no default is asked for it.
    expect(BUSINESS_TRIP_DEFAULT_FIELDS).not.toContain('id');
    expect(BUSINESS_TRIP_DEFAULT_FIELDS).toContain('approval_logs');
  });

  it('recompute without a field over the read names and the log lines, without display name or last update', () => {
    // The number follows from the read list: 64 names, less the display name and the last update,
    // plus the three log lines, makes 65.
    expect(new Set(BUSINESS_TRIP_ONCHANGE_FIELDS).size).toBe(65);
    expect(BUSINESS_TRIP_ONCHANGE_FIELDS).not.toContain('display_name');
    expect(BUSINESS_TRIP_ONCHANGE_FIELDS).not.toContain('__last_update');
    expect(BUSINESS_TRIP_ONCHANGE_FIELDS.slice(-3)).toEqual([
      'business_trip_logs.action_by',
      'business_trip_logs.date',
      'business_trip_logs.workflow_action',
    ]);
  });
});

/** What each operation gives when the server fails it. */
interface Op {
  /**
   * The name becomes part of the test titles, so a failure tells which operation it belongs to.
   */
  name: string;
  /**
   * Given only where the operation does not use the general call path, as with the submission.
   */
  path?: string;
  /**
   * Left out for operations on the trip model itself; the countries and the cities name their own.
   */
  model?: string;
  /**
   * Together with path and model this picks the request a fault applies to, so it has to match
   * what run sends.
   */
  method: string;
  /**
   * Held as a function so that the request is sent inside a test, after the fault has been set.
   */
  run(): Promise<ServiceResult<unknown>>;
  /**
   * Expected for a dropped connection, HTTP 500 and a page that is no JSON alike. It is
   * NOT_CONNECTED for most operations, but an empty text for the write and the delete.
   */
  noReply: Failure;
  /** An error reply carrying `text` in its message and arguments; undefined: the reply without `data`. */
  onError(text?: string): Failure;
  /** The member of the error's data the operation takes its text from, when it takes one. */
  reads?: 'message' | 'arguments';
}

/**
 * Takes the fallback now and the server's text later. With 'A' as fallback, a call with 'B' gives
 * { message: 'B' } and a call without a text gives { message: 'A' }. An empty text would be kept,
 * since only a missing one falls back.
 */
const serverTextOr = (fallback: string) => (text?: string) => ({ message: text ?? fallback });
/**
 * The returned function ignores whatever text it is called with, which suits operations that
 * answer each error with one fixed text.
 */
const always = (failure: Failure) => () => failure;

/**
 * Each entry runs through the same set of failure tests. A new operation belongs here with its own
 * rule for errors, and with reads set if it passes on server text.
 */
const OPS: Op[] = [
  {
    name: 'getEmployeeBusinessTripsHistory',
    method: 'search_read',
    run: () => api.getEmployeeBusinessTripsHistory(AHMED),
    noReply: NOT_CONNECTED,
    // The server's own text is not passed on: an error reads as no history.
    onError: always('Employee does not have a history'),
  },
  {
    name: 'getBusinessTripsCountries',
    model: 'res.country',
    method: 'name_search',
    // Names its own model, because a fault set for the trip model would not touch this request.
    run: () => api.getBusinessTripsCountries(),
    noReply: NOT_CONNECTED,
    onError: always('Could not find countries'),
  },
  {
    name: 'getBusinessTripsCitiesByCountryID',
    model: 'kiv.city',
    method: 'name_search',
    run: () => api.getBusinessTripsCitiesByCountryID(KSA),
    noReply: NOT_CONNECTED,
    onError: always('Could not find cities'),
  },
  {
    name: 'getBusinessTripById',
    method: 'read',
    run: () => api.getBusinessTripById(55),
    noReply: NOT_CONNECTED,
    onError: always('Could not find details'),
  },
  {
    name: 'businessTripsOnChange',
    method: 'onchange',
    // The second argument is the field that changed; the record goes along in full.
    run: () => api.businessTripsOnChange(TRIP, 'task_end_date'),
    noReply: NOT_CONNECTED,
    onError: always('No Data found'),
  },
  {
    name: 'createNewBusinessTrip',
    method: 'create',
    // On an error the failure is an object with a message, while the reading operations fail with
    // a bare text. Callers have to expect both shapes.
    run: () => api.createNewBusinessTrip(TRIP),
    noReply: NOT_CONNECTED,
    onError: serverTextOr("Couldn't create a new business trip"),
    reads: 'arguments',
  },
  {
    name: 'updateBusinessTrip',
    method: 'write',
    // A lost connection gives an empty text here, not NOT_CONNECTED. The two spaces in the
    // fallback text are part of what is compared.
    run: () => api.updateBusinessTrip(51, { hosting_entity: 'x' }),
    noReply: '',
    onError: serverTextOr("Can't  save you business trip information"),
    reads: 'arguments',
  },
  {
    name: 'deleteBusinessTrip',
    method: 'unlink',
    // Like the write, this gives an empty text when no reply comes, but its error text is taken
    // from the message and not from the arguments.
    run: () => api.deleteBusinessTrip(51),
    noReply: '',
    onError: serverTextOr("Can't  delete this request"),
    reads: 'message',
  },
  {
    name: 'submitBusinessTrip',
    path: conf.CALL_BUTTON,
    method: 'action_approve',
    // The submission goes out as a workflow button on a path of its own, so its fault must be set
    // on that path to be hit.
    run: () => api.submitBusinessTrip(51),
    noReply: NOT_CONNECTED,
    onError: serverTextOr("Can't  submit your business trip"),
    reads: 'message',
  },
  {
    name: 'getDefaultEmpDetails',
    method: 'default_get',
    run: () => api.getDefaultEmpDetails(),
    noReply: NOT_CONNECTED,
    onError: always('There are no types'),
  },
];

describe('against the dev server', () => {
  const dev = withDevServer();

  beforeEach(async () => {
    await signInAs('ahmed');
    // Requests made by the sign-in are dropped here, as the tests of what is sent expect to find a
    // single call.
    dev().clearCalls();
  });

  // An empty history is a failure to the API, so this throws for it; the tests that use it rely on
  // ahmed having trips.
  const history = async (): Promise<BusinessTripHistoryEntry[]> => {
    const result = await api.getEmployeeBusinessTripsHistory(AHMED);
    if (!result.status) throw new Error('ahmed has no trips on the dev server');
    return result.data;
  };
  // Reads a trip back from the server, so a test can check what was really stored and not just
  // what the write answered.
  const stored = async (id: number) => {
    const read = await api.getBusinessTripById(id);
    if (!read.status) throw new Error(`could not read trip ${id}`);
    return read.data[0];
  };
  // Gives a test a draft of its own to change, submit or delete, which leaves the trips other
  // tests look up as they were.
  const newDraft = async (values: Record<string, unknown> = TRIP): Promise<number> => {
    const created = await api.createNewBusinessTrip(values);
    if (!created.status) throw new Error('could not create a trip');
    return created.data.request_id;
  };
  // Finds a trip by state and not by a fixed id. With several in that state, the first in the
  // order of the history is taken, and with none the error names the state.
  const inState = async (state: string) => {
    const found = (await history()).find((entry) => entry.state === state);
    if (!found) throw new Error(`ahmed has no trip in state ${state}`);
    return found;
  };

  describe('what each operation sends', () => {
    // Each row holds a title, the call, the path and the exact params. Ids given as text show the
    // difference between operations: '27', '194' and '55' go out as numbers, while the write and
    // the delete send '51' unchanged. JSON cannot hold NaN and writes null for it, which is what
    // the row with 'none' expects. The write sends its id bare, the delete in a list and the
    // submission in a list within a list.
    const SENT: [string, () => Promise<unknown>, string, object][] = [
      [
        'the history, with the stored employee id as a number',
        () => api.getEmployeeBusinessTripsHistory('27'),
        conf.CALL_KW,
        {
          model: MODEL,
          method: 'search_read',
          args: [],
          kwargs: { domain: [['employee_id', '=', 27]], fields: [...BUSINESS_TRIP_HISTORY_FIELDS] },
        },
      ],
      [
        'the history, with an employee id that is no number',
        () => api.getEmployeeBusinessTripsHistory('none'),
        conf.CALL_KW,
        {
          model: MODEL,
          method: 'search_read',
          args: [],
          kwargs: { domain: [['employee_id', '=', null]], fields: [...BUSINESS_TRIP_HISTORY_FIELDS] },
        },
      ],
      [
        'the countries',
        () => api.getBusinessTripsCountries(),
        conf.CALL_KW,
        { model: 'res.country', method: 'name_search', args: [], kwargs: { name: '', args: [['training_request', '=', true]] } },
      ],
      [
        'the cities of a country',
        () => api.getBusinessTripsCitiesByCountryID('194'),
        conf.CALL_KW,
        {
          model: 'kiv.city',
          method: 'name_search',
          args: [],
          kwargs: {
            name: '',
            args: [
              ['active', '=', true],
              ['country', '=', 194],
              ['business_trip', '=', true],
            ],
          },
        },
      ],
      [
        'one trip, by the 64 names',
        () => api.getBusinessTripById('55'),
        conf.CALL_KW,
        { model: MODEL, method: 'read', args: [[55], [...BUSINESS_TRIP_READ_FIELDS]], kwargs: {} },
      ],
      [
        'a recomputation for one field',
        () => api.businessTripsOnChange(TRIP, 'country'),
        conf.CALL_KW,
        { model: MODEL, method: 'onchange', args: [[], TRIP, 'country', BUSINESS_TRIP_FIELD_ONCHANGE], kwargs: {} },
      ],
      [
        'a recomputation without a field',
        () => api.businessTripsOnChange(TRIP),
        conf.CALL_KW,
        {
          model: MODEL,
          method: 'onchange',
          args: [[], TRIP, [...BUSINESS_TRIP_ONCHANGE_FIELDS], BUSINESS_TRIP_FIELD_ONCHANGE],
          kwargs: {},
        },
      ],
      ['a create', () => api.createNewBusinessTrip(TRIP), conf.CALL_KW, { model: MODEL, method: 'create', args: [TRIP], kwargs: {} }],
      [
        'a write, with the id bare and as it was given',
        () => api.updateBusinessTrip('51', { hosting_entity: 'x' }),
        conf.CALL_KW,
        { model: MODEL, method: 'write', args: ['51', { hosting_entity: 'x' }], kwargs: {} },
      ],
      [
        'a delete, with the id as it was given',
        () => api.deleteBusinessTrip('51'),
        conf.CALL_KW,
        { model: MODEL, method: 'unlink', args: [['51']], kwargs: {} },
      ],
      [
        'a submission, a workflow button with the id as a number',
        () => api.submitBusinessTrip('51'),
        conf.CALL_BUTTON,
        { model: MODEL, method: 'action_approve', domain_id: null, context_id: 1, args: [[51]] },
      ],
      [
        'the defaults',
        () => api.getDefaultEmpDetails(),
        conf.CALL_KW,
        { model: MODEL, method: 'default_get', args: [[...BUSINESS_TRIP_DEFAULT_FIELDS]], kwargs: {} },
      ],
    ];

    it.each(SENT)('%s', async (_, run, path, params) => {
      // The outcome is not looked at, as this test is about the request. The server may well
      // refuse the operation.
      await run();
      const calls = dev().calls();
      // One request per operation is part of the contract: an additional read before or after
      // would fail here.
      expect(calls).toHaveLength(1);
      expect(calls[0].path).toBe(path);
      // The body must hold params and nothing else. The strict comparison also rejects keys that
      // are missing or too many deeper down.
      expect(calls[0].body).toStrictEqual({ params });
    });
  });

  describe.each(OPS)('$name reads', (op) => {
    const target = { path: op.path ?? conf.CALL_KW, model: op.model ?? MODEL, method: op.method };

    it.each([
      ['a dropped connection', { kind: 'drop' as const }],
      ['HTTP 500', { kind: 'http500' as const }],
      ['a page that is no JSON', { kind: 'nonjson' as const }],
    ])('%s as no reply', async (_, fault) => {
      // The target says which request to hit and the fault says how it fails. It has to be set
      // before the operation runs.
      dev().fault({ ...target, ...fault });
      // The promise has to resolve even when the connection drops, so callers check the status and
      // need no catch for this.
      await expect(op.run()).resolves.toEqual({ status: false, data: op.noReply });
    });

    it('an error with data by its rule', async () => {
      dev().fault({ ...target, kind: 'error', message: 'Record is locked by another user' });
      // The expected failure comes from the operation's own rule. The create gives the locked text
      // in a message, while the read of a trip still says "Could not find details".
      await expect(op.run()).resolves.toEqual({ status: false, data: op.onError('Record is locked by another user') });
    });

    it('an error without data as its own text', async () => {
      dev().fault({ ...target, kind: 'error', noData: true });
      // Called without a text, the rule gives the fallback, so the operation must manage with an
      // error reply that has no data to look into.
      await expect(op.run()).resolves.toEqual({ status: false, data: op.onError() });
    });

    // Create and write show the exception's arguments, delete and submit its message: the other one is no text.
    if (op.reads) {
      // Picks the member the operation does not read. For the delete, which reads the message, the
      // reply is left with the arguments alone, and the expected text is its own fallback.
      const other = op.reads === 'message' ? 'arguments' : 'message';
      it(`an error whose data has no ${op.reads}, only ${other}, as its own text`, async () => {
        // The exclamation mark is needed because TypeScript does not carry the check of op.reads
        // into this inner function.
        dev().fault({ ...target, kind: 'error', message: 'Record is locked by another user', omit: [op.reads!] });
        await expect(op.run()).resolves.toEqual({ status: false, data: op.onError() });
      });
    }
  });

  describe('results that are not what was asked for', () => {
    // A row holds the title, the model and method to hit, the odd reply, the call and the expected
    // text. Naming the type makes the compiler check the rows as tuples.
    type Odd = [string, string, string, Pick<FaultSpec, 'kind' | 'result'>, () => Promise<unknown>, string];
    // Being a reply is not enough: empty lists, records without ids and records in place of pairs
    // all count as failures. The create stands apart, failing with an empty text when it gets
    // neither an id nor an error.
    it.each<Odd>([
      ['the history, an empty list', MODEL, 'search_read', { kind: 'result', result: [] }, () => api.getEmployeeBusinessTripsHistory(AHMED), 'Employee does not have a history'],
      ['the history, records without ids', MODEL, 'search_read', { kind: 'result', result: [{ state: 'draft' }] }, () => api.getEmployeeBusinessTripsHistory(AHMED), 'Employee does not have a history'],
      ['the countries, an empty list', 'res.country', 'name_search', { kind: 'result', result: [] }, () => api.getBusinessTripsCountries(), 'Could not find countries'],
      ['the cities, records instead of pairs', 'kiv.city', 'name_search', { kind: 'result', result: [{ id: 1, name: 'Riyadh' }] }, () => api.getBusinessTripsCitiesByCountryID(KSA), 'Could not find cities'],
      ['one trip, an empty list', MODEL, 'read', { kind: 'result', result: [] }, () => api.getBusinessTripById(55), 'Could not find details'],
      ['one trip, true', MODEL, 'read', { kind: 'result', result: true }, () => api.getBusinessTripById(55), 'Could not find details'],
      ['a recomputation, no result', MODEL, 'onchange', { kind: 'noresult' }, () => api.businessTripsOnChange(TRIP, 'country'), 'No Data found'],
      ['the defaults, no result', MODEL, 'default_get', { kind: 'noresult' }, () => api.getDefaultEmpDetails(), 'There are no types'],
      ['a create, no result and no error', MODEL, 'create', { kind: 'noresult' }, () => api.createNewBusinessTrip(TRIP), ''],
      ['a create, false', MODEL, 'create', { kind: 'result', result: false }, () => api.createNewBusinessTrip(TRIP), ''],
    ])('%s, fails with the text of %s %s', async (_, model, method, fault, run, text) => {
      dev().fault({ path: conf.CALL_KW, model, method, ...fault });
      await expect(run()).resolves.toEqual({ status: false, data: text });
    });

    it('defaults answered with an empty record are that record', async () => {
      // An empty record is still a record and passes, while a reply without any result fails with
      // "There are no types" in the table above.
      dev().fault({ path: conf.CALL_KW, model: MODEL, method: 'default_get', kind: 'result', result: {} });
      await expect(api.getDefaultEmpDetails()).resolves.toEqual({ status: true, data: {} });
    });

    // Only an error says that the server did not do it.
    it.each([
      ['a write', conf.CALL_KW, 'write', () => api.updateBusinessTrip(51, {}), 'Saved'],
      ['a delete', conf.CALL_KW, 'unlink', () => api.deleteBusinessTrip(51), 'Deleted'],
    ])('%s answered with false or nothing is done', async (_, path, method, run, message) => {
      // Both replies are tried in turn, each set just before its own run. The server's false is
      // not handed on: the caller gets a success with a fixed message.
      for (const fault of [{ kind: 'result' as const, result: false }, { kind: 'noresult' as const }]) {
        dev().fault({ path, model: MODEL, method, ...fault });
        await expect(run()).resolves.toEqual({ status: true, data: { message } });
      }
    });

    // A button always answers with a result (false or an action): an envelope without one came
    // from no finished action.
    it('a submission answered with false is done, one answered with nothing is no reply', async () => {
      // A result of false still means that the action ran to its end, so it counts as a success.
      dev().fault({ path: conf.CALL_BUTTON, model: MODEL, method: 'action_approve', kind: 'result', result: false });
      await expect(api.submitBusinessTrip(51)).resolves.toEqual({
        status: true,
        data: { message: 'Your Business trip has been successfully submitted' },
      });
      dev().fault({ path: conf.CALL_BUTTON, model: MODEL, method: 'action_approve', kind: 'noresult' });
      // Here the reply carries no error either, yet it must not be reported as a submission; the
      // caller gets the same failure as for a lost connection.
      const silent = await api.submitBusinessTrip(51);
      expect(silent.status).toBe(false);
      expect(silent.data).toEqual(NOT_CONNECTED);
    });
  });

  describe('reads', () => {
    it('the history is the reverse of the server order, each trip without the employee name', async () => {
      // The request is sent past the API, with the same domain and fields, to learn the order in
      // which the server gives the trips.
      const raw = await POST_JSON(
        {
          model: MODEL,
          method: 'search_read',
          args: [],
          kwargs: { domain: [['employee_id', '=', AHMED]], fields: [...BUSINESS_TRIP_HISTORY_FIELDS] },
        },
        conf.CALL_KW,
      );
      // An error reply has no result and becomes an empty list, which the next check then turns
      // into a failure.
      const serverOrder = ((raw as { result: { id: number }[] }).result ?? []).map((row) => row.id);
      // A list of one trip or none reads the same in both directions, so the comparison below
      // would prove nothing without several trips.
      expect(serverOrder.length).toBeGreaterThan(2);

      const entries = await history();
      // The ids are copied before they are reversed, because reverse changes the array it is
      // called on. Server ids 1, 2, 3 would have to come out as 3, 2, 1.
      expect(entries.map((entry) => entry.id)).toEqual([...serverOrder].reverse());
      for (const entry of entries) {
        // The keys are compared as a full set, so an additional field, such as the employee name,
        // fails as surely as a missing one.
        expect(Object.keys(entry).sort()).toEqual(
          ['id', 'employee_department_saved', 'country', 'city', 'task_start_date', 'task_end_date', 'analytic_account', 'state'].sort(),
        );
      }
      // Linked records come as pairs of id and name, and an empty link comes as false. The dates
      // are checked only for being text.
      expect(entries.find((entry) => entry.id === 55)).toEqual({
        id: 55,
        employee_department_saved: 'Operations / Support',
        country: [75, 'France'],
        city: [5, 'Paris'],
        task_start_date: expect.any(String),
        task_end_date: expect.any(String),
        analytic_account: false,
        state: 'paid',
      });
    });

    it('an employee without trips has no history', async () => {
      // Replaces the user signed in before the test, as a history without trips is needed here.
      // The empty list gives the same text as a server error does.
      await signInAs('noura');
      await expect(api.getEmployeeBusinessTripsHistory(15)).resolves.toEqual({
        status: false,
        data: 'Employee does not have a history',
      });
    });

    it('one trip is read with exactly the names asked for', async () => {
      const result = await api.getBusinessTripById('55');
      expect(result).toEqual({
        status: true,
        data: [expect.objectContaining({ id: 55, state: 'paid', trip_location: 'external', city: [5, 'Paris'] })],
      });
      const [trip] = result.data as unknown as Record<string, unknown>[];
      // The id comes back along with the names asked for, so it is added to the expected side.
      expect(Object.keys(trip).sort()).toEqual(['id', ...BUSINESS_TRIP_READ_FIELDS].sort());
    });

    it('a trip the server does not know is "Could not find details"', async () => {
      // The same text stands for an unknown trip, an empty list and a server error, so a caller
      // cannot tell these apart.
      await expect(api.getBusinessTripById(999999)).resolves.toEqual({ status: false, data: 'Could not find details' });
    });

    it('the countries come as pick-list items, Saudi Arabia among them', async () => {
      const result = await api.getBusinessTripsCountries();
      expect(result.status).toBe(true);
      const items = result.data as { label: unknown; value: unknown }[];
      // The strict comparison allows a label and a numeric value and nothing more, so the server's
      // pairs must be fully turned into items.
      for (const item of items) expect(item).toStrictEqual({ label: expect.any(String), value: expect.any(Number) });
      expect(items).toContainEqual({ label: 'Saudi Arabia', value: KSA });
    });

    it('the cities of a country leave out the inactive ones and those trips do not go to', async () => {
      // The id is given as text here and as a number below; both forms have to work.
      await expect(api.getBusinessTripsCitiesByCountryID(String(KSA))).resolves.toEqual({
        status: true,
        data: expect.arrayContaining([
          { label: 'Riyadh', value: 1 },
          { label: 'Jeddah', value: 2 },
        ]),
      });
      const labels = ((await api.getBusinessTripsCitiesByCountryID(KSA)).data as { label: string }[]).map((item) => item.label);
      // A check for cities that are contained cannot show that others are missing, so the labels
      // are searched for these two as well.
      expect(labels).not.toContain('Qatif');
      expect(labels).not.toContain('Tabuk');
    });

    it('a country without cities for trips is "Could not find cities"', async () => {
      // Having no cities is reported as a failure, not as an empty list, so a caller gets no items
      // to show.
      await expect(api.getBusinessTripsCitiesByCountryID(235)).resolves.toEqual({ status: false, data: 'Could not find cities' });
    });

    it('the defaults of a new trip name the employee and the usual transportation and ticket buyer', async () => {
      // Only these four defaults are pinned; the server may send more.
      await expect(api.getDefaultEmpDetails()).resolves.toEqual({
        status: true,
        data: expect.objectContaining({ employee_id: AHMED, state: 'draft', transportation: 'employee', purchase_by: 'travel_agency' }),
      });
    });

    it('a recomputation gives the days and allowances of the dates', async () => {
      // Both the first and the last day count: 16 to 18 June gives 3 days. The new figures lie
      // under value in the reply, not at its top.
      const result = await api.businessTripsOnChange(TRIP, 'task_end_date');
      expect(result).toEqual({
        status: true,
        data: expect.objectContaining({ value: expect.objectContaining({ actual_days: 3, computed_tt_actual_days: 3 }) }),
      });
    });
  });

  describe('writes, checked on the server', () => {
    it('a create stores a draft and gives its id', async () => {
      const result = await api.createNewBusinessTrip(TRIP);
      expect(result).toEqual({ status: true, data: { request_id: expect.any(Number), message: 'Saved' } });
      const id = (result.data as { request_id: number }).request_id;
      // The city is sent as the bare id 1 and read back as the pair [1, 'Riyadh']. The days were
      // not sent at all, so the 3 comes from the server.
      expect(await stored(id)).toMatchObject({ state: 'draft', hosting_entity: 'Riyadh office', city: [1, 'Riyadh'], actual_days: 3 });
    });

    it('a create the server refuses passes on its arguments', async () => {
      // One value is replaced by a choice the server does not know, and the rest of the trip stays
      // acceptable, so the refusal can be put down to it.
      const result = await api.createNewBusinessTrip({ ...TRIP, transportation: 'camel' });
      // The pattern asks for at least one character that is not a blank, so the test does not
      // depend on the server's wording.
      expect(result).toEqual({ status: false, data: { message: expect.stringMatching(/\S/) } });
    });

    it('a write changes a draft', async () => {
      const id = await newDraft();
      await expect(api.updateBusinessTrip(id, { hosting_entity: 'Head office' })).resolves.toEqual({
        status: true,
        data: { message: 'Saved' },
      });
      expect(await stored(id)).toMatchObject({ hosting_entity: 'Head office' });
    });

    it('a write to a paid trip is refused with the server text and changes nothing', async () => {
      const paid = await inState('paid');
      // The host is read before the attempt, as a refusal alone would not show that the stored
      // trip was left as it was.
      const before = await stored(paid.id);
      const result = await api.updateBusinessTrip(paid.id, { hosting_entity: 'x' });
      expect(result).toEqual({ status: false, data: { message: expect.stringMatching(/\S/) } });
      expect(await stored(paid.id)).toMatchObject({ hosting_entity: before.hosting_entity });
    });

    it('a submission sends a draft to its manager; a second one is refused', async () => {
      const id = await newDraft();
      // The id is passed as text here and as a number in the second submission, so both forms are
      // tried on a real trip.
      await expect(api.submitBusinessTrip(String(id))).resolves.toEqual({
        status: true,
        data: { message: 'Your Business trip has been successfully submitted' },
      });
      expect(await stored(id)).toMatchObject({ state: 'confirmed' });
      // The employee is not the one who approves a confirmed trip.
      await expect(api.submitBusinessTrip(id)).resolves.toEqual({ status: false, data: { message: expect.stringMatching(/\S/) } });
      // The refused second attempt must not have moved the trip on: it still waits in the state
      // the first one gave it.
      expect(await stored(id)).toMatchObject({ state: 'confirmed' });
    });

    it('a delete removes a draft', async () => {
      const id = await newDraft();
      await expect(api.deleteBusinessTrip(id)).resolves.toEqual({ status: true, data: { message: 'Deleted' } });
      // The helper throws on an empty history, so this relies on ahmed still having other trips
      // after the delete.
      expect((await history()).map((entry) => entry.id)).not.toContain(id);
    });

    it('a delete of a submitted trip is refused with the server text', async () => {
      const pending = await inState('confirmed');
      await expect(api.deleteBusinessTrip(pending.id)).resolves.toEqual({
        status: false,
        data: { message: expect.stringMatching(/\S/) },
      });
      // The trip must still be listed, which shows that the refusal was more than a message.
      expect((await history()).map((entry) => entry.id)).toContain(pending.id);
    });
  });
});
