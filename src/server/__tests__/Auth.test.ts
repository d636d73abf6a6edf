/*
 * Runs sign-in and sign-out against a dev server and compares three things: the returned result,
 * the keys left in SessionStore and the requests the server recorded. The login name decides which
 * server is used, and a follow-up POST_JSON shows that later calls go to the same one. The
 * Authorization default on the shared client is state that outlives a single call, so some tests
 * read it directly.
 */
import { Auth } from '../Auth';
import { conf } from '../config';
import { parseLoggedInTime } from '../loggedInTime';
import { NOT_CONNECTED } from '../rpc';
import { decodeToken, SESSION_KEYS, SessionStore, type SessionKey } from '../sessionStore';
import { client, POST_JSON } from '../transport';
import { useDevServer } from './devServer';

const auth = new Auth();
const anyCall = { model: 'res.users', method: 'search_read', args: [], kwargs: { fields: ['id'], limit: 1 } };

/**
 * Promise.all keeps the order of the keys, so values[i] belongs to keys[i] although the reads run
 * together.
 */
async function stored(keys: readonly SessionKey[]): Promise<Record<string, string | null>> {
  const values = await Promise.all(keys.map((key) => SessionStore.get(key)));
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
}

describe('Auth.Login2', () => {
  const dev = useDevServer();

  it('signs in under the lower-cased name and stores the session', async () => {
    const before = Date.now();
    const result = await auth.Login2('AHMED', 'ahmed123');
    expect(result).toEqual({ status: true, data: expect.stringMatching(/^\d+$/) });

    const [signIn] = dev().calls();
    expect(signIn).toMatchObject({ server: 'prod', path: '/web/session/authenticate' });
    // Strict equality rules out further members in the body; for the password only its being a
    // text is checked.
    expect(signIn.body).toStrictEqual({ params: { db: 'odoo', login: 'ahmed', password: expect.any(String) } });

    const session = await stored([...SESSION_KEYS, 'username']);
    expect(session).toMatchObject({
      username: 'ahmed',
      uid: result.data,
      name: 'Ahmed Al-Harbi',
      loggedIn: 'true',
      flagDemo: 'false',
    });
    const loggedInAt = parseLoggedInTime(session.loggedInTime);
    // The lower bound is cut to whole seconds because the stored time may carry no milliseconds: a
    // start at 5750 ms gives a bound of 5000, which a stored time of 5 s still meets.
    expect(loggedInAt).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(loggedInAt).toBeLessThanOrEqual(Date.now());

    // The stored token is the session the header now carries, and the server accepts it.
    const sid = client.defaults.headers.common.Authorization;
    expect(typeof sid).toBe('string');
    expect(session.userToken).not.toBe(sid);
    expect(decodeToken(session.userToken ?? '')).toBe(sid);
    const reply = await POST_JSON(anyCall, conf.CALL_KW);
    expect(reply).toMatchObject({ result: expect.any(Array) });
    // Index 0 is the sign-in itself, so index 1 is the call made with the new session.
    expect(dev().calls()[1].authorization).toBe(true);
  });

  it('switches to the test server for the reserved name, whatever its case', async () => {
    await expect(auth.Login2('TeStEr', 'tester123')).resolves.toMatchObject({ status: true });
    await POST_JSON(anyCall, conf.CALL_KW);
    expect(dev().calls().map((call) => call.server)).toEqual(['test', 'test']);
    expect(await SessionStore.get('flagDemo')).toBe('true');
  });

  // Only the case of the name is ignored: neither a trailing blank nor a longer name that starts
  // the same way counts as the reserved one.
  it.each([
    ['a trailing blank', 'tester '],
    ['a different name', 'testers'],
  ])('stays on the production server for the reserved name with %s', async (_, login) => {
    await expect(auth.Login2(login, 'tester123')).resolves.toEqual({
      status: false,
      data: 'Wrong username or password',
    });
    expect(dev().calls().map((call) => call.server)).toEqual(['prod']);
    expect(await SessionStore.get('flagDemo')).toBe('false');
  });

  it('keeps the earlier session but the flag when an attempt fails', async () => {
    await auth.Login2('tester', 'tester123');
    const earlier = await stored(SESSION_KEYS);
    await expect(auth.Login2('ahmed', 'wrong-password')).resolves.toEqual({
      status: false,
      data: 'Wrong username or password',
    });
    // The first sign-in left flagDemo at 'true'. The failed attempt under an ordinary name still
    // turns it to 'false', while the other keys keep the values of the earlier session.
    expect(await stored(SESSION_KEYS)).toEqual({ ...earlier, flagDemo: 'false' });
  });

  // Both error replies give the same text, so the more detailed message in the first row does not
  // reach the user. Failures without a readable reply share NOT_CONNECTED.
  it.each([
    ['an error reply', { kind: 'error', message: 'Database is being upgraded' }, 'There is an error: Odoo Server Error'],
    ['an error reply without data', { kind: 'error', noData: true }, 'There is an error: Odoo Server Error'],
    ['HTTP 500', { kind: 'http500' }, NOT_CONNECTED],
    ['a dropped connection', { kind: 'drop' }, NOT_CONNECTED],
    ['a page that is not JSON', { kind: 'nonjson' }, NOT_CONNECTED],
  ] as const)('fails on %s and stores nothing but the flag', async (_, fault, text) => {
    dev().fault({ path: conf.AUTH_PATH, ...fault });
    await expect(auth.Login2('ahmed', 'ahmed123')).resolves.toEqual({ status: false, data: text });
    // The spread sets each key to null first; flagDemo has to come after it, since the later
    // member wins.
    expect(await stored([...SESSION_KEYS, 'username'])).toEqual({
      ...Object.fromEntries([...SESSION_KEYS, 'username'].map((key) => [key, null])),
      flagDemo: 'false',
    });
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
  });
});

describe('Auth.Logout', () => {
  const dev = useDevServer();

  it('ends the session on the server it is given, with an empty params record', async () => {
    await auth.Login2('tester', 'tester123');
    // Drops the recorded sign-in so that the logout is the first call in the list.
    dev().clearCalls();
    await expect(auth.Logout(conf.POC_ROOT_URL)).resolves.toBeUndefined();
    const [logout] = dev().calls();
    expect(logout).toMatchObject({ server: 'test', method: 'POST', path: '/web/session/destroy', authorization: true });
    expect(logout.body).toStrictEqual({ params: {} });
    // The old session id, still in the header, is no longer accepted.
    expect(await POST_JSON(anyCall, conf.CALL_KW)).toMatchObject({ error: { code: 100 } });
  });

  it('asks the production server by default', async () => {
    await auth.Logout();
    expect(dev().calls()).toEqual([expect.objectContaining({ server: 'prod', path: '/web/session/destroy' })]);
  });

  // Logout does not report a failure: it neither rejects nor returns a value the caller could
  // test.
  it.each(['http500', 'drop'] as const)('resolves to nothing on %s', async (kind) => {
    dev().fault({ path: conf.LOG_OUT, kind });
    await expect(auth.Logout()).resolves.toBeUndefined();
  });
});
