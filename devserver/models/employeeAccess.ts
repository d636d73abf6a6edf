import type { Env } from '../orm/Env';
import type { StoredRecord } from '../orm/types';

/** Ids of the employees whose user is `uid`. */
export function employeesOfUser(env: Env, uid: number | false): number[] {
  if (uid === false) return [];
  return [...env.db.table('hr.employee').values()].filter((e) => e.user_id === uid).map((e) => e.id);
}

/** The session user's employee, if any (the first by id, as Odoo's search(limit=1) gives). */
export function currentEmployee(env: Env): StoredRecord | undefined {
  const [id] = employeesOfUser(env, env.uid).sort((a, b) => a - b);
  return id === undefined ? undefined : env.db.get('hr.employee', id);
}

/** Whether the employee is the session user's own. */
export function ownEmployee(env: Env, employeeId: unknown): boolean {
  if (typeof employeeId !== 'number' || env.uid === false) return false;
  return env.db.get('hr.employee', employeeId)?.user_id === env.uid;
}

/**
 * The record rule of employee requests and attendance: the employee's own user, or the
 * user of the employee's service manager (who approves them).
 */
export function ownOrServiceManaged(env: Env, employeeId: unknown): boolean {
  if (typeof employeeId !== 'number' || env.uid === false) return false;
  const employee = env.db.get('hr.employee', employeeId);
  if (!employee) return false;
  if (employee.user_id === env.uid) return true;
  const manager = typeof employee.service_manager_id === 'number' ? env.db.get('hr.employee', employee.service_manager_id) : undefined;
  return manager?.user_id === env.uid;
}

/** Only the superuser maintains master data; everybody else reads it. */
export const READ_ONLY = {
  create: () => false,
  write: () => false,
  unlink: () => false,
};
