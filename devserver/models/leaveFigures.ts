import { addDays, DATE_RE, DATETIME_RE, daysBetween, toMs, utcToLocal, weekday } from '../orm/dates';

// The company's weekend: Friday and Saturday.
const REST_WEEKDAYS: ReadonlySet<number> = new Set([5, 6]);
export const HOURS_PER_DAY = 8;
/** A request waits in these states; it counts against the future balance, not the current one. */
export const PENDING_STATES: readonly string[] = ['confirm', 'validate1', 'vp', 'ceo'];

export const isRestDay = (date: string) => REST_WEEKDAYS.has(weekday(date));

/** A server date or datetime as "YYYY-MM-DD HH:MM:SS", for comparing start and end. */
export function asDatetime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (DATE_RE.test(value)) return `${value} 00:00:00`;
  return DATETIME_RE.test(value) ? value : undefined;
}

/**
 * The company-local day of a value: a date text is already one; a datetime is UTC and
 * may fall on the next day in Riyadh.
 */
export function localDay(tz: string, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (DATE_RE.test(value)) return value;
  return DATETIME_RE.test(value) ? utcToLocal(tz, value).slice(0, 10) : undefined;
}

export interface DayFigures {
  total: number;
  rest: number;
  publicHolidays: number;
  working: number;
  /** The first working day after the last day of leave. */
  returnDate: string;
}

export function nextWorkingDay(after: string, holidays: ReadonlySet<string>): string {
  let day = addDays(after, 1);
  while (isRestDay(day) || holidays.has(day)) day = addDays(day, 1);
  return day;
}

/**
 * Calendar days from first to last, both included. A public holiday on a weekend is a
 * rest day, not counted twice; with halfDay the last working day counts half.
 */
export function dayFigures(first: string, last: string, holidays: ReadonlySet<string>, halfDay = false): DayFigures {
  const total = daysBetween(first, last) + 1;
  // Counted by weeks, so that an absurd range costs no more than a short one.
  let rest = Math.floor(total / 7) * REST_WEEKDAYS.size;
  for (let i = 0; i < total % 7; i += 1) if (isRestDay(addDays(first, i))) rest += 1;
  let publicHolidays = 0;
  for (const day of holidays) if (day >= first && day <= last && !isRestDay(day)) publicHolidays += 1;
  const full = total - rest - publicHolidays;
  return { total, rest, publicHolidays, working: halfDay && full > 0 ? full - 0.5 : full, returnDate: nextWorkingDay(last, holidays) };
}

/** Hours from one UTC datetime to another, to the minute. */
export function hoursBetween(from: string, to: string): number {
  return Math.round((toMs(to) - toMs(from)) / 60_000) / 60;
}

export function hoursText(hours: number): string {
  const minutes = Math.round(hours * 60);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "18.00 days", as the form's balance lines read. */
export function balanceText(days: number): string {
  return `${(Math.round(days * 100) / 100 || 0).toFixed(2)} days`;
}

export interface LeaveRow {
  id: number;
  employee_id?: unknown;
  holiday_status_id?: unknown;
  state?: unknown;
  type?: unknown;
  number_of_days_temp?: unknown;
}

export interface Balance {
  /** Validated allocations. */
  max: number;
  /** Validated leaves. */
  taken: number;
  remaining: number;
  /** Leaves still waiting for approval. */
  pending: number;
}

/** An employee's balance of one leave type over the given records, leaving one out (the request itself). */
export function balanceOf(rows: Iterable<LeaveRow>, employee: number, leaveType: number, excludeId?: number): Balance {
  let max = 0;
  let taken = 0;
  let pending = 0;
  for (const r of rows) {
    if (r.id === excludeId || r.employee_id !== employee || r.holiday_status_id !== leaveType) continue;
    const days = Number(r.number_of_days_temp) || 0;
    if (r.state === 'validate') {
      if (r.type === 'add') max += days;
      else taken += days;
    } else if (r.type !== 'add' && typeof r.state === 'string' && PENDING_STATES.includes(r.state)) {
      pending += days;
    }
  }
  return { max, taken, remaining: max - taken, pending };
}

export interface BalanceFigures {
  remaining_leaves: number;
  leaves_taken: number;
  max_leaves: number;
  max_allowed_days: number;
  curr_remaining_leaves: number;
  future_balance: number;
}

/** What the form shows of a balance: before this request, after it, and after everything waiting too. */
export function balanceFigures(b: Balance, requested: number): BalanceFigures {
  return {
    remaining_leaves: b.remaining,
    leaves_taken: b.taken,
    max_leaves: b.max,
    max_allowed_days: Math.max(b.remaining - b.pending, 0),
    curr_remaining_leaves: b.remaining - requested,
    future_balance: b.remaining - b.pending - requested,
  };
}

/** When a leave keeps its holder away: whole local days, or a time range on one day. */
export type LeaveSpan = { first: string; last: string; from?: string; to?: string };

/** A request's dates and times (partial_leave, date_from, date_to, date_time_from, date_time_to). */
export type LeaveDates = Readonly<Record<string, unknown>>;

export function leaveSpan(tz: string, rec: LeaveDates): LeaveSpan | undefined {
  if (rec.partial_leave === true) {
    const from = asDatetime(rec.date_time_from);
    const to = asDatetime(rec.date_time_to);
    if (!from || !to) return undefined;
    return { first: localDay(tz, from) as string, last: localDay(tz, to) as string, from, to };
  }
  const first = localDay(tz, rec.date_from);
  const last = localDay(tz, rec.date_to);
  return first && last ? { first, last } : undefined;
}

/** Two leaves by hours on one day overlap only if their hours do; anything else by the day. */
export function spansOverlap(a: LeaveSpan, b: LeaveSpan): boolean {
  if (a.from && a.to && b.from && b.to) return a.from < b.to && b.from < a.to;
  return a.first <= b.last && b.first <= a.last;
}
