import type { Json } from '../orm/types';

export type ServerName = 'prod' | 'test' | 'manifest';

export interface CallLogEntry {
  seq: number;
  server: ServerName;
  method: string;
  /** Path and query as received (a session id in the query is masked). */
  path: string;
  /** The parsed JSON body, else the raw text; null when there was none. Passwords are masked. */
  body: Json | string | null;
  authorization: boolean;
  /** Whether a session_id cookie came with the request. */
  cookie: boolean;
  cacheControl: string | null;
  origin: string | null;
}

export const MASK = '********';
const SECRET_KEYS = new Set(['password', 'old_passwd', 'new_passwd']);

function maskKeys(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskKeys);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) && v !== null && v !== false ? MASK : maskKeys(v)]));
  }
  return value;
}

/** The log keeps what a test asserts on, never a password or a session id. */
export function maskBody(path: string, body: Json): Json {
  const masked = maskKeys(body);
  // /jsonrpc carries the password positionally: common.login(db, login, pw), object.execute(db, uid, pw, ...).
  if (path.startsWith('/jsonrpc') && masked && typeof masked === 'object' && !Array.isArray(masked)) {
    const params = masked.params;
    if (params && typeof params === 'object' && !Array.isArray(params) && Array.isArray(params.args) && params.args.length > 2) {
      const args = [...params.args];
      args[2] = MASK;
      return { ...masked, params: { ...params, args } };
    }
  }
  return masked;
}

export function maskPath(path: string): string {
  return path.replace(/([?&]session_id=)[^&#]*/g, `$1${MASK}`);
}

export class CallLog {
  private entries: CallLogEntry[] = [];
  private seq = 0;

  add(entry: Omit<CallLogEntry, 'seq'>): CallLogEntry {
    this.seq += 1;
    const full = { seq: this.seq, ...entry };
    this.entries.push(full);
    return full;
  }

  list(): CallLogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
