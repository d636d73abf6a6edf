/*
 * Runs a dev server in this process and checks over HTTP what changes between its two answer
 * profiles, then how a profile is chosen, then how the lookup models behave. One table holds the
 * expected differences, and the same tests run once per row of it. Most tests sign in as a seeded
 * user, pass the session id to a call and compare the unwrapped result. The server is shared
 * within a describe block and reset before each test, so the clock has to be fixed again after
 * every reset before date labels are read.
 */
import { startDevServer, type RunningDevServer } from '../index';
import { auth, callKw, login, ok, post, type Row, withServer } from './support';

const NOW = '2019-06-04 07:00:00';
/**
 * The bounds run from Monday 27 May up to, but not including, Monday 3 June: exactly ISO week 22
 * of 2019. Records inside them can therefore form only one week group and one month group, which
 * the label checks rely on.
 */
const WEEK = [
  ['employee_id.user_id', '=', 7],
  ['date', '>=', '2019-05-27'],
  ['date', '<', '2019-06-03'],
];

/** What the two profiles answer differently, each case read the same way from both. */
const PROFILES = [
  {
    profile: 'default',
    week: '2019-W22',
    month: '2019-05',
    websiteUrl: true,
    headerSession: true,
    cookie: /^session_id=[a-f0-9]{40}; Expires=[^;]+; Max-Age=7776000; Path=\/; HttpOnly; SameSite=Lax$/,
    userError: { message: "Object no.such doesn't exist", arguments: ["Object no.such doesn't exist", ''] },
  },
  {
    profile: 'stock',
    week: 'W22 2019',
    month: 'May 2019',
    websiteUrl: false,
    headerSession: false,
    cookie: /^session_id=[a-f0-9]{40}; Expires=[^;]+; Max-Age=7776000; Path=\/$/,
    userError: { message: "Object no.such doesn't exist\nNone", arguments: ["Object no.such doesn't exist", null] },
  },
] as const;

describe.each(PROFILES)('the $profile profile', (expected) => {
  const server = withServer({ profile: expected.profile });
  // Kept as a function because the server exists only once beforeAll has run, and its port is
  // picked at start; reading the URL while the tests are being declared would throw.
  const base = () => server().prodUrl;
  // withServer has already registered its own beforeEach, and such hooks run in order of
  // declaration, so the reset comes first and cannot undo this clock.
  beforeEach(() => server().setClock(NOW));

  it(`labels date groups ${expected.week} and ${expected.month}, with the same bounds`, async () => {
    const sid = await login(base(), 'ahmed', 'ahmed123');
    const weeks = await ok<Row[]>(callKw(base(), sid, 'hr.attendance.date', 'read_group', [WEEK, [], ['date:week']]));
    // Comparing with a one-element list also proves there is a single group. The domain is in
    // prefix form: the first '&' joins the group's own bounds (the second '&' and two terms) to
    // the caller's three terms, which need the two '&' that follow.
    expect(weeks).toEqual([
      expect.objectContaining({
        'date:week': expected.week,
        __domain: ['&', '&', ['date', '>=', '2019-05-27'], ['date', '<', '2019-06-03'], '&', '&', ...WEEK],
      }),
    ]);
    // The month's bounds cover all of May, wider than the search itself; the caller's terms stay
    // in the domain, so opening the group still finds only records of that week.
    const months = await ok<Row[]>(callKw(base(), sid, 'hr.attendance.date', 'read_group', [WEEK, [], ['date:month']]));
    expect(months[0]).toMatchObject({ 'date:month': expected.month, __domain: ['&', '&', ['date', '>=', '2019-05-01'], ['date', '<', '2019-06-01'], '&', '&', ...WEEK] });
  });

  it(`${expected.websiteUrl ? 'has' : 'has no'} website_url on attachments`, async () => {
    const sid = await login(base(), 'ahmed', 'ahmed123');
    const fieldsOf = await ok<Row>(callKw(base(), sid, 'ir.attachment', 'fields_get', [], { attributes: ['type'] }));
    expect('website_url' in fieldsOf).toBe(expected.websiteUrl);
    expect(fieldsOf).toHaveProperty('local_url');
    const files = await ok<Row[]>(callKw(base(), sid, 'ir.attachment', 'search_read', [[['res_model', '=', 'hr.holidays']]], {}));
    // Without this check an empty result would skip the loop below and let the test pass having
    // looked at no attachment.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect('website_url' in file).toBe(expected.websiteUrl);
  });

  it(`${expected.headerSession ? 'takes' : 'ignores'} a bare Authorization header as the session; the cookie always holds`, async () => {
    const sid = await login(base(), 'ahmed', 'ahmed123');
    const byHeader = await post(`${base()}/web/session/get_session_info`, { params: {} }, { Authorization: sid });
    // A refused session still comes back as a JSON-RPC error in the body, with code 100, so the
    // test reads the error rather than the HTTP status.
    if (expected.headerSession) expect(byHeader.json.result).toMatchObject({ uid: 7 });
    else expect(byHeader.json.error).toMatchObject({ code: 100, data: { name: 'odoo.http.SessionExpiredException' } });
    const byCookie = await post(`${base()}/web/session/get_session_info`, { params: {} }, auth(sid));
    expect(byCookie.json.result).toMatchObject({ uid: 7 });
  });

  it('sets the session cookie with its own attributes', async () => {
    const reply = await post(`${base()}/web/session/authenticate`, { params: { db: 'odoo', login: 'ahmed', password: 'ahmed123' } });
    // The one-element list also rules out a second cookie. The patterns are anchored at both ends,
    // so the stock case fails if HttpOnly or SameSite is added after Path.
    expect(reply.headers.getSetCookie()).toEqual([expect.stringMatching(expected.cookie)]);
  });

  it('words a UserError in its own form', async () => {
    const reply = await post(`${base()}/jsonrpc`, {
      params: { service: 'object', method: 'execute_kw', args: ['odoo', 7, 'ahmed123', 'no.such', 'search', [[]]] },
    });
    expect(reply.json.error).toMatchObject({ code: 200, data: { name: 'odoo.exceptions.UserError', exception_type: 'user_error', ...expected.userError } });
    // toMatchObject above ignores extra members, so the exact set of keys is checked apart.
    // Sorting makes their order irrelevant, and the fallback turns missing data into an empty list
    // that fails the comparison.
    expect(Object.keys(reply.json.error?.data ?? {}).sort()).toEqual(['arguments', 'debug', 'exception_type', 'message', 'name']);
  });
});

describe('choosing the profile', () => {
  const server = withServer();
  const control = (profile: unknown) =>
    post(`${server().prodUrl}/__test__/profile`, { profile });
  // Reads the active profile from its effect, the wording of a week label. It fixes the clock and
  // signs in anew on each call, so it can also be used right after a reset.
  const label = async (): Promise<unknown> => {
    server().setClock(NOW);
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const weeks = await ok<Row[]>(callKw(server().prodUrl, sid, 'hr.attendance.date', 'read_group', [WEEK, [], ['date:week']]));
    return weeks[0]['date:week'];
  };

  it('switches by the test control until a reset, on both servers, keeping sessions', async () => {
    const sid = await login(server().testUrl, 'ahmed', 'ahmed123');
    expect((await control('stock')).status).toBe(200);
    expect(await label()).toBe('W22 2019');
    // A session signed in before the switch still holds, by its cookie.
    const onTest = await post(`${server().testUrl}/web/session/get_session_info`, { params: {} }, auth(sid));
    expect(onTest.json.result).toMatchObject({ uid: 7 });
    // The same session id that the cookie just carried is refused as a bare header, which shows
    // that the switch made through the production URL reached the test server too.
    const byHeader = await post(`${server().testUrl}/web/session/get_session_info`, { params: {} }, { Authorization: sid });
    expect(byHeader.json.error?.code).toBe(100);
    expect((await control('default')).status).toBe(200);
    expect(await label()).toBe('2019-W22');
    server().setProfile('stock');
    server().reset();
    expect(await label()).toBe('2019-W22');
  });

  // JSON.stringify drops a member that is undefined, so the last case posts an empty object and
  // covers a missing profile, while null is sent as such.
  it.each([['odoo'], [''], [null], [undefined]])('refuses the profile %j', async (profile) => {
    const reply = await control(profile);
    expect(reply.status).toBe(400);
    expect(reply.text).toContain('profile must be one of default, stock');
  });

  it('starts in the profile of its start option and goes back to it on reset', async () => {
    let stock: RunningDevServer | undefined;
    try {
      stock = await startDevServer({ prodPort: 0, testPort: 0, manifestPort: 0, testMode: true, quiet: true, profile: 'stock' });
      // Moving away from the start profile first gives the reset something to undo. A reset that
      // did nothing, or one that went to a fixed default, would yield "2019-W22" below instead of
      // "W22 2019".
      stock.setProfile('default');
      stock.reset();
      stock.setClock(NOW);
      const sid = await login(stock.prodUrl, 'ahmed', 'ahmed123');
      const weeks = await ok<Row[]>(callKw(stock.prodUrl, sid, 'hr.attendance.date', 'read_group', [WEEK, [], ['date:week']]));
      expect(weeks[0]['date:week']).toBe('W22 2019');
    } finally {
      // If the start itself fails, the variable is still undefined and there is nothing to close;
      // otherwise the ports are freed even when an expectation throws.
      await stock?.close();
    }
  });
});

describe('models and external ids, as clients look them up', () => {
  const server = withServer();
  // Signs in once and returns a caller bound to that session, so a test can make several calls as
  // the same user.
  const as = async (user: string, password: string) => {
    const sid = await login(server().prodUrl, user, password);
    return (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) => callKw(server().prodUrl, sid, model, method, args, kwargs);
  };

  it('lists every model of the server in ir.model, and nothing else', async () => {
    const call = await as('ahmed', 'ahmed123');
    for (const model of ['hr.holidays', 'hr.attendance.date', 'ir.model', 'ir.model.data']) {
      const rows = await ok<Row[]>(call('ir.model', 'search_read', [[['model', '=', model]]], { fields: ['model', 'state'] }));
      // toEqual is exact here: one row per name, holding the two requested fields plus the id,
      // which comes back unrequested.
      expect(rows).toEqual([{ id: expect.any(Number), model, state: 'base' }]);
    }
    await expect(ok(call('ir.model', 'search', [[['model', '=', 'no.such.model']]]))).resolves.toEqual([]);
  });

  it.each([
    ['a known id', ['hr_holidays.holiday_status_cl'], ['hr.holidays.status', 5]],
    ['an unknown one, not raising', ['hr_holidays.nothing'], [false, false]],
    ['a name without a module', ['holiday_status_cl'], [false, false]],
  ])('xmlid_to_res_model_res_id of %s', async (_case, args, result) => {
    const call = await as('ahmed', 'ahmed123');
    // ok() throws on an error reply, so the unknown ids pass only if the server answers with the
    // pair of false values instead of raising.
    await expect(ok(call('ir.model.data', 'xmlid_to_res_model_res_id', args))).resolves.toEqual(result);
  });

  it('check_object_reference gives the record, and a ValueError for an unknown id', async () => {
    const call = await as('ahmed', 'ahmed123');
    await expect(ok(call('ir.model.data', 'check_object_reference', ['base', 'main_company', true]))).resolves.toEqual(['res.company', 1]);
    expect((await call('ir.model.data', 'check_object_reference', ['base', 'nothing'])).error?.data).toMatchObject({
      name: 'exceptions.ValueError',
      message: 'External ID not found in the system: base.nothing',
    });
  });

  it('lets users read both models and change neither', async () => {
    const call = await as('ahmed', 'ahmed123');
    expect((await call('ir.model.data', 'write', [[1], { res_id: 2 }])).error?.data?.name).toBe('odoo.exceptions.AccessError');
    expect((await call('ir.model', 'create', [{ name: 'Mine', model: 'x.mine' }])).error?.data?.name).toBe('odoo.exceptions.AccessError');
    // Besides showing that reading is allowed, this proves the refused write above changed
    // nothing: res_id is still 1, not 2.
    await expect(ok(call('ir.model.data', 'read', [[1], ['complete_name', 'model', 'res_id']]))).resolves.toEqual([
      { id: 1, complete_name: 'base.main_company', model: 'res.company', res_id: 1 },
    ]);
  });
});
