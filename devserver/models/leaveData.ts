import type { Env } from '../orm/Env';
import type { StoredRecord } from '../orm/types';
import type { EmployeeLookup } from './leaveApprovals';
import {
  asDatetime,
  balanceFigures,
  balanceOf,
  dayFigures,
  HOURS_PER_DAY,
  hoursBetween,
  leaveSpan,
  localDay,
  type BalanceFigures,
  type DayFigures,
} from './leaveFigures';

// What the leave model reads of the rest of the database, in one place.

export const tzOf = (env: Env) => env.db.options.tz;

export function publicHolidays(env: Env): Set<string> {
  const days = new Set<string>();
  for (const h of env.db.table('hr.public.holiday').values()) if (typeof h.date === 'string') days.add(h.date);
  return days;
}

export function leaveType(env: Env, id: unknown): StoredRecord | undefined {
  return typeof id === 'number' ? env.db.get('hr.holidays.status', id) : undefined;
}

export function employee(env: Env, id: unknown): StoredRecord | undefined {
  return typeof id === 'number' ? env.db.get('hr.employee', id) : undefined;
}

export const employeeLookup =
  (env: Env): EmployeeLookup =>
  (id) =>
    env.db.get('hr.employee', id);

/** The type the form's balance line shows before the employee has chosen one. */
export function annualType(env: Env): StoredRecord | undefined {
  return [...env.db.table('hr.holidays.status').values()].filter((t) => t.is_annual === true && t.active !== false).sort((a, b) => a.id - b.id)[0];
}

/** The leave requests of the records the caller may see: balances never reveal what a read would not. */
function visibleLeaves(env: Env): StoredRecord[] {
  const leaves = env.model('hr.holidays');
  return leaves.records().filter((r) => leaves.isVisible(r));
}

/** Days a request takes from its balance; an allocation gives them instead. */
export function requestedDays(rec: StoredRecord): number {
  const days = Number(rec.number_of_days_temp) || 0;
  return rec.type === 'add' ? -days : days;
}

export function balanceOfRequest(env: Env, rec: StoredRecord, excludeId?: number): BalanceFigures | undefined {
  if (typeof rec.employee_id !== 'number' || typeof rec.holiday_status_id !== 'number') return undefined;
  const b = balanceOf(visibleLeaves(env), rec.employee_id, rec.holiday_status_id, excludeId);
  return balanceFigures(b, requestedDays(rec));
}

/** The validated balance alone, as the app's own balance reads it. */
export function remainingDays(env: Env, employeeId: number, typeId: number, excludeId?: number): number {
  return balanceOf(visibleLeaves(env), employeeId, typeId, excludeId).remaining;
}

/** The day counts of a whole-day request, or nothing while its dates are missing or reversed. */
export function daysOfRequest(env: Env, rec: StoredRecord): DayFigures | undefined {
  if (rec.partial_leave === true) return undefined;
  const span = leaveSpan(tzOf(env), rec);
  if (!span || span.first > span.last) return undefined;
  return dayFigures(span.first, span.last, publicHolidays(env), rec.half_day === true);
}

export function localDayOf(env: Env, value: unknown): string | undefined {
  return localDay(tzOf(env), value);
}

/** The hours of a request by hours; none for a whole-day one or reversed times. */
export function hoursOf(rec: StoredRecord): number {
  if (rec.partial_leave !== true) return 0;
  const from = asDatetime(rec.date_time_from);
  const to = asDatetime(rec.date_time_to);
  return from && to && to > from ? hoursBetween(from, to) : 0;
}

/** What a request takes from the balance by its dates: working days, or hours in days of 8 hours. */
export function takenDays(env: Env, rec: StoredRecord): number {
  if (rec.partial_leave === true) return hoursOf(rec) / HOURS_PER_DAY;
  return daysOfRequest(env, rec)?.working ?? (Number(rec.number_of_days_temp) || 0);
}
