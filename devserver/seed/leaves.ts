import type { JsonObject } from '../orm/types';
import { personByEmployee } from './people';
import { daysBetween } from '../orm/dates';
import { addDays, daysAgo, type SeedContext, type SeedData } from './SeedContext';

export const ANNUAL = 5;
export const PERMISSION = 7;
export const SICK = 19;

interface LeaveSpec {
  id: number;
  employee: number;
  type: number;
  state: string;
  /** Day offset of the first day from the Sunday of this week, and the number of days. */
  from: number;
  days: number;
  name: string;
  notes?: string;
}

// Every request of ahmed's in a state of its own; a few of his colleagues' for the managers.
const LEAVES: readonly LeaveSpec[] = [
  { id: 101, employee: 12, type: ANNUAL, state: 'validate', from: -84, days: 3, name: 'Umrah trip' },
  { id: 102, employee: 12, type: ANNUAL, state: 'confirm', from: 28, days: 2, name: 'Wedding of a relative' },
  { id: 103, employee: 12, type: SICK, state: 'refuse', from: -41, days: 1, name: 'Flu' },
  { id: 104, employee: 12, type: ANNUAL, state: 'draft', from: 70, days: 2, name: 'Family visit', notes: 'Family visit' },
  { id: 105, employee: 12, type: ANNUAL, state: 'cancel', from: -21, days: 2, name: 'Plans changed' },
  { id: 106, employee: 12, type: SICK, state: 'validate', from: -56, days: 2.5, name: 'Medical procedure' },
  { id: 112, employee: 13, type: ANNUAL, state: 'validate', from: -63, days: 4, name: 'Spring break' },
  { id: 113, employee: 13, type: ANNUAL, state: 'confirm', from: 14, days: 3, name: 'Trip to Abha' },
  { id: 122, employee: 14, type: ANNUAL, state: 'confirm', from: 21, days: 1, name: 'Moving house' },
  { id: 142, employee: 20, type: ANNUAL, state: 'confirm', from: 35, days: 2, name: 'Conference travel' },
  { id: 172, employee: 70, type: ANNUAL, state: 'draft', from: 42, days: 1, name: 'Test leave' },
];

// Validated allocations, so that balances are real sums of the records.
const ALLOCATIONS: readonly { id: number; employee: number; type: number; days: number }[] = [
  { id: 90, employee: 12, type: ANNUAL, days: 21 },
  { id: 91, employee: 12, type: SICK, days: 30 },
  { id: 92, employee: 12, type: PERMISSION, days: 2 },
  { id: 110, employee: 13, type: ANNUAL, days: 21 },
  { id: 111, employee: 13, type: SICK, days: 30 },
  { id: 120, employee: 14, type: ANNUAL, days: 21 },
  { id: 121, employee: 14, type: SICK, days: 30 },
  { id: 130, employee: 15, type: ANNUAL, days: 21 },
  { id: 131, employee: 15, type: SICK, days: 30 },
  { id: 140, employee: 20, type: ANNUAL, days: 30 },
  { id: 141, employee: 20, type: SICK, days: 30 },
  { id: 150, employee: 21, type: ANNUAL, days: 30 },
  { id: 151, employee: 21, type: SICK, days: 30 },
  { id: 160, employee: 22, type: ANNUAL, days: 30 },
  { id: 161, employee: 22, type: SICK, days: 30 },
  { id: 170, employee: 70, type: ANNUAL, days: 21 },
  { id: 171, employee: 70, type: SICK, days: 30 },
];

const onServer = (ctx: SeedContext, employee: number) => ctx.server === 'test' || personByEmployee(employee).onlyOn === undefined;

/** The first and last day of a leave, as UTC datetimes of a Riyadh working day (08:00 to 17:00). */
export function leaveDates(ctx: SeedContext, spec: { from: number; days: number }) {
  const first = addDays(ctx.weekStart, spec.from);
  const last = addDays(first, Math.max(Math.ceil(spec.days) - 1, 0));
  const endTime = Number.isInteger(spec.days) ? '14:00:00' : '09:30:00';
  return { first, last, date_from: `${first} 05:00:00`, date_to: `${last} ${endTime}` };
}

export function leavesSeed(ctx: SeedContext): SeedData {
  const year = ctx.today.slice(0, 4);
  const departmentOf = (employee: number) => personByEmployee(employee).departmentId ?? false;
  const allocations: JsonObject[] = ALLOCATIONS.filter((a) => onServer(ctx, a.employee)).map((a) => ({
    id: a.id,
    name: `Allocation ${year}`,
    type: 'add',
    state: 'validate',
    employee_id: a.employee,
    holiday_status_id: a.type,
    number_of_days_temp: a.days,
    department_id: departmentOf(a.employee),
    created_date: `${year}-01-01 06:00:00`,
    create_date: `${year}-01-01 06:00:00`,
    create_uid: 1,
  }));
  const requests: JsonObject[] = LEAVES.filter((l) => onServer(ctx, l.employee)).map((l) => {
    const { first, date_from, date_to } = leaveDates(ctx, l);
    // Asked for a week ahead of the first day, and at least a few days ago.
    const created = daysAgo(ctx, Math.max(3, daysBetween(first, ctx.today) + 7));
    return {
      id: l.id,
      name: l.name,
      notes: l.notes ?? false,
      type: 'remove',
      state: l.state,
      employee_id: l.employee,
      holiday_status_id: l.type,
      number_of_days_temp: l.days,
      date_from,
      date_to,
      department_id: departmentOf(l.employee),
      created_date: created,
      create_date: created,
      create_uid: personByEmployee(l.employee).uid,
    };
  });
  return {
    'hr.holidays.status': [
      { id: ANNUAL, name: 'Annual Leave' },
      { id: PERMISSION, name: 'Permission', allow_partial: true },
      { id: SICK, name: 'Sick Leave', attachment_required: true },
    ],
    'hr.holidays': [...allocations, ...requests],
  };
}

/** Days taken by validated leaves, which leave no attendance behind. */
export function validatedLeaveDays(ctx: SeedContext, employee: number): Set<string> {
  const days = new Set<string>();
  for (const l of LEAVES) {
    if (l.employee !== employee || l.state !== 'validate') continue;
    const { first, last } = leaveDates(ctx, l);
    for (let d = first; d <= last; d = addDays(d, 1)) days.add(d);
  }
  return days;
}
