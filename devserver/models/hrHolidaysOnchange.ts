/*
 * Recomputes a leave request's draft while its form is being edited. The rule map is keyed by the
 * field that changed; a rule alters the draft in place and may return a warning or a report.
 * Requests by days and requests by hours have separate calculations, and partial_leave decides
 * which one acts, the other returning at once. Balances are worked out from the same draft, so
 * they come last, after the day or hour figures have been refreshed.
 */
import type { Env } from '../orm/Env';
import type { OnchangeOutcome, OnchangeRule } from '../orm/ModelDef';
import type { StoredRecord, StoredValue } from '../orm/types';
import { currentEmployee } from './employeeAccess';
import { asDatetime, balanceText, dayFigures, HOURS_PER_DAY, hoursBetween, hoursText } from './leaveFigures';
import { annualType, balanceOfRequest, employee, leaveType, localDayOf, publicHolidays, remainingDays } from './leaveData';

// The form's recomputation: each rule works on the draft the client sent and the engine
// answers only what it changed.

export const REVERSED_DATES = 'The start date must be anterior to the end date.';
/**
 * Also given when both times are equal, whereas REVERSED_DATES is kept for a start strictly after
 * the end.
 */
export const REVERSED_TIMES = 'End time must be later than start time.';

const warn = (message: string): OnchangeOutcome => ({ warning: { title: 'Warning', message } });

/** A figure the form shows, and its stored twin that keeps it once saved. */
function setFigure(d: StoredRecord, name: string, value: StoredValue): void {
  d[name] = value;
  d[`${name}_value`] = value;
}

const DAY_FIGURES = ['total_days', 'rest_days', 'public_holiday_days', 'working_days', 'real_days'];

/**
 * Zeroes the day counts together with their stored twins, so a rejected or abandoned day range
 * leaves no old figures behind.
 */
function clearDays(d: StoredRecord): void {
  for (const name of DAY_FIGURES) setFigure(d, name, 0);
  d.number_of_days_temp = 0;
  d.return_date = false;
  d.return_date_value = false;
}

function clearHours(d: StoredRecord): void {
  d.total_hours_char = false;
  setFigure(d, 'real_hours', 0);
}

/** Day counts of a whole-day request; a request by hours is the hours' business. */
function applyDays(d: StoredRecord, env: Env): OnchangeOutcome | undefined {
  if (d.partial_leave === true) return undefined;
  const from = asDatetime(d.date_from);
  const to = asDatetime(d.date_to);
  if (!from || !to) return undefined;
  // Equal dates pass, so a request may start and end on the same day.
  if (from > to) {
    clearDays(d);
    return warn(REVERSED_DATES);
  }
  // Both ends become local days first, so the count goes by calendar days and not by elapsed time.
  const f = dayFigures(localDayOf(env, from) as string, localDayOf(env, to) as string, publicHolidays(env), d.half_day === true);
  setFigure(d, 'total_days', f.total);
  setFigure(d, 'rest_days', f.rest);
  setFigure(d, 'public_holiday_days', f.publicHolidays);
  setFigure(d, 'working_days', f.working);
  // Only working days are charged: real_days and number_of_days_temp both take f.working, not
  // f.total.
  setFigure(d, 'real_days', f.working);
  d.number_of_days_temp = f.working;
  d.return_date = f.returnDate;
  d.return_date_value = f.returnDate;
  return undefined;
}

/** A day field takes the local day as a date text, and is left alone when it already falls on it. */
function setDay(d: StoredRecord, env: Env, name: string, day: string): void {
  // Comparing local days keeps a stored value that already falls on the day, so the engine sees no
  // change to send back.
  if (localDayOf(env, d[name]) !== day) d[name] = day;
}

function applyHours(d: StoredRecord, env: Env): OnchangeOutcome | undefined {
  if (d.partial_leave !== true) return undefined;
  const from = asDatetime(d.date_time_from);
  const to = asDatetime(d.date_time_to);
  if (!from || !to) return undefined;
  if (to <= from) {
    clearHours(d);
    // clearHours leaves the day equivalent alone, so it is reset here.
    d.number_of_days_temp = 0;
    return warn(REVERSED_TIMES);
  }
  const hours = hoursBetween(from, to);
  d.total_hours_char = hoursText(hours);
  setFigure(d, 'real_hours', hours);
  // Hours are charged as a fraction of a day: were HOURS_PER_DAY 8, a two-hour leave would count
  // 0.25.
  d.number_of_days_temp = hours / HOURS_PER_DAY;
  const day = localDayOf(env, from) as string;
  // The day fields follow the hours, so a request by hours also carries dates.
  setDay(d, env, 'date_from', day);
  setDay(d, env, 'date_to', localDayOf(env, to) as string);
  d.return_date = day;
  d.return_date_value = day;
  return undefined;
}

/** The balance lines: before this request, after it, and what is left once the waiting ones are granted. */
function applyBalances(d: StoredRecord, env: Env, originId: number | false): void {
  // A saved request is left out of the balance by its id, or its stored days would count beside
  // those of the draft.
  const excluded = originId === false ? undefined : originId;
  const figures = balanceOfRequest(env, d, excluded);
  // With no figures for the draft, the form falls back on the employee's annual leave balance.
  if (!figures) {
    const annual = annualType(env);
    if (typeof d.employee_id === 'number' && annual) {
      d.leave_balance_char = balanceText(remainingDays(env, d.employee_id, annual.id, excluded));
    }
    return;
  }
  for (const [name, value] of Object.entries(figures)) setFigure(d, name, value);
  d.leave_balance_char = balanceText(figures.remaining_leaves);
  d.new_leave_balance_char = balanceText(figures.curr_remaining_leaves);
}

function applyType(d: StoredRecord, env: Env): void {
  const type = leaveType(env, d.holiday_status_id);
  d.partial_leave_enabled = type?.allow_partial === true;
  // Must run before the caller chooses between hours and days: a type without partial leave, or no
  // type, sends the request back to days.
  if (!d.partial_leave_enabled) d.partial_leave = false;
  d.flag_attachment = type?.attachment_required === true;
}

/**
 * The outcome is held until the balances are done, so a warning about the dates does not skip
 * them.
 */
const byDays: OnchangeRule = (d, env, originId) => {
  const outcome = applyDays(d, env);
  applyBalances(d, env, originId);
  return outcome;
};

const byHours: OnchangeRule = (d, env, originId) => {
  const outcome = applyHours(d, env);
  applyBalances(d, env, originId);
  return outcome;
};

// References the form holds as display pairs; they come back even when unchanged.
const EMPLOYEE_DATA = ['department_id', 'company_id', 'nationality_id'];

export const hrHolidaysOnchanges: Record<string, OnchangeRule> = {
  holiday_status_id: (d, env, originId) => {
    applyType(d, env);
    const outcome = d.partial_leave === true ? applyHours(d, env) : applyDays(d, env);
    applyBalances(d, env, originId);
    return outcome;
  },
  date_from: byDays,
  date_to: byDays,
  half_day: byDays,
  date_time_from: byHours,
  date_time_to: byHours,
  // Switching mode wipes the other mode's figures before recomputing; in the reverse order the
  // wipe would erase the fresh number_of_days_temp.
  partial_leave: (d, env, originId) => {
    let outcome: OnchangeOutcome | undefined;
    if (d.partial_leave === true) {
      clearDays(d);
      outcome = applyHours(d, env);
    } else {
      d.date_time_from = false;
      d.date_time_to = false;
      clearHours(d);
      d.number_of_days_temp = 0;
      d.return_date = false;
      d.return_date_value = false;
      outcome = applyDays(d, env);
    }
    applyBalances(d, env, originId);
    return outcome;
  },
  employee_id: (d, env, originId) => {
    const e = employee(env, d.employee_id);
    d.department_id = e?.department_id ?? false;
    d.company_id = e?.company_id ?? false;
    d.nationality_id = e?.country_id ?? false;
    d.empl_contract_id = e ? runningContract(env, e.id) : false;
    applyBalances(d, env, originId);
    return { report: EMPLOYEE_DATA.filter((name) => d[name] !== false) };
  },
  // An employee request without an employee gets the current user's own, while other kinds must
  // carry none.
  holiday_type: (d, env) => {
    if (d.holiday_type === 'employee' && typeof d.employee_id !== 'number') d.employee_id = currentEmployee(env)?.id ?? false;
    else if (d.holiday_type !== 'employee') d.employee_id = false;
  },
};

/** The employee's running contract, the latest first. */
export function runningContract(env: Env, employeeId: number): number | false {
  const running = [...env.db.table('hr.contract').values()]
    .filter((c) => c.employee_id === employeeId && c.state === 'open')
    .sort((a, b) => String(b.date_start).localeCompare(String(a.date_start)) || b.id - a.id);
  return running[0]?.id ?? false;
}
