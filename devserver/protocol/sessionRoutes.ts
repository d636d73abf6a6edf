/*
 * Handles signing in, session queries and signing out. authenticate fills the session in place and
 * saves it, while destroy and logout put the session returned by rotate() on ctx, so code that
 * runs later with this ctx sees the new one.
 */
import type { Json } from '../orm/types';
import { pyRepr } from '../orm/types';
import { checkCredentials, sessionToken } from '../models/resUsers';
import { bindArgs } from './bindArgs';
import type { HttpAnswer } from './HttpAnswer';
import { operationalError, sessionExpired } from './OdooError';
import { liveUid, requireUser, type RequestContext } from './RequestContext';
import { sessionInfo, userContext, VERSION_INFO } from './sessionInfo';

export const DB_NAME = 'odoo';

/** Connecting to any other database fails as PostgreSQL would. */
export function checkDb(db: Json): void {
  if (db !== DB_NAME) throw operationalError(`FATAL:  database "${typeof db === 'string' ? db : pyRepr(db)}" does not exist`);
}

/** Wrong credentials are no error in 10/11: the reply is a session info with uid false. */
export function authenticate(ctx: RequestContext): Json {
  const a = bindArgs('authenticate', [{ name: 'db' }, { name: 'login' }, { name: 'password' }, { name: 'base_location', default: null }], [], ctx.params);
  checkDb(a.db);
  const { db, sessions } = ctx.server;
  const uid = checkCredentials(db, a.login, a.password);
  const session = ctx.session;
  session.db = DB_NAME;
  // The fields change together, on failure too: a wrong password on a signed-in session sets uid,
  // token and context back to their signed-out values. save() comes last so that it stores the
  // finished state.
  session.uid = uid;
  session.login = typeof a.login === 'string' ? a.login : false;
  session.token = uid === false ? false : sessionToken(db, uid);
  session.context = uid === false ? {} : userContext(db, uid);
  sessions.save(session);
  return sessionInfo(db, session);
}

export function getSessionInfo(ctx: RequestContext): Json {
  bindArgs('get_session_info', [], [], ctx.params);
  // Asks for a live user and not just a stored uid; without one the client is told that the
  // session expired.
  if (liveUid(ctx.server, ctx.session) === undefined) throw sessionExpired();
  return sessionInfo(ctx.server.db, ctx.session);
}

/** auth="user": the session goes, and the client is handed a fresh id. */
export function destroy(ctx: RequestContext): undefined {
  requireUser(ctx);
  bindArgs('destroy', [], [], ctx.params);
  ctx.session = ctx.server.sessions.rotate(ctx.session);
  return undefined;
}

export function check(ctx: RequestContext): undefined {
  requireUser(ctx);
  bindArgs('check', [], [], ctx.params);
  return undefined;
}

export function versionInfo(ctx: RequestContext): Json {
  bindArgs('version_info', [], [], ctx.params);
  return VERSION_INFO;
}

/** A local path only: the redirect target comes from the query string. */
function safeRedirect(target: string | null): string {
  // A path must start with a single slash. Browsers read a leading "//" or "/\" as the start of
  // another host, so these go to /web, as does a missing target; "/web/login" passes.
  if (!target || !target.startsWith('/') || target.startsWith('//') || target.startsWith('/\\')) return '/web';
  return target;
}

export function logout(ctx: RequestContext): HttpAnswer {
  // Read before rotate() and set on the session it returns, so the database choice outlives the
  // logout.
  const db = ctx.session.db;
  ctx.session = ctx.server.sessions.rotate(ctx.session);
  ctx.session.db = db;
  return { status: 303, headers: { Location: safeRedirect(ctx.url.searchParams.get('redirect')) }, body: '' };
}
