/*
 * Generates day rows and the punches that point to them through `attendance_date_id`. Each plan is
 * walked from its oldest day up to today, with validated leave looked up first. Both id counters
 * run on across employees, so the order of plans and days decides the ids.
 */
import { addDays, toMs } from '../orm/dates';
import type { JsonObject } from '../orm/types';
import { validatedLeaveDays } from './leaves';
import { isWorkday, type SeedContext, type SeedData } from './SeedContext';

// Sign-in 08:00, sign-out 17:00 in Riyadh.
const SIGN_IN = '05:00:00';
/**
 * UTC, three hours behind Riyadh. The gap to `SIGN_IN` must agree with the literal `total_hours:
 * 9` below.
 */
const SIGN_OUT = '14:00:00';

interface Plan {
  employee: number;
  /** How many days back the attendance goes. */
  days: number;
}

const PLANS: readonly Plan[] = [
  { employee: 12, days: 364 },
  { employee: 13, days: 28 },
  { employee: 14, days: 28 },
  { employee: 20, days: 28 },
  { employee: 21, days: 28 },
  { employee: 22, days: 28 },
  { employee: 70, days: 28 },
];

/**
 * Working days (Sunday to Thursday) at 9 hours each, except: days on validated leave
 * (no row), the last working day before today (a row without sign-in: absent), one
 * day long ago signed in but never out, and today (signed in, not yet out).
 */
export function attendanceSeed(ctx: SeedContext): SeedData {
  const days: JsonObject[] = [];
  const punches: JsonObject[] = [];
  let dayId = 1000;
  let punchId = 5000;
  const punch = (employee: number, dateId: number, name: string, action: 'sign_in' | 'sign_out') => {
    punches.push({ id: punchId++, name, action, employee_id: employee, attendance_date_id: dateId });
  };
  // Employee 70 is last in `PLANS`, so leaving it out shifts nobody else's ids.
  const plans = PLANS.filter((p) => p.employee !== 70 || ctx.server === 'test');
  for (const plan of plans) {
    const onLeave = validatedLeaveDays(ctx, plan.employee);
    let lastWorkday: string | undefined;
    // Steps back from yesterday: on a Sunday it passes Saturday and Friday and stops at Thursday.
    // Leave is not checked here.
    for (let d = addDays(ctx.today, -1); d >= addDays(ctx.today, -plan.days); d = addDays(d, -1)) {
      if (isWorkday(d)) {
        lastWorkday = d;
        break;
      }
    }
    const forgotten = plan.days > 100 ? addDays(ctx.today, -82) : undefined;
    for (let back = plan.days; back >= 0; back -= 1) {
      const date = addDays(ctx.today, -back);
      const isToday = back === 0;
      // Runs before an id is taken, so skipped days leave no gaps. Leave wins over the absent row,
      // while today gets a row even on a weekend.
      if (!isToday && (!isWorkday(date) || onLeave.has(date))) continue;
      const id = dayId++;
      const signIn = `${date} ${SIGN_IN}`;
      if (isToday) {
        // Before 05:00 UTC today's row has no sign-in and no punch; from 05:00:00 exactly it has
        // both.
        const arrived = toMs(ctx.now) >= toMs(signIn);
        days.push({ id, employee_id: plan.employee, date, sign_in: arrived ? signIn : false, sign_out: false, total_hours: 0 });
        if (arrived) punch(plan.employee, id, signIn, 'sign_in');
      } else if (date === lastWorkday) {
        days.push({ id, employee_id: plan.employee, date, sign_in: false, sign_out: false, total_hours: 0 });
      } else if (date === forgotten) {
        days.push({ id, employee_id: plan.employee, date, sign_in: signIn, sign_out: false, total_hours: 0 });
        punch(plan.employee, id, signIn, 'sign_in');
      } else {
        const signOut = `${date} ${SIGN_OUT}`;
        days.push({ id, employee_id: plan.employee, date, sign_in: signIn, sign_out: signOut, total_hours: 9 });
        punch(plan.employee, id, signIn, 'sign_in');
        punch(plan.employee, id, signOut, 'sign_out');
      }
    }
  }
  return { 'hr.attendance.date': days, 'hr.attendance.punch': punches };
}
