import type { IncomingMessage } from 'node:http';

import type { Database } from '../orm/Database';
import type { Json, JsonObject } from '../orm/types';
import { sessionToken } from '../models/resUsers';
import { sessionExpired } from './OdooError';
import type { Session, SessionStore } from './SessionStore';

export interface ErpCore {
  readonly kind: 'prod' | 'test';
  readonly db: Database;
  readonly sessions: SessionStore;
}

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly url: URL;
  readonly server: ErpCore;
  /** Replaced when the session is rotated; the reply's cookie names this one. */
  session: Session;
  readonly params: JsonObject;
  /** `params.context`, which Odoo pops before calling the controller. */
  readonly requestContext: Json;
}

/** The uid of a signed-in session whose credentials still hold, else undefined. */
export function liveUid(server: ErpCore, session: Session): number | undefined {
  if (typeof session.uid !== 'number' || session.db !== 'odoo') return undefined;
  return session.token !== false && sessionToken(server.db, session.uid) === session.token ? session.uid : undefined;
}

/** auth="user": without a live session, code 100; a session whose password changed is logged out. */
export function requireUser(ctx: RequestContext): number {
  const uid = liveUid(ctx.server, ctx.session);
  if (uid !== undefined) return uid;
  if (ctx.session.uid !== false) {
    ctx.session = ctx.server.sessions.rotate(ctx.session);
    ctx.session.db = 'odoo';
  }
  throw sessionExpired();
}
