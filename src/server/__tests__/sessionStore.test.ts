/*
 * Tests the session storage, the token encoding and the stored sign-in time. The storage tests
 * issue requests without awaiting them, then check that results follow the order of issue even
 * when one native store is slower or fails. They also look into the two mocked stores directly to
 * see where a value really landed. The remaining tests are pure round trips and refusals,
 * including texts that look almost valid.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { formatLoggedInTime, parseLoggedInTime } from '../loggedInTime';
import { decodeToken, encodeToken, SESSION_KEYS, SessionStore, type SessionKey } from '../sessionStore';

/**
 * username is not one of the session keys, so removing SESSION_KEYS leaves it behind; a full
 * cleanup has to name it as well.
 */
const ALL_KEYS: SessionKey[] = [...SESSION_KEYS, 'username'];

/** The next call of a storage function finishes 30 ms late. */
function slowDown(fn: (...args: never[]) => Promise<unknown>): void {
  // The function passed in must already be a jest mock. Its usual implementation is taken first
  // and called after the wait, so the delayed call still changes the store and only its timing
  // differs.
  const mock = jest.mocked(fn);
  const real = mock.getMockImplementation();
  mock.mockImplementationOnce(async (...args) => {
    await new Promise((resolve) => setTimeout(resolve, 30));
    return real?.(...args);
  });
}

beforeEach(async () => {
  // Clears username too, so that no value written by one test can be read by the next.
  await SessionStore.remove(ALL_KEYS);
});

describe('SessionStore', () => {
  it('reads a key never written as null, not as the empty text', async () => {
    expect(await SessionStore.get('dept_id')).toBeNull();
  });

  it('lets no read overtake a slower write issued before it', async () => {
    // The keychain and the plain store are separate native modules, each with its own pace.
    slowDown(SecureStore.setItemAsync);
    slowDown(AsyncStorage.setItem);
    // Both writes are left pending on purpose. Awaiting them would let the reads succeed even if
    // the store kept no order at all.
    void SessionStore.set('userToken', 'dG9rZW4=');
    void SessionStore.set('dept_id', '3');
    expect(await Promise.all([SessionStore.get('userToken'), SessionStore.get('dept_id')])).toEqual(['dG9rZW4=', '3']);
    slowDown(SecureStore.deleteItemAsync);
    void SessionStore.remove(SESSION_KEYS);
    expect(await SessionStore.get('userToken')).toBeNull();
  });

  it('serves requests in issue order, across both storages', async () => {
    void SessionStore.set('flagDemo', 'true');
    void SessionStore.set('userToken', 'dG9rZW4=');
    // These reads are issued between two rounds of writes and awaited only at the end, so they
    // must return the first values although newer ones are already queued.
    const seen = [SessionStore.get('flagDemo'), SessionStore.get('userToken')];
    void SessionStore.set('flagDemo', 'false');
    void SessionStore.remove(['userToken']);
    seen.push(SessionStore.get('flagDemo'), SessionStore.get('userToken'));
    expect(await Promise.all(seen)).toEqual(['true', 'dG9rZW4=', 'false', null]);
  });

  it('keeps userToken in the protected storage under the same name, and nowhere else', async () => {
    await SessionStore.set('userToken', 'dG9rZW4=');
    // Asks the two stores directly, since a read through SessionStore could not show which of them
    // holds the token.
    expect(await SecureStore.getItemAsync('userToken')).toBe('dG9rZW4=');
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
  });

  it('removes the session keys together and keeps username', async () => {
    // The writes are not awaited; the removal issued after them must still run last, or some
    // session keys would survive it.
    for (const key of ALL_KEYS) void SessionStore.set(key, `${key} value`);
    await SessionStore.remove(SESSION_KEYS);
    const values = await Promise.all(ALL_KEYS.map((key) => SessionStore.get(key)));
    expect(Object.fromEntries(ALL_KEYS.map((key, i) => [key, values[i]]))).toEqual({
      ...Object.fromEntries(SESSION_KEYS.map((key) => [key, null])),
      username: 'username value',
    });
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  });

  it('never rejects, and later requests still run, when a storage fails', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Each rejection is used up by one call: the first by the removal, the second by writing '7'.
    // The write of '8' then meets a working store, which shows that a failed request does not
    // block the queue.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(SessionStore.remove(SESSION_KEYS)).resolves.toBeUndefined();
    await expect(SessionStore.set('uid', '7')).resolves.toBeUndefined();
    void SessionStore.set('uid', '8');
    expect(await SessionStore.get('uid')).toBe('8');
    expect(JSON.stringify(spy.mock.calls)).not.toContain('8');
    spy.mockRestore();
  });

  it('lists the eleven session keys in their order', () => {
    // The comparison covers order as well as content, so adding, dropping or moving a key in
    // SESSION_KEYS fails here.
    expect(SESSION_KEYS).toEqual([
      'uid',
      'name',
      'loggedIn',
      'loggedInTime',
      'userToken',
      'is_manager',
      'emp_id',
      'flagDemo',
      'user_role',
      'dept_id',
      'res_id',
    ]);
  });
});

describe('the userToken encoding', () => {
  it.each(['9f2c0b1e5d4a3f2e1d0c9b8a7f6e5d4c3b2a1f0e', 'a', 'ab', 'abc', '', 'sessão-ñ-日本'])(
    'gives %p back',
    (token) => {
      const encoded = encodeToken(token);
      expect(encoded).not.toBe(token || 'x');
      expect(decodeToken(encoded)).toBe(token);
    },
  );

  it('is standard Base64', () => {
    expect(encodeToken('abc123')).toBe(Buffer.from('abc123').toString('base64'));
  });

  // In turn: a length that is not a multiple of four, padding in the middle, characters outside
  // the alphabet, and well-formed Base64 whose bytes are not valid UTF-8.
  it.each(['abc', 'ab=c', '####', '/w=='])('refuses %p, which it cannot have written', (text) => {
    expect(decodeToken(text)).toBeNull();
  });
});

describe('loggedInTime', () => {
  // Months count from zero, so 5 is June. The date is built in local time, which keeps the
  // expected clock time the same in whatever zone the tests run.
  const date = new Date(2019, 5, 4, 10, 0, 0);

  it('is written as weekday, month, day, year, time and GMT offset', () => {
    expect(formatLoggedInTime(date)).toMatch(/^Tue Jun 04 2019 10:00:00 GMT[+-]\d{4}$/);
    // The same words as the platform's own text form, without its zone name.
    expect(date.toString().startsWith(formatLoggedInTime(date))).toBe(true);
  });

  it('is read back to the same instant', () => {
    // The text carries whole seconds only; the instants are equal because this date has no
    // milliseconds.
    expect(parseLoggedInTime(formatLoggedInTime(date))).toBe(date.getTime());
  });

  // The offset is subtracted from the written time: 10:00 at +0300 is 07:00 UTC, and 22:30:15 on
  // June 3 at -0430 is 03:00:15 UTC on June 4.
  it.each([
    ['Tue Jun 04 2019 10:00:00 GMT+0300', Date.UTC(2019, 5, 4, 7, 0, 0)],
    ['Tue Jun 04 2019 10:00:00 GMT+0300 (Arabia Standard Time)', Date.UTC(2019, 5, 4, 7, 0, 0)],
    ['Mon Jun 03 2019 22:30:15 GMT-0430', Date.UTC(2019, 5, 4, 3, 0, 15)],
    ['Tue Jun 04 2019 10:00:00 GMT+0000', Date.UTC(2019, 5, 4, 10, 0, 0)],
  ])('reads %p', (text, instant) => {
    expect(parseLoggedInTime(text)).toBe(instant);
  });

  // Some of these fit the pattern and fall only to the later range checks: February 30 rolls over
  // into March, hour 24 exceeds 23, and offset minutes of 60 exceed 59.
  it.each([
    '',
    'garbage',
    '2019-06-04T10:00:00Z',
    'Tue Jun 04 2019 10:00:00',
    'Tue Feb 30 2019 10:00:00 GMT+0300',
    'Tue Jun 04 2019 24:00:00 GMT+0300',
    'Tue Jun 04 2019 10:00:00 GMT+0360',
    null,
    undefined,
  ])('gives null for %p', (text) => {
    expect(parseLoggedInTime(text)).toBeNull();
  });
});
