import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Context } from '../orm/types';
import { headerValue } from './httpIo';

/** A werkzeug session key: 40 lowercase hex digits. */
export const SID_RE = /^[a-f0-9]{40}$/;

export interface Session {
  sid: string;
  db: string | false;
  uid: number | false;
  login: string | false;
  token: string | false;
  context: Context;
}

export interface FoundSession {
  session: Session;
  /** Given in the query or in X-Openerp-Session-Id: then no cookie is sent back. */
  explicit: boolean;
  /** Whether the request carried a session_id cookie at all. */
  cookieSent: boolean;
}

export const newSid = () => randomBytes(20).toString('hex');

function emptySession(sid: string): Session {
  return { sid, db: false, uid: false, login: false, token: false, context: {} };
}

/** The session_id cookie, accepting "session_id=abc;" and other cookies around it. */
export function cookieSid(req: IncomingMessage): string | undefined {
  const header = headerValue(req, 'cookie');
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === 'session_id') return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The session cookie; `flags` are what the profile adds after the path (Odoo 10 adds nothing). */
export function sessionCookie(sid: string, flags = '; HttpOnly; SameSite=Lax'): string {
  const maxAge = 7_776_000;
  // Expires follows the real clock: the browser drops a cookie that expired in its own time.
  const expires = new Date(Date.now() + maxAge * 1000).toUTCString();
  return `session_id=${sid}; Expires=${expires}; Max-Age=${maxAge}; Path=/${flags}`;
}

/** The sessions of one server: a session id of the other server means nothing here. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  /**
   * Odoo's lookup order (query, X-Openerp-Session-Id, cookie), then the raw Authorization
   * header that the app sends. An unknown id of the right form opens an empty session
   * under that id; a malformed one opens a fresh session.
   */
  find(req: IncomingMessage, query: URLSearchParams, acceptAuthorization: boolean): FoundSession {
    const cookie = cookieSid(req);
    const candidates: [string | undefined, boolean][] = [
      [query.get('session_id') ?? undefined, true],
      [headerValue(req, 'x-openerp-session-id'), true],
      [cookie, false],
    ];
    const authorization = headerValue(req, 'authorization')?.trim();
    if (acceptAuthorization && authorization && SID_RE.test(authorization)) candidates.push([authorization, false]);
    const [sid, explicit] = candidates.find(([v]) => v !== undefined && v !== '') ?? [undefined, false];
    const session = sid && SID_RE.test(sid) ? (this.sessions.get(sid) ?? emptySession(sid)) : emptySession(newSid());
    return { session, explicit, cookieSent: cookie !== undefined };
  }

  save(session: Session): void {
    this.sessions.set(session.sid, session);
  }

  /** Logout: the session is dropped and the client gets a new, empty one. */
  rotate(session: Session): Session {
    this.sessions.delete(session.sid);
    return emptySession(newSid());
  }

  /** The session ends as one that timed out: its id, still sent by the client, opens an empty session. */
  forget(sid: string): void {
    this.sessions.delete(sid);
  }

  /** The logins of the sessions that are signed in. */
  signedIn(): string[] {
    return [...this.sessions.values()].filter((s) => s.uid !== false).map((s) => (s.login === false ? '' : s.login));
  }

  get(sid: string): Session | undefined {
    return this.sessions.get(sid);
  }

  clear(): void {
    this.sessions.clear();
  }
}
