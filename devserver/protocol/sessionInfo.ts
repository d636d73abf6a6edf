/*
 * Builds what the client learns about its session and user. sessionInfo looks the user up afresh
 * and adds userContext for a signed-in one; VERSION_INFO is the shared source of the version
 * fields here and in the version replies.
 */
import type { Database } from '../orm/Database';
import { SUPERUSER_ID } from '../orm/Env';
import type { JsonObject } from '../orm/types';
import type { Session } from './SessionStore';

export const VERSION_INFO: JsonObject = {
  server_version: '10.0',
  server_version_info: [10, 0, 0, 'final', 0, ''],
  server_serie: '10.0',
  protocol_version: 1,
};

/** The user context: lang and tz of the user, plus uid. */
export function userContext(db: Database, uid: number): JsonObject {
  const user = db.get('res.users', uid);
  // Without a stored language the context says en_US; without a time zone it says false.
  return { lang: typeof user?.lang === 'string' ? user.lang : 'en_US', tz: typeof user?.tz === 'string' ? user.tz : false, uid };
}

/** ir.http.session_info of late 10.0, guarded for a session without a user. */
export function sessionInfo(db: Database, session: Session): JsonObject {
  const uid = session.uid;
  const user = typeof uid === 'number' ? db.get('res.users', uid) : undefined;
  // A session whose user record is gone counts as signed out, although it still holds a uid: the
  // reply then has uid false and an empty user context.
  const signedIn = typeof uid === 'number' && user !== undefined;
  return {
    session_id: session.sid,
    uid: signedIn ? uid : false,
    is_admin: signedIn && uid === SUPERUSER_ID,
    is_superuser: signedIn && uid === SUPERUSER_ID,
    user_context: signedIn ? userContext(db, uid) : {},
    db: session.db,
    server_version: VERSION_INFO.server_version,
    server_version_info: VERSION_INFO.server_version_info,
    name: signedIn ? (user.name as string) : false,
    username: signedIn ? (user.login as string) : false,
    company_id: signedIn ? (typeof user.company_id === 'number' ? user.company_id : null) : null,
    partner_id: signedIn && typeof user.partner_id === 'number' ? user.partner_id : null,
    user_companies: false,
    currencies: signedIn ? { '1': { symbol: 'SR', position: 'after', digits: [69, 2] } } : {},
  };
}
