import * as keyValueStore from '../platform/keyValueStore';
import * as protectedStore from '../platform/protectedStore';
import { log } from './log';

export type SessionKey =
  | 'uid'
  | 'name'
  | 'username'
  | 'loggedIn'
  | 'loggedInTime'
  | 'userToken'
  | 'flagDemo'
  | 'res_id'
  | 'emp_id'
  | 'dept_id'
  | 'user_role'
  | 'is_manager';

/** The keys of one session; `username` stays after it to prefill the sign-in form. */
export const SESSION_KEYS: readonly SessionKey[] = [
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
];

const PROTECTED_KEY: SessionKey = 'userToken';

// Every request waits for the one issued before it, across both stores, so a read
// issued after a write nobody waited for sees the written value.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(what: string, run: () => Promise<T>, onFailure: T): Promise<T> {
  const next = tail.then(run).catch((error: unknown) => {
    // The key name only: values never reach the log.
    log('session store:', what, 'failed:', error instanceof Error ? error.message : 'unknown error');
    return onFailure;
  });
  tail = next;
  return next;
}

/** Forgets the signed-in session on this device: every key it stored goes. */
export function forgetSession(): Promise<void> {
  return SessionStore.remove(SESSION_KEYS);
}

export const SessionStore = {
  /** The stored text, or null when the key is absent. */
  get(key: SessionKey): Promise<string | null> {
    return enqueue(
      `get ${key}`,
      async () => {
        const value = key === PROTECTED_KEY ? await protectedStore.getItem(key) : await keyValueStore.getItem(key);
        return typeof value === 'string' ? value : null;
      },
      null,
    );
  },

  /** Never rejects; callers issue writes without waiting for them. */
  set(key: SessionKey, value: string): Promise<void> {
    return enqueue(
      `set ${key}`,
      () => (key === PROTECTED_KEY ? protectedStore.setItem(key, value) : keyValueStore.setItem(key, value)),
      undefined,
    );
  },

  /** One removal of all the keys; resolves once it has finished, successful or not. */
  remove(keys: readonly SessionKey[]): Promise<void> {
    return enqueue(
      'remove',
      async () => {
        const plain = keys.filter((key) => key !== PROTECTED_KEY);
        const results = await Promise.allSettled([
          plain.length > 0 ? keyValueStore.removeItems(plain) : Promise.resolve(),
          keys.includes(PROTECTED_KEY) ? protectedStore.removeItem(PROTECTED_KEY) : Promise.resolve(),
        ]);
        const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
        if (failed) throw failed.reason;
      },
      undefined,
    );
  },
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// UTF-8 through the URI escapes, which every JavaScript engine has.
function utf8Bytes(text: string): number[] {
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return bytes;
}

/** The session id as it is kept in `userToken`: Base64 of its UTF-8 bytes. */
export function encodeToken(token: string): string {
  const bytes = utf8Bytes(token);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(chunk >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[chunk & 63] : '=';
  }
  return out;
}

/** Undoes `encodeToken`; null for a text that it cannot have produced. */
export function decodeToken(encoded: string): string | null {
  if (encoded.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) return null;
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i += 4) {
    const digits = [...encoded.slice(i, i + 4)].map((char) => (char === '=' ? 0 : BASE64.indexOf(char)));
    const chunk = (digits[0] << 18) | (digits[1] << 12) | (digits[2] << 6) | digits[3];
    bytes.push((chunk >> 16) & 255);
    if (encoded[i + 2] !== '=') bytes.push((chunk >> 8) & 255);
    if (encoded[i + 3] !== '=') bytes.push(chunk & 255);
  }
  try {
    return decodeURIComponent(bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return null;
  }
}
