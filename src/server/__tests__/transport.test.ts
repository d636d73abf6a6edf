/*
 * Checks POST_JSON end to end: which server a call goes to, what it sends, what it resolves to on
 * failure, and when an expired-session reply signs the app out. Most tests run against the dev
 * server, where `fault` scripts the next answer and `calls` shows what arrived; the header test
 * uses a stub because it needs the raw request. The config, the time-outs, the session header and
 * the stored keys are shared module state, so a test that changes them must leave them as the next
 * one expects. Faults are set before the call they are meant for.
 */
import { Auth } from '../Auth';
import { conf } from '../config';
import { duringSignIn, onSessionEnded, takeSignInNotice } from '../sessionEvents';
import { SESSION_KEYS, SessionStore } from '../sessionStore';
import { client, currentBaseUrl, POST_JSON, setNoCache, setSessionHeader, TIMEOUTS } from '../transport';
import { useDevServer } from './devServer';
import { captureLog, startStub } from './support';

const versionCall = { model: 'res.users', method: 'search_read', args: [], kwargs: { fields: ['id'], limit: 1 } };

describe('POST_JSON against the dev server', () => {
  const dev = useDevServer();

  // Only the exact text "true" selects the test server: "TRUE" and "true " with its trailing blank
  // both stay on production, as does a missing flag.
  it.each([
    ['absent', undefined, 'prod'],
    ['"false"', 'false', 'prod'],
    ['"TRUE"', 'TRUE', 'prod'],
    ['"true " with a blank', 'true ', 'prod'],
    ['""', '', 'prod'],
    ['"true"', 'true', 'test'],
  ])('with flagDemo %s goes to the %s server', async (_, flag, server) => {
    // Not awaited, so the row also requires that a call started right after the write already sees
    // the new flag.
    if (flag !== undefined) void SessionStore.set('flagDemo', flag);
    await POST_JSON(versionCall, conf.CALL_KW);
    expect(dev().calls().map((call) => call.server)).toEqual([server]);
    expect(await currentBaseUrl()).toBe(server === 'test' ? conf.POC_ROOT_URL : conf.ROOT_URL);
  });

  it('reads the flag again for every call', async () => {
    void SessionStore.set('flagDemo', 'true');
    // Left pending while the flag is removed, so the first call must go by the value at its start.
    // The servers are sorted below because the two requests may arrive in either order.
    const first = POST_JSON(versionCall, conf.CALL_KW);
    void SessionStore.remove(['flagDemo']);
    const second = POST_JSON(versionCall, conf.CALL_KW);
    await Promise.all([first, second]);
    expect(dev().calls().map((call) => call.server).sort()).toEqual(['prod', 'test']);
  });

  it('sends exactly {"params": ...} to the base URL followed by the path', async () => {
    await POST_JSON(versionCall, conf.CALL_KW);
    const [call] = dev().calls();
    expect(call).toMatchObject({ method: 'POST', path: '/web/dataset/call_kw' });
    // Strict equality rules out extra keys beside `params`, such as a `jsonrpc` or `id` envelope.
    expect(call.body).toStrictEqual({ params: versionCall });
  });

  it('hands back an error reply as a reply, not as a failure', async () => {
    // Signed out, so the server answers that the session expired.
    const reply = await POST_JSON(versionCall, conf.CALL_KW);
    expect(reply).toMatchObject({ error: { code: 100 } });
  });

  it.each([
    ['HTTP 500', 'http500', /status code 500.*HTTP 500/],
    ['a dropped connection', 'drop', /socket hang up|ECONNRESET/],
    ['a body that is not JSON', 'nonjson', /not an Odoo reply \(HTTP 200\)/],
  ] as const)('gives false on %s, with one log line of message and status', async (_, kind, line) => {
    dev().fault({ path: conf.CALL_KW, model: 'res.users', method: 'search_read', kind });
    const log = captureLog();
    try {
      expect(await POST_JSON(versionCall, conf.CALL_KW)).toBe(false);
    } finally {
      // Restores the console even when the expectation throws; the captured lines stay readable
      // because they live in their own array.
      log.stop();
    }
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^POST_JSON failed:/);
    expect(log.lines[0]).toMatch(line);
  });

  describe('time-outs', () => {
    // A copy, because the limits are changed in place on the object the transport exports; putting
    // the copy back keeps the short limits out of later tests.
    const saved = { ...TIMEOUTS };
    beforeEach(() => Object.assign(TIMEOUTS, { call: 400, upload: 2000 }));
    afterEach(() => Object.assign(TIMEOUTS, saved));
    const upload = { model: 'ir.attachment', method: 'create', args: [{ name: 'a.txt', datas: 'YQ==' }], kwargs: {} };

    // The 1200 ms delay lies between the two limits: past the 400 ms of a call, which gives false,
    // but within the 2000 ms of an upload, which gets its reply.
    it.each([
      ['a call answered in time', versionCall, 'delay', 100, 'reply'],
      ['a call answered too late', versionCall, 'delay', 1200, false],
      ['a call never answered', versionCall, 'hold', undefined, false],
      ['an upload, which has longer', upload, 'delay', 1200, 'reply'],
      ['an upload never answered', upload, 'hold', undefined, false],
    ] as const)('%s', async (_, params, kind, ms, outcome) => {
      dev().fault({ path: conf.CALL_KW, model: params.model, method: params.method, kind, ms });
      const log = captureLog();
      let reply: unknown;
      try {
        reply = await POST_JSON(params, conf.CALL_KW);
      } finally {
        log.stop();
      }
      if (outcome === false) {
        expect(reply).toBe(false);
        // One line exactly, with the limit in whole seconds: "0.4 s" would not match.
        expect(log.lines).toEqual([expect.stringMatching(/^POST_JSON failed: no reply within \d+ s$/)]);
      } else {
        // Signed out, the reply may itself be an error; the envelope alone shows that the call was
        // not cut off.
        expect(reply).toMatchObject({ jsonrpc: '2.0' });
      }
    });
  });

  it('carries the session header until it is cleared', async () => {
    setSessionHeader('0123456789abcdef0123456789abcdef01234567');
    await POST_JSON(versionCall, conf.CALL_KW);
    setSessionHeader(null);
    await POST_JSON(versionCall, conf.CALL_KW);
    expect(dev().calls().map((call) => call.authorization)).toEqual([true, false]);
  });
});

describe('the headers POST_JSON sends', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;
  beforeAll(async () => {
    stub = await startStub();
    // Only the production address points to the stub, so the call reaches it only while `flagDemo`
    // is not "true".
    conf.ROOT_URL = stub.url;
  });
  afterAll(() => stub.close());

  it('are JSON in both directions, the raw session id, and no-cache once it is set', async () => {
    setSessionHeader('f00dbabe');
    setNoCache();
    await POST_JSON(versionCall, conf.CALL_KW);
    // Cleared before the expectations, so a failing one cannot leave the header on the shared
    // client.
    setSessionHeader(null);
    const { headers, body } = stub.requests[0];
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'f00dbabe',
      'cache-control': 'no-cache',
    });
    // The session id travels in `Authorization` alone.
    expect(headers.cookie).toBeUndefined();
    expect(body).toBe(JSON.stringify({ params: versionCall }));
  });
});

describe('a session the server has ended', () => {
  const dev = useDevServer();
  const ended = jest.fn();
  let unsubscribe: () => void;
  beforeEach(() => {
    ended.mockReset();
    unsubscribe = onSessionEnded(ended);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    takeSignInNotice();
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  const signedIn = async () => {
    await new Auth().SignIn('ahmed', 'ahmed123');
    // Drops the sign-in's own requests, so later checks on `calls` see only what the test sent.
    dev().clearCalls();
  };
  const storedKeys = () => Promise.all(SESSION_KEYS.map((key) => SessionStore.get(key)));

  it('ends here as at sign-out, without asking the server, and the sign-in screen gets its words', async () => {
    await signedIn();
    dev().fault({ path: conf.CALL_KW, kind: 'expired' });
    const reply = await POST_JSON(versionCall, conf.CALL_KW);
    expect(reply).toMatchObject({ error: { code: 100, data: { name: 'odoo.http.SessionExpiredException' } } });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(takeSignInNotice()).toBe('Session expired');
    expect(await storedKeys()).toEqual(SESSION_KEYS.map(() => null));
    // The user name outlives the session, unlike the keys in SESSION_KEYS.
    expect(await SessionStore.get('username')).toBe('ahmed');
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
    // A single path proves that no sign-out request followed the expired reply.
    expect(dev().calls().map((call) => call.path)).toEqual([conf.CALL_KW]);
  });

  it('is ended once when several calls find it gone', async () => {
    await signedIn();
    // One expired reply for each of the three parallel calls, yet the listener may run only once.
    dev().fault({ path: conf.CALL_KW, kind: 'expired', times: 3 });
    await Promise.all([1, 2, 3].map(() => POST_JSON(versionCall, conf.CALL_KW)));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('is also found by the name of the error alone', async () => {
    await signedIn();
    // Code 200 instead of the usual 100, so only `data.name` can identify the expiry.
    dev().fault({ path: conf.CALL_KW, kind: 'json', body: { jsonrpc: '2.0', id: null, error: { code: 200, data: { name: 'odoo.http.SessionExpiredException', message: 'Session expired' } } } });
    await POST_JSON(versionCall, conf.CALL_KW);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends nothing when no session was signed in', async () => {
    dev().fault({ path: conf.CALL_KW, kind: 'expired' });
    await POST_JSON(versionCall, conf.CALL_KW);
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends nothing while a sign-in is under way, which ends its own session', async () => {
    await signedIn();
    dev().fault({ path: conf.CALL_KW, kind: 'expired' });
    // Same stored session and same fault as in the first test; only the `duringSignIn` wrapper
    // differs, and it must keep `loggedIn` in place.
    await duringSignIn(() => POST_JSON(versionCall, conf.CALL_KW));
    expect(ended).not.toHaveBeenCalled();
    expect(await SessionStore.get('loggedIn')).toBe('true');
  });

  it('ends nothing for an error of another kind', async () => {
    await signedIn();
    dev().fault({ path: conf.CALL_KW, kind: 'error', message: 'Access denied' });
    await POST_JSON(versionCall, conf.CALL_KW);
    expect(ended).not.toHaveBeenCalled();
    expect(await SessionStore.get('loggedIn')).toBe('true');
  });
});
