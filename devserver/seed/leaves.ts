import { approvalPath, type ApprovalChain, type ApprovalStep, type EmployeeLookup } from '../models/leaveApprovals';
import { balanceFigures, balanceOf, dayFigures, HOURS_PER_DAY, hoursBetween, type LeaveRow } from '../models/leaveFigures';
import { LEAVE_STATES } from '../models/hrHolidays';
import { daysBetween, formatDatetime, localToUtc, toMs } from '../orm/dates';
import type { JsonObject } from '../orm/types';
import { COMPANY_ID, contractOf, COUNTRIES, PEOPLE, personByEmployee } from './people';
import { addDays, COMPANY_TZ, daysAgo, type SeedContext, type SeedData } from './SeedContext';

export const ANNUAL = 5;
export const PERMISSION = 7;
export const UNPAID = 8;
export const SICK = 19;

const LEAVE_TYPES: readonly (JsonObject & { id: number; approval_chain: ApprovalChain })[] = [
  { id: ANNUAL, name: 'Annual Leave', is_annual: true, approval_chain: 'manager' },
  { id: PERMISSION, name: 'Permission', allow_partial: true, approval_chain: 'hr' },
  // Taken without pay, so no balance limits it; long absences go up to the CEO.
  { id: UNPAID, name: 'Unpaid Leave', limit: true, approval_chain: 'executive' },
  { id: SICK, name: 'Sick Leave', attachment_required: true, approval_chain: 'manager' },
];

/** Public holidays, by day offset from the Sunday of this week: one on a Sunday, one across a weekend. */
const PUBLIC_HOLIDAYS: readonly { from: number; days: number; name: string }[] = [
  { from: 49, days: 1, name: 'National Day' },
  { from: 61, days: 4, name: 'Eid Al-Adha Holiday' },
];

export interface LeaveSpec {
  id: number;
  employee: number;
  type: number;
  state: string;
  /** The first day, as an offset from the Sunday of this week. */
  from: number;
  /** Calendar days of a whole-day leave. */
  span?: number;
  /** The last day counts half. */
  halfDay?: boolean;
  /** Local start and end of a leave by hours, on its first day. */
  hours?: readonly [string, string];
  name: string;
  notes?: string;
  refuseReason?: string;
  alternative?: number;
}

// Every state of ahmed's requests, each in one of its own; a few of his colleagues' for the managers.
const LEAVES: readonly LeaveSpec[] = [
  { id: 101, employee: 12, type: ANNUAL, state: 'validate', from: -84, span: 3, name: 'Umrah trip', alternative: 13 },
  { id: 102, employee: 12, type: ANNUAL, state: 'confirm', from: 28, span: 2, name: 'Wedding of a relative', alternative: 14 },
  { id: 103, employee: 12, type: SICK, state: 'refuse', from: -41, span: 1, name: 'Flu', refuseReason: 'No medical report was attached.' },
  { id: 104, employee: 12, type: ANNUAL, state: 'draft', from: 70, span: 2, name: 'Family visit', notes: 'Family visit' },
  { id: 105, employee: 12, type: ANNUAL, state: 'cancel', from: -21, span: 2, name: 'Plans changed' },
  { id: 106, employee: 12, type: SICK, state: 'validate', from: -56, span: 3, halfDay: true, name: 'Medical procedure' },
  { id: 107, employee: 12, type: PERMISSION, state: 'validate1', from: 10, hours: ['10:00', '12:30'], name: 'Bank appointment' },
  { id: 108, employee: 12, type: UNPAID, state: 'vp', from: 42, span: 5, name: 'Family matters abroad', alternative: 13 },
  { id: 109, employee: 12, type: UNPAID, state: 'ceo', from: 56, span: 10, name: 'Accompanying a relative for treatment' },
  { id: 112, employee: 13, type: ANNUAL, state: 'validate', from: -63, span: 4, name: 'Spring break' },
  { id: 113, employee: 13, type: ANNUAL, state: 'confirm', from: 14, span: 3, name: 'Trip to Abha' },
  { id: 122, employee: 14, type: ANNUAL, state: 'confirm', from: 21, span: 1, name: 'Moving house' },
  { id: 142, employee: 20, type: ANNUAL, state: 'confirm', from: 35, span: 2, name: 'Conference travel' },
  { id: 182, employee: 24, type: ANNUAL, state: 'confirm', from: 63, span: 3, name: 'Visiting family in Tabuk' },
  { id: 172, employee: 70, type: ANNUAL, state: 'draft', from: 42, span: 1, name: 'Test leave' },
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
  { id: 180, employee: 24, type: ANNUAL, days: 21 },
  { id: 170, employee: 70, type: ANNUAL, days: 21 },
  { id: 171, employee: 70, type: SICK, days: 30 },
];

const STATE_LABELS: Record<string, string> = Object.fromEntries(LEAVE_STATES);

const onServer = (ctx: SeedContext, employee: number) => ctx.server === 'test' || personByEmployee(employee).onlyOn === undefined;

export function publicHolidayDays(ctx: SeedContext): Set<string> {
  const days = new Set<string>();
  for (const h of PUBLIC_HOLIDAYS) for (let i = 0; i < h.days; i += 1) days.add(addDays(ctx.weekStart, h.from + i));
  return days;
}

/** The first and last day of a whole-day leave, as UTC datetimes of a Riyadh working day (08:00 to 17:00). */
export function leaveDates(ctx: SeedContext, spec: { from: number; span?: number; halfDay?: boolean }) {
  const first = addDays(ctx.weekStart, spec.from);
  const last = addDays(first, Math.max((spec.span ?? 1) - 1, 0));
  return { first, last, date_from: `${first} 05:00:00`, date_to: `${last} ${spec.halfDay ? '09:30:00' : '14:00:00'}` };
}

/** The dates and day figures of a request, as the form's recomputation gives them. */
export function requestDates(ctx: SeedContext, l: LeaveSpec, holidays: Set<string>): JsonObject {
  if (l.hours) {
    const day = addDays(ctx.weekStart, l.from);
    const from = localToUtc(COMPANY_TZ, `${day} ${l.hours[0]}:00`);
    const to = localToUtc(COMPANY_TZ, `${day} ${l.hours[1]}:00`);
    const hours = hoursBetween(from, to);
    return {
      partial_leave: true,
      date_from: `${day} 00:00:00`,
      date_to: `${day} 00:00:00`,
      date_time_from: from,
      date_time_to: to,
      real_hours_value: hours,
      number_of_days_temp: hours / HOURS_PER_DAY,
      return_date_value: day,
    };
  }
  const { first, last, date_from, date_to } = leaveDates(ctx, l);
  const f = dayFigures(first, last, holidays, l.halfDay === true);
  return {
    date_from,
    date_to,
    half_day: l.halfDay === true,
    total_days_value: f.total,
    rest_days_value: f.rest,
    public_holiday_days_value: f.publicHolidays,
    working_days_value: f.working,
    real_days_value: f.working,
    number_of_days_temp: f.working,
    return_date_value: f.returnDate,
  };
}

const lookup: EmployeeLookup = (id) => {
  const p = PEOPLE.find((e) => e.employeeId === id);
  return p && { user_id: p.uid, service_manager_id: p.managerId ?? false, employee_role: p.role ?? false };
};

/** A moment some days after another, never after now. */
function later(ctx: SeedContext, from: string, days: number): string {
  return formatDatetime(Math.min(toMs(from) + days * 86_400_000, toMs(ctx.now)));
}

/**
 * Who has approved a request in its state and who is to approve it next, with the log
 * of how it got there: submitted by its holder, then moved on by each approver in turn.
 */
function approvals(ctx: SeedContext, l: LeaveSpec, created: string, nextLogId: () => number) {
  const holder = personByEmployee(l.employee).uid;
  const chain = LEAVE_TYPES.find((t) => t.id === l.type)?.approval_chain ?? 'manager';
  const path = approvalPath(lookup, l.employee, chain, false);
  const moves: [string, string, number][] = [];
  let waiting: number[] = [];
  const approvedBy: number[] = [];
  if (l.state !== 'draft') {
    moves.push(['draft', 'confirm', holder]);
    const end = l.state === 'refuse' || l.state === 'cancel' ? 0 : path.findIndex((s: ApprovalStep) => s.state === l.state);
    for (let i = 1; i <= end; i += 1) {
      const by = path[i - 1].approvers[0];
      moves.push([path[i - 1].state, path[i].state, by]);
      approvedBy.push(by);
    }
    if (l.state === 'refuse') moves.push(['confirm', 'refuse', path[0].approvers[0]]);
    else if (l.state === 'cancel') moves.push(['confirm', 'cancel', holder]);
    else waiting = path[end]?.approvers ?? [];
  }
  const logs = moves.map(([from, to, by], i) => ({
    id: nextLogId(),
    holiday_id: l.id,
    user_id: by,
    old_name: STATE_LABELS[from],
    name: STATE_LABELS[to],
    date: later(ctx, created, i),
  }));
  return { approval_user_ids: waiting, approval_user2_ids: approvedBy, logs };
}

export function leavesSeed(ctx: SeedContext): SeedData {
  const year = ctx.today.slice(0, 4);
  const holidays = publicHolidayDays(ctx);
  const departmentOf = (employee: number) => personByEmployee(employee).departmentId ?? false;
  // What the form fills in from the employee.
  const holderData = (employee: number) => {
    const country = personByEmployee(employee).country;
    return {
      department_id: departmentOf(employee),
      company_id: COMPANY_ID,
      nationality_id: country ? COUNTRIES[country].id : false,
      empl_contract_id: contractOf(employee),
    };
  };
  const allocations: JsonObject[] = ALLOCATIONS.filter((a) => onServer(ctx, a.employee)).map((a) => ({
    id: a.id,
    name: `Allocation ${year}`,
    type: 'add',
    state: 'validate',
    employee_id: a.employee,
    holiday_status_id: a.type,
    number_of_days_temp: a.days,
    ...holderData(a.employee),
    created_date: `${year}-01-01 06:00:00`,
    create_date: `${year}-01-01 06:00:00`,
    create_uid: 1,
  }));
  let logId = 2000;
  const logs: JsonObject[] = [];
  const requests: JsonObject[] = LEAVES.filter((l) => onServer(ctx, l.employee)).map((l) => {
    const first = addDays(ctx.weekStart, l.from);
    // Asked for a week ahead of the first day, and at least a few days ago.
    const created = daysAgo(ctx, Math.max(3, daysBetween(first, ctx.today) + 7));
    const flow = approvals(ctx, l, created, () => logId++);
    logs.push(...flow.logs);
    return {
      id: l.id,
      name: l.name,
      notes: l.notes ?? false,
      refuse_reason: l.refuseReason ?? false,
      type: 'remove',
      state: l.state,
      employee_id: l.employee,
      holiday_status_id: l.type,
      alternative_emp_id: l.alternative ?? false,
      ...requestDates(ctx, l, holidays),
      ...holderData(l.employee),
      approval_user_ids: flow.approval_user_ids,
      approval_user2_ids: flow.approval_user2_ids,
      created_date: created,
      create_date: created,
      create_uid: personByEmployee(l.employee).uid,
    };
  });
  // The balance lines as they stood for each request: every other record counts.
  const rows = [...allocations, ...requests] as unknown as LeaveRow[];
  for (const r of requests) {
    const b = balanceOf(rows, r.employee_id as number, r.holiday_status_id as number, r.id as number);
    const figures = balanceFigures(b, Number(r.number_of_days_temp));
    for (const [name, value] of Object.entries(figures)) r[`${name}_value`] = value;
  }
  return {
    'hr.public.holiday': PUBLIC_HOLIDAYS.flatMap((h, i) =>
      Array.from({ length: h.days }, (_, day) => ({ id: 700 + i * 10 + day, name: h.name, date: addDays(ctx.weekStart, h.from + day) })),
    ),
    'hr.holidays.status': [...LEAVE_TYPES],
    'hr.holidays': [...allocations, ...requests],
    'hr.holidays.approval.log': logs,
  };
}

/** Days taken by validated whole-day leaves, which leave no attendance behind. */
export function validatedLeaveDays(ctx: SeedContext, employee: number): Set<string> {
  const days = new Set<string>();
  for (const l of LEAVES) {
    if (l.employee !== employee || l.state !== 'validate' || l.hours) continue;
    const { first, last } = leaveDates(ctx, l);
    for (let d = first; d <= last; d = addDays(d, 1)) days.add(d);
  }
  return days;
}
