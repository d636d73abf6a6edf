import type { Env } from '../orm/Env';
import { fields, type FieldDef } from '../orm/fields';
import type { StoredRecord } from '../orm/types';

/** The partners of some users, each once. */
export function partnersOfUsers(env: Env, users: Iterable<number>): number[] {
  const partners = [...new Set(users)].map((u) => env.db.get('res.users', u)?.partner_id).filter((p): p is number => typeof p === 'number');
  return [...new Set(partners)];
}

/** The messages posted on a record, newest first. */
export function messagesOf(env: Env, model: string, id: number): number[] {
  return [...env.db.table('mail.message').values()]
    .filter((msg) => msg.model === model && msg.res_id === id)
    .map((msg) => msg.id)
    .sort((a, b) => b - a);
}

/** The chatter of a document: its followers are the partners of the users it concerns. */
export function mailThreadFields(model: string, users: (rec: StoredRecord, env: Env) => number[]): Record<string, FieldDef> {
  return {
    message_follower_ids: fields.many2many('res.partner', 'Followers', { compute: (rec, env) => partnersOfUsers(env, users(rec, env)) }),
    message_ids: fields.many2many('mail.message', 'Messages', { compute: (rec, env) => messagesOf(env, model, rec.id) }),
  };
}

/** The users an employee's request concerns: the employee's own, and whoever it waits for. */
export function requestUsers(rec: StoredRecord, env: Env): number[] {
  const holder = typeof rec.employee_id === 'number' ? env.db.get('hr.employee', rec.employee_id)?.user_id : undefined;
  const waiting = Array.isArray(rec.approval_user_ids) ? rec.approval_user_ids : [];
  return [...(typeof holder === 'number' ? [holder] : []), ...waiting];
}
