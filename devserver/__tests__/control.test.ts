/*
 * Checks the dev server's own steering: the /__test__/ endpoints and the matching methods on
 * server(), which log calls, plant faults, swap the version manifest, move the clock and reset it
 * all. In the first half a test usually sets a condition, makes ordinary calls against one of the
 * three listeners and looks at what came back. The second half starts the server without test
 * mode, where those endpoints must be gone and the production listener serves a web build from a
 * folder. Planted faults, the call log and the manifest choice are server state that outlives a
 * single call, so the order of steps inside a test matters.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { auth, login, post, request, type Row, withServer } from './support';

describe('in test mode', () => {
  const server = withServer();
  // Goes through the production listener even when it steers the test or manifest one; a fault
  // names its server in the body instead.
  const control = (path: string, body: unknown = {}) => post(`${server().prodUrl}/__test__/${path}`, body);
  // The default is worked out on each call, so server() is first asked while a test runs and not
  // while the tests are being collected.
  const version = (base = server().prodUrl) => post(`${base}/web/webclient/version_info`, { params: {} });

  describe('the call log', () => {
    it('holds the calls of all three listeners in order, with secrets masked, and never the control calls', async () => {
      await post(`${server().prodUrl}/web/session/authenticate`, { params: { db: 'odoo', login: 'ahmed', password: 'ahmed123' } }, { Origin: 'http://localhost:8069' });
      await post(`${server().testUrl}/jsonrpc?session_id=${'c'.repeat(40)}`, { params: { service: 'common', method: 'login', args: ['odoo', 'tester', 'tester123'] } });
      await request(server().manifestUrl, { headers: { 'Cache-Control': 'no-cache', Authorization: 'abc' } });
      await control('fault/clear');
      await version(server().testUrl);
      // Fetching the log is a control call as well, and like fault/clear above it must not appear
      // among the entries.
      const calls = (await request(`${server().prodUrl}/__test__/calls`)).json as unknown as Row[];
      // A secret is masked in each place it can travel: as a named parameter, as the third
      // positional argument of login and as session_id in the query. An Authorization header is
      // noted as true or false, without its value. The first entry is compared in full, the others
      // in part, and the list must hold exactly these four.
      expect(calls).toEqual([
        {
          seq: 1,
          server: 'prod',
          method: 'POST',
          path: '/web/session/authenticate',
          body: { params: { db: 'odoo', login: 'ahmed', password: '********' } },
          authorization: false,
          cookie: false,
          cacheControl: null,
          origin: 'http://localhost:8069',
        },
        expect.objectContaining({
          server: 'test',
          path: '/jsonrpc?session_id=********',
          body: { params: { service: 'common', method: 'login', args: ['odoo', 'tester', '********'] } },
        }),
        expect.objectContaining({ server: 'manifest', method: 'GET', path: '/kestrav/version.json', body: null, authorization: true, cacheControl: 'no-cache' }),
        expect.objectContaining({ seq: 4, server: 'test', path: '/web/webclient/version_info' }),
      ]);
      server().clearCalls();
      await version(server().testUrl);
      // Clearing empties the log but does not restart the numbering: the four calls above used 1
      // to 4, so the next one is 5.
      expect(server().calls()).toEqual([expect.objectContaining({ seq: 5, server: 'test', path: '/web/webclient/version_info' })]);
    });

    it('tells whether a session cookie came with a call', async () => {
      const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
      // Drops what the login logged, so the two entries compared below are just the two calls that
      // follow.
      server().clearCalls();
      // The session cookie comes second, after another one, so the header has to be searched by
      // name; a cookie header without session_id counts as none.
      await post(`${server().prodUrl}/web/session/get_session_info`, { params: {} }, { Cookie: `lang=en; session_id=${sid}` });
      await post(`${server().prodUrl}/web/session/get_session_info`, { params: {} }, { Cookie: 'lang=en' });
      expect(server().calls().map((c) => c.cookie)).toEqual([true, false]);
    });
  });

  describe('faults', () => {
    // The model and method are in the path and in the body alike. The id of 4 is sent so that the
    // tests can see it echoed, in planted errors too.
    const call = (sid: string, model: string, method: string) =>
      post(`${server().prodUrl}/web/dataset/call_kw/${model}/${method}`, { params: { model, method, args: [[7], ['login']], kwargs: {} }, id: 4 }, auth(sid));

    it.each([
      ['error', { message: 'Boom' }, (r: Awaited<ReturnType<typeof post>>) => {
        // Odoo reports an error inside a reply with HTTP 200, so a client that looks at the status
        // alone would take this for a success.
        expect(r.status).toBe(200);
        expect(r.json).toEqual({
          jsonrpc: '2.0',
          id: 4,
          error: { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.UserError', debug: '', message: 'Boom', arguments: ['Boom'], exception_type: 'user_error' } },
        });
      }],
      ['error', { noData: true }, (r: Awaited<ReturnType<typeof post>>) => {
        // With noData the error has no data member at all, which is the case a client must survive
        // when it looks for data.arguments.
        expect(r.json).toEqual({ jsonrpc: '2.0', id: 4, error: { code: 200, message: 'Odoo Server Error' } });
      }],
      ['http500', {}, (r: Awaited<ReturnType<typeof post>>) => expect(r.status).toBe(500)],
      ['nonjson', {}, (r: Awaited<ReturnType<typeof post>>) => {
        expect(r.status).toBe(200);
        expect(() => JSON.parse(r.text)).toThrow();
      }],
    ])('%s %j answers the matching call once, then the server is itself again', async (kind, extra, check) => {
      const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
      await control('fault', { path: '/web/dataset/call_kw', model: 'res.users', method: 'read', kind, ...extra });
      // A call to another method passes through and does not use the fault up. The first read gets
      // it, and the read after that is normal, since a fault without times plays once.
      expect((await call(sid, 'res.users', 'name_get')).json.result).toEqual([[7, 'Ahmed Al-Harbi']]);
      check(await call(sid, 'res.users', 'read'));
      expect((await call(sid, 'res.users', 'read')).json.result).toEqual([{ id: 7, login: 'ahmed' }]);
    });

    it.each([
      ['{}', {}],
      ['a gateway\'s "ok"', { status: 'ok' }],
      ['a list', [1, 2]],
      ['a text', 'ok'],
    ])('answers with a body of its own that is no Odoo reply: %s', async (_, body) => {
      const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
      await control('fault', { path: '/web/dataset/call_kw', model: 'res.users', method: 'read', kind: 'json', body });
      const r = await call(sid, 'res.users', 'read');
      // The body must arrive as given, without the JSON-RPC envelope around it. It is valid JSON,
      // even for the bare text, so a client fails on its shape and not on parsing.
      expect([r.status, r.headers.get('content-type'), JSON.parse(r.text)]).toEqual([200, 'application/json', body]);
    });

    it("answers Odoo's session-expired error and ends the session, so that the calls after it find it gone", async () => {
      const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
      const other = await login(server().prodUrl, 'khalid', 'khalid123');
      // Counts the sessions of one login instead of asking whether there is one, since a user may
      // hold several. The count is taken before the fault so that exactly one can be seen to go.
      const signedIn = async (who: string) => ((await request(`${server().prodUrl}/__test__/sessions`)).json as unknown as { prod: string[] }).prod.filter((l) => l === who).length;
      const ahmeds = await signedIn('ahmed');
      await control('fault', { path: '/web/dataset/call_kw', model: 'res.users', method: 'read', kind: 'expired' });
      const expired = {
        jsonrpc: '2.0',
        id: 4,
        error: { code: 100, message: 'Odoo Session Expired', data: expect.objectContaining({ name: 'odoo.http.SessionExpiredException', message: 'Session expired' }) },
      };
      expect((await call(sid, 'res.users', 'read')).json).toEqual(expired);
      // The fault matched read and has been played, so this second error comes from the session
      // really being gone. The other user's session must go on working.
      expect((await call(sid, 'res.users', 'name_get')).json).toEqual(expired);
      expect((await call(other, 'res.users', 'name_get')).json.result).toBeDefined();
      expect(await signedIn('ahmed')).toBe(ahmeds - 1);
      expect(await signedIn('khalid')).toBeGreaterThan(0);
    });

    it('holds a call unanswered for the time asked, then closes the connection', async () => {
      server().fault({ path: '/web/webclient/version_info', kind: 'hold', ms: 300 });
      const started = Date.now();
      await expect(version()).rejects.toThrow();
      // The limit is 10 ms below the 300 asked for, which leaves room for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect((await version()).json.result).toBeDefined();
    });

    it('holds a call without a time until the client gives up', async () => {
      server().fault({ path: '/web/webclient/version_info', kind: 'hold' });
      const started = Date.now();
      // With no ms the server would not end the call by itself, so the client's own limit of 400
      // ms does. The upper bound of two seconds below shows that it was this limit that ended the
      // wait.
      await expect(
        request(`${server().prodUrl}/web/webclient/version_info`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"params":{}}',
          signal: AbortSignal.timeout(400),
        }),
      ).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(2000);
      // The held call is let go with the client: the server answers the next one at once.
      expect((await version()).json.result).toBeDefined();
    });

    it('drops the connection', async () => {
      server().fault({ path: '/web/session/authenticate', kind: 'drop' });
      await expect(post(`${server().prodUrl}/web/session/authenticate`, { params: {} })).rejects.toThrow();
    });

    it('delays a call by the time asked, then serves it', async () => {
      // Same waiting time as the hold above, but this one ends in a normal reply instead of a
      // closed connection.
      server().fault({ path: '/web/webclient/version_info', kind: 'delay', ms: 300 });
      const started = Date.now();
      const r = await version();
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(r.json.result).toBeDefined();
    });

    it('counts: times, until cleared, and per server', async () => {
      server().fault({ path: '/web/webclient/version_info', kind: 'http500', times: 2 });
      // The elements are awaited one after another, from left to right, so the order of the
      // statuses is the order of the calls: two failures, then the fault is used up.
      expect([(await version()).status, (await version()).status, (await version()).status]).toEqual([500, 500, 200]);
      // times 0 means without end, until cleared. The fault names the test server, so production
      // answers 200 on the same path.
      server().fault({ server: 'test', path: '/web/webclient/version_info', kind: 'http500', times: 0 });
      expect([(await version()).status, (await version(server().testUrl)).status, (await version(server().testUrl)).status]).toEqual([200, 500, 500]);
      await control('fault/clear');
      expect((await version(server().testUrl)).status).toBe(200);
    });

    it('refuses a fault it could never play', async () => {
      // In turn: no path, an unknown kind, a json fault without a body, a negative count and a
      // server that does not exist. Each must be refused when it is planted, or a test would wait
      // for a fault that never comes.
      for (const body of [{ kind: 'error' }, { path: '/x', kind: 'explode' }, { path: '/x', kind: 'json' }, { path: '/x', kind: 'delay', times: -1 }, { path: '/x', kind: 'drop', server: 'staging' }]) {
        const r = await control('fault', body);
        expect(r.status).toBe(400);
      }
    });
  });

  describe('the version manifest', () => {
    const fetchManifest = () => request(server().manifestUrl, { headers: { 'Cache-Control': 'no-cache', Origin: 'http://localhost:8069' } });
    // status is typed unknown because the variants differ in its type: most give the text 'true'
    // or 'false', one the boolean false, and a client has to cope with both.
    const body = (ios: string, android: string, status: unknown) => ({
      ios: { version: ios, url: 'https://example.invalid/ios', status },
      android: { version: android, url: 'https://example.invalid/android', status },
    });

    // The newer variants raise both platforms by one step, 1.4.3 to 1.4.4 and 17 to 18. The last
    // three are valid JSON that names no platform.
    it.each([
      ['default', body('1.4.3', '17', 'true')],
      ['newer', body('1.4.4', '18', 'true')],
      ['maintenance', body('1.4.3', '17', 'false')],
      ['status-bool-false', body('1.4.3', '17', false)],
      ['newer-maintenance', body('1.4.4', '18', 'false')],
      ['no-platform', {}],
      ['null', null],
      ['array', []],
    ])('serves the %s variant as JSON', async (variant, expected) => {
      await control('manifest', { variant });
      const r = await fetchManifest();
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('application/json');
      // The expected value is the very origin that fetchManifest sends; a browser would withhold
      // the reply from the page otherwise.
      expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8069');
      expect(JSON.parse(r.text)).toEqual(expected);
    });

    it('fails as asked: HTTP 500, a body that is not JSON, a dropped connection, any body given', async () => {
      // Each choice replaces the one before it, so no reset is needed between the steps.
      server().setManifest('http500');
      expect((await fetchManifest()).status).toBe(500);
      server().setManifest('nonjson');
      const page = await fetchManifest();
      expect(page.status).toBe(200);
      expect(() => JSON.parse(page.text)).toThrow();
      server().setManifest('drop');
      await expect(fetchManifest()).rejects.toThrow();
      await control('manifest', { body: { ios: { version: '9' } } });
      expect(JSON.parse((await fetchManifest()).text)).toEqual({ ios: { version: '9' } });
      // An unknown variant is refused with 400 instead of falling back to the default one.
      expect((await control('manifest', { variant: 'sideways' })).status).toBe(400);
    });

    it('answers the preflight its Cache-Control header forces', async () => {
      // Cache-Control is not among the headers a browser sends across origins without asking, so
      // it makes this OPTIONS call first. If the answer did not name the header, the real GET
      // would never be sent.
      const r = await request(server().manifestUrl, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8069', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'cache-control' },
      });
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-headers')).toContain('Cache-Control');
    });
  });

  describe('reset and clock', () => {
    it('reset puts back the seed and undoes every switch', async () => {
      const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
      await post(`${server().prodUrl}/web/dataset/call_kw`, { params: { model: 'hr.holidays', method: 'unlink', args: [[104]], kwargs: {} } }, auth(sid));
      server().setManifest('maintenance');
      server().setAuthHeader(false);
      // Planted without an end, so a normal answer after the reset can only mean that the fault
      // was removed, not that it ran out.
      server().fault({ path: '/web/webclient/version_info', kind: 'http500', times: 0 });
      await control('reset');
      // Has to come right after the reset, since the checks below make calls that are logged
      // again.
      expect(server().calls()).toEqual([]);
      expect((await version()).status).toBe(200);
      expect(JSON.parse((await request(server().manifestUrl)).text).ios.status).toBe('true');
      // The session is from before the reset and still works. It travels in the Authorization
      // header, the way in that setAuthHeader(false) had changed, and finds the deleted record 104
      // back in place.
      const read = await post(`${server().prodUrl}/web/dataset/call_kw`, { params: { model: 'hr.holidays', method: 'read', args: [[104], ['state']], kwargs: {} } }, { Authorization: sid });
      expect(read.json.result).toEqual([{ id: 104, state: 'draft' }]);
    });

    it('a fixed clock moves today, the seed with it, and the stamps of new records', async () => {
      expect((await control('clock', { now: '2019-06-04 07:00:00' })).status).toBe(200);
      const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
      const kw = (model: string, method: string, args: unknown[], kwargs: Row = {}) =>
        post(`${server().prodUrl}/web/dataset/call_kw`, { params: { model, method, args, kwargs } }, auth(sid));
      // The attendance row exists for the fixed date, so the seed is laid out around the clock and
      // not around the real day. sign_out is false because the day is still open.
      const today = await kw('hr.attendance.date', 'search_read', [], { domain: [['employee_id.user_id', '=', 7], ['date', '=', '2019-06-04']], fields: ['sign_in', 'sign_out'] });
      expect(today.json.result).toEqual([{ id: expect.any(Number), sign_in: '2019-06-04 05:00:00', sign_out: false }]);
      const id = (await kw('hr.holidays', 'create', [{ holiday_status_id: 5 }])).json.result;
      // Both stamps equal the clock to the second, which holds because the clock stands still
      // while the test runs.
      expect((await kw('hr.holidays', 'read', [[id], ['create_date', 'created_date']])).json.result).toEqual([
        { id, create_date: '2019-06-04 07:00:00', created_date: '2019-06-04 07:00:00' },
      ]);
      // A date without a time, a thirteenth month and a number are all refused; the clock takes a
      // full date and time as text.
      for (const now of ['2019-06-04', '2019-13-01 00:00:00', 5]) expect((await control('clock', { now })).status).toBe(400);
    });
  });
});

describe('outside test mode', () => {
  // The folder is filled while the tests are collected, because withServer below needs its path at
  // once.
  const dist = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavrun</title>');
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'font.woff2'), 'w');
  // Lies one level above the build folder, as the target for the dotted paths tested further down.
  writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
  const server = withServer({ testMode: false, staticDir: dist });

  it.each(['reset', 'calls', 'sessions', 'fault', 'clock', 'manifest', 'auth-header', 'profile'])('has no /__test__/%s endpoint', async (name) => {
    // Both listeners are tried, and calls is also fetched with GET below, since that is how the
    // log is read in test mode.
    for (const base of [server().prodUrl, server().testUrl]) {
      const r = await post(`${base}/__test__/${name}`, {});
      expect(r.status).toBe(404);
    }
    expect((await request(`${server().prodUrl}/__test__/calls`)).status).toBe(404);
  });

  // /leaves/12 matches no file and gets index.html, so a reload inside the web app still loads it
  // and leaves the route to the app.
  it.each([
    ['/', 'text/html; charset=utf-8', 'Tavrun'],
    ['/leaves/12', 'text/html; charset=utf-8', 'Tavrun'],
    ['/_expo/app.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/font.woff2', 'font/woff2', 'w'],
  ])('serves the web build at %s', async (path, type, content) => {
    const r = await request(`${server().prodUrl}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.text).toContain(content);
  });

  // A missing path that looks like a file gets 404 and not index.html, so a lost script does not
  // arrive as HTML. The same goes for unknown paths under /web/, and the two dotted ones must not
  // reach the file beside the build folder.
  it.each(['/missing.js', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/web/nothing'])('answers 404 for %s', async (path) => {
    const r = await request(`${server().prodUrl}${path}`);
    expect(r.status).toBe(404);
    expect(r.text).not.toContain('secret');
  });

  it('serves the build from production only', async () => {
    // The same folder is configured for the whole server, yet the root of the test listener stays
    // 404.
    expect((await request(`${server().testUrl}/`)).status).toBe(404);
  });
});
