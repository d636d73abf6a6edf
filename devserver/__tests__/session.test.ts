/*
 * Exercises the session life cycle over real HTTP: signing in, the ways a sid can reach the
 * server, signing out, and what happens once a session is gone. The tests share one pair of
 * servers, which withServer() resets before each test, so each one signs in afresh for the sids it
 * needs. A dead or unknown session shows up as error code 100, whereas bad credentials give a
 * normal result with uid false. Between them the tests fix the precedence of the query over the
 * cookie, and of the cookie over the Authorization header.
 */
import { auth, callKw, login, ok, post, request, setCookieSid, withServer } from './support';

const server = withServer();
/**
 * A function rather than a constant, because the server starts in beforeAll on free ports and its
 * URL doesn't exist when the file is loaded.
 */
const prod = (path: string) => `${server().prodUrl}${path}`;
/**
 * Returns the raw reply even when the sign-in is refused, whereas login() from support throws, so
 * the refusal tests need this one.
 */
const authenticate = (base: string, login: string, password: string, headers: Record<string, string> = {}) =>
  post(`${base}/web/session/authenticate`, { params: { db: 'odoo', login, password } }, headers);

describe('sign-in', () => {
  it('answers good credentials with the session info and the same sid in the cookie', async () => {
    const r = await authenticate(server().prodUrl, 'ahmed', 'ahmed123');
    const result = r.json.result as Record<string, unknown>;
    // toEqual compares the whole object, so a field added to the session info fails here until it
    // is listed.
    expect(result).toEqual({
      session_id: expect.stringMatching(/^[a-f0-9]{40}$/),
      uid: 7,
      is_admin: false,
      is_superuser: false,
      user_context: { lang: 'en_US', tz: 'Asia/Riyadh', uid: 7 },
      db: 'odoo',
      server_version: '10.0',
      server_version_info: [10, 0, 0, 'final', 0, ''],
      name: 'Ahmed Al-Harbi',
      username: 'ahmed',
      company_id: 1,
      partner_id: 107,
      user_companies: false,
      currencies: expect.any(Object),
    });
    const cookie = r.headers.getSetCookie()[0];
    // Max-Age is 90 days: 90 × 86,400 = 7,776,000 seconds. The pattern also fixes the order of the
    // attributes, and its sid must equal the one in the body.
    expect(cookie).toMatch(new RegExp(`^session_id=${result.session_id}; Expires=[^;]+; Max-Age=7776000; Path=/; HttpOnly; SameSite=Lax$`));
  });

  it.each([
    ['a wrong password', 'ahmed', 'ahmed124'],
    ['a login in another case', 'Ahmed', 'ahmed123'],
    ['an unknown login', 'nobody', 'whatever1'],
    ['an empty password', 'ahmed', ''],
  ])('refuses %s with a result whose uid is false', async (_label, user, password) => {
    const r = await authenticate(server().prodUrl, user, password);
    // A refusal is not an RPC error. Clients have to look at uid, as login() in support does.
    expect(r.json.error).toBeUndefined();
    expect(r.json.result).toMatchObject({ uid: false, name: false, username: false, user_context: {}, company_id: null, partner_id: null, db: 'odoo' });
  });

  it('does not rotate the sid on sign-in, and a failed sign-in ends the session it was made in', async () => {
    const first = await authenticate(server().prodUrl, 'ahmed', 'ahmed123');
    const sid = (first.json.result as { session_id: string }).session_id;
    // Signing in as sara with ahmed's sid turns that same session into hers: the sid stays and uid
    // goes from 7 to 8.
    const again = await authenticate(server().prodUrl, 'sara', 'sara1234', auth(sid));
    expect(again.json.result).toMatchObject({ session_id: sid, uid: 8 });
    // The wrong password is sent with sara's live sid. The following call gets code 100, so the
    // failed attempt has signed her out rather than leaving her session as it was.
    await authenticate(server().prodUrl, 'sara', 'wrong-one', auth(sid));
    expect((await callKw(server().prodUrl, sid, 'res.users', 'search', [[]])).error?.code).toBe(100);
  });

  it('keeps the two servers apart: a test-server session means nothing on production', async () => {
    const sid = await login(server().testUrl, 'tester', 'tester123');
    // Production has no such login, and the next line shows it doesn't know the sid either.
    expect((await authenticate(server().prodUrl, 'tester', 'tester123')).json.result).toMatchObject({ uid: false });
    expect((await callKw(server().prodUrl, sid, 'res.users', 'search', [[]])).error?.code).toBe(100);
    // The test server still honours the sid after production has rejected it.
    expect(await ok(callKw(server().testUrl, sid, 'res.users', 'read', [[50], ['name']]))).toEqual([{ id: 50, name: 'Test User (Test)' }]);
  });
});

describe('the session cookie', () => {
  it.each([
    ['a success', '/web/webclient/version_info', {}],
    ['an error reply', '/web/dataset/call_kw', {}],
    ['a JSON 404', '/web/nope', {}],
  ])('is set on %s of a request without an explicit session', async (_label, path, params) => {
    const r = await post(prod(path), { params });
    expect(setCookieSid(r.headers)).toMatch(/^[a-f0-9]{40}$/);
  });

  // Each builder puts the sid in a different place, and the request carries no cookie. A client
  // that names its session explicitly must not be handed a cookie as well.
  it.each([
    ['the query', (sid: string) => ({ path: `/web/session/get_session_info?session_id=${sid}`, headers: {} })],
    ['X-Openerp-Session-Id', (sid: string) => ({ path: '/web/session/get_session_info', headers: { 'X-Openerp-Session-Id': sid } })],
  ])('is not set when the session comes explicitly in %s', async (_label, build) => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const { path, headers } = build(sid);
    const r = await post(prod(path), { params: {} }, headers);
    expect(r.json.result).toMatchObject({ uid: 7 });
    expect(r.headers.getSetCookie()).toEqual([]);
  });

  it.each([
    ['alone', (sid: string) => `session_id=${sid}`],
    ['with a trailing semicolon', (sid: string) => `session_id=${sid};`],
    ['among other cookies', (sid: string) => `theme=dark; session_id=${sid}; lang=en`],
  ])('is read %s', async (_label, cookie) => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const r = await post(prod('/web/session/get_session_info'), { params: {} }, { Cookie: cookie(sid) });
    expect(r.json.result).toMatchObject({ uid: 7 });
  });

  it('loses to the query, which loses nothing to a stale cookie', async () => {
    const ahmed = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const sara = await login(server().prodUrl, 'sara', 'sara1234');
    // The two sids belong to different users, so the uid in the reply tells which source won: 8 is
    // sara from the query, 7 would be ahmed from the cookie.
    const r = await post(prod(`/web/session/get_session_info?session_id=${sara}`), { params: {} }, { Cookie: `session_id=${ahmed}` });
    expect(r.json.result).toMatchObject({ uid: 8 });
  });
});

describe('the raw Authorization header', () => {
  it('carries a session when no cookie does, unless cookie-only mode is on', async () => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const withHeader = () => post(prod('/web/session/get_session_info'), { params: {} }, { Authorization: sid });
    expect((await withHeader()).json.result).toMatchObject({ uid: 7 });
    // Cookie-only mode makes the server ignore the header, so the very same request now counts as
    // having no session.
    server().setAuthHeader(false);
    expect((await withHeader()).json.error?.code).toBe(100);
    // reset() turns the header back on. The sid from before it still works on the next line, so a
    // reset must not drop live sessions.
    server().reset();
    expect((await withHeader()).json.result).toMatchObject({ uid: 7 });
  });

  it('comes after the cookie', async () => {
    const ahmed = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const sara = await login(server().prodUrl, 'sara', 'sara1234');
    const r = await post(prod('/web/session/get_session_info'), { params: {} }, { Cookie: `session_id=${sara}`, Authorization: ahmed });
    expect(r.json.result).toMatchObject({ uid: 8 });
  });
});

describe('sign-out', () => {
  it('answers without a result, hands out a new sid and kills the old one', async () => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const r = await post(prod('/web/session/destroy'), { params: {}, id: 1 }, auth(sid));
    // The reply has no `result` key at all, not even null, and it echoes the request's id.
    expect(r.json).toEqual({ jsonrpc: '2.0', id: 1 });
    const fresh = setCookieSid(r.headers);
    expect(fresh).toMatch(/^[a-f0-9]{40}$/);
    expect(fresh).not.toBe(sid);
    // The new sid is well formed but belongs to nobody, so it is refused just like the old one.
    for (const id of [sid, fresh as string]) {
      expect((await post(prod('/web/session/get_session_info'), { params: {} }, auth(id))).json.error?.code).toBe(100);
    }
  });

  it('logs out through GET /web/session/logout with a local redirect only', async () => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    for (const [target, location] of [
      ['/web/login', '/web/login'],
      ['https://evil.example/', '/web'],
      ['//evil.example/', '/web'],
    ]) {
      // With redirect 'manual', fetch hands back the 303 itself instead of following it, so status
      // and location can be read. The same sid is sent each round, so the redirect must not depend
      // on the session still being live.
      const r = await request(prod(`/web/session/logout?redirect=${encodeURIComponent(target)}`), { headers: auth(sid), redirect: 'manual' });
      expect(r.status).toBe(303);
      expect(r.headers.get('location')).toBe(location);
    }
    expect((await post(prod('/web/session/get_session_info'), { params: {} }, auth(sid))).json.error?.code).toBe(100);
  });

  it('ends the sessions of a user whose password changes', async () => {
    const first = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const other = await login(server().prodUrl, 'ahmed', 'ahmed123');
    // Made from one of two sessions ahmed has open. The check that follows uses the other one,
    // which took no part in the change.
    await ok(callKw(server().prodUrl, first, 'res.users', 'change_password', ['ahmed123', 'new-secret']));
    expect((await callKw(server().prodUrl, other, 'res.users', 'search', [[]])).error?.code).toBe(100);
    expect((await authenticate(server().prodUrl, 'ahmed', 'new-secret')).json.result).toMatchObject({ uid: 7 });
  });
});

describe('auth="user" routes without a live session', () => {
  // The calls are well formed, so the missing session is what they fail on. Even destroy and check
  // need a live session.
  const routes: [string, unknown][] = [
    ['/web/session/destroy', {}],
    ['/web/session/check', {}],
    ['/web/session/get_session_info', {}],
    ['/web/dataset/call_kw', { model: 'res.users', method: 'search', args: [[]], kwargs: {} }],
    ['/web/dataset/call_kw/res.users/search', { model: 'res.users', method: 'search', args: [[]], kwargs: {} }],
    ['/web/dataset/call_button', { model: 'res.users', method: 'search', args: [[]] }],
    ['/web/dataset/search_read', { model: 'res.users' }],
  ];
  const sessions: [string, Record<string, string>][] = [
    ['no session', {}],
    ['an unknown sid of the right form', { Cookie: `session_id=${'a'.repeat(40)}` }],
    ['a malformed sid', { Cookie: 'session_id=not-a-sid' }],
    ['a failed sign-in', {}],
  ];

  it.each(sessions)('answer code 100 with %s', async (label, headers) => {
    let h = headers;
    // This sid exists only once the server has answered, so the table holds empty headers and the
    // real ones are filled in here. The server issues a sid even for a refused sign-in, but it
    // opens none of the routes.
    if (label === 'a failed sign-in') {
      const r = await authenticate(server().prodUrl, 'ahmed', 'nope-nope');
      h = auth((r.json.result as { session_id: string }).session_id);
    }
    for (const [path, params] of routes) {
      const r = await post(prod(path), { params, id: 9 }, h);
      // Errors travel in the JSON body under HTTP status 200, so a client can't detect an expired
      // session from the status.
      expect(r.status).toBe(200);
      // The whole envelope is fixed apart from the debug text, and the id sent must come back.
      expect(r.json).toEqual({
        jsonrpc: '2.0',
        id: 9,
        error: {
          code: 100,
          message: 'Odoo Session Expired',
          data: {
            name: 'odoo.http.SessionExpiredException',
            debug: expect.any(String),
            message: 'Session expired',
            arguments: ['Session expired'],
            exception_type: 'internal_error',
          },
        },
      });
    }
  });
});
