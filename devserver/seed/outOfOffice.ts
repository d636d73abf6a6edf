/*
 * Seeds out-of-office requests together with the trips and trainings they can be tied to. Specs
 * place everything by day offset from the Sunday of this week, and outOfOfficeSeed turns them into
 * dated rows. Requests are first filtered by server, then given a creation time, and numbered from
 * that time, so the steps have to stay in this order. The sequence row continues where the
 * numbering ends.
 */
import { approvalPath, type EmployeeLookup } from '../models/leaveApprovals';
import { SEQUENCE_CODE } from '../models/outOfOffice';
import { daysBetween } from '../orm/dates';
import type { JsonObject } from '../orm/types';
import { COMPANY_ID, COUNTRIES, PEOPLE, personByEmployee } from './people';
import { addDays, daysAgo, type SeedContext, type SeedData } from './SeedContext';

/**
 * The ids of the rows in TYPES, which the request specs refer to.
 */
export const EXTERNAL_MEETING = 1;
export const TRIP_FOLLOW_UP = 2;
export const TRAINING_SESSION = 3;
export const OTHER = 4;

/**
 * Each flag goes with one optional member of a request: by_hours with hours, business_trip with
 * trip, training with training.
 */
const TYPES: readonly JsonObject[] = [
  { id: EXTERNAL_MEETING, name: 'External meeting', by_hours: true },
  { id: TRIP_FOLLOW_UP, name: 'Business trip follow-up', business_trip: true },
  { id: TRAINING_SESSION, name: 'Training session', training: true },
  { id: OTHER, name: 'Other' },
];

/**
 * What trips and trainings have in common; TRIPS adds the host and the task.
 */
interface LinkSpec {
  id: number;
  /** The number in its reference, such as 7 in "BT/2019/0007". */
  number: number;
  employee: number;
  state: string;
  /** The first day, as an offset from the Sunday of this week. */
  from: number;
  /**
   * Calendar days including the first, so the end is from + days - 1: trip 50 starts at offset 7
   * and ends at 11, Sunday to Thursday.
   */
  days: number;
  /**
   * Out-of-office days still open on it. Written by hand, not worked out from REQUESTS, so a new
   * request tied to it doesn't lower the figure.
   */
  remain: number;
}

// Only 50 and 60 are ahmed's to tie a request to: the others are a draft, used up, or a colleague's.
const TRIPS: readonly (LinkSpec & { hosting: string; details: string })[] = [
  { id: 50, number: 7, employee: 12, state: 'paid', from: 7, days: 5, remain: 2, hosting: 'Jeddah branch', details: 'Quarterly support review at the Jeddah branch' },
  { id: 51, number: 9, employee: 12, state: 'draft', from: 35, days: 3, remain: 3, hosting: 'Dammam branch', details: 'Help desk rollout at the Dammam branch' },
  { id: 52, number: 4, employee: 12, state: 'paid', from: -14, days: 5, remain: 0, hosting: 'Jeddah branch', details: 'Customer visits in Jeddah' },
  { id: 53, number: 8, employee: 13, state: 'paid', from: 14, days: 4, remain: 3, hosting: 'Abha office', details: 'Network survey at the Abha office' },
];

/**
 * Request 62 of the same model comes from expensesSeed, so new ids and numbers here have to avoid
 * 62 and 5.
 */
const TRAININGS: readonly LinkSpec[] = [
  { id: 60, number: 3, employee: 12, state: 'paid', from: 14, days: 2, remain: 1 },
  { id: 61, number: 4, employee: 12, state: 'draft', from: 42, days: 3, remain: 2 },
];

interface RequestSpec {
  id: number;
  employee: number;
  state: string;
  type?: number;
  /** The day, as an offset from the Sunday of this week. */
  on: number;
  /**
   * Start and end in decimal hours, so 14.5 is half past two. Left out, the request counts as a
   * whole day with both times 0.
   */
  hours?: readonly [number, number];
  trip?: number;
  training?: number;
  description: string;
  /**
   * Limits a request to the test server; without it the request is seeded on both.
   */
  onlyOn?: 'test';
}

// Each state of ahmed's requests once; a few of his colleagues' for the managers.
const REQUESTS: readonly RequestSpec[] = [
  { id: 201, employee: 12, state: 'draft', type: EXTERNAL_MEETING, on: 9, hours: [9.1, 10.5], description: 'Client meeting' },
  { id: 202, employee: 12, state: 'mngr_approval', type: OTHER, on: 3, description: 'Bank visit' },
  { id: 203, employee: 12, state: 'approve', type: TRIP_FOLLOW_UP, on: -12, trip: 52, description: 'Report to the Jeddah branch on the customer visits' },
  { id: 204, employee: 12, state: 'reject', type: TRAINING_SESSION, on: 14, training: 60, description: 'Customer service workshop' },
  // From before types were asked for.
  { id: 205, employee: 12, state: 'cancel', on: -5, description: 'Parcel pickup at the post office' },
  { id: 211, employee: 13, state: 'mngr_approval', type: EXTERNAL_MEETING, on: 3, hours: [13, 14.5], description: 'Meeting at the supplier' },
  { id: 221, employee: 14, state: 'approve', type: OTHER, on: -7, description: 'Visit to the labour office' },
  { id: 241, employee: 20, state: 'mngr_approval', type: OTHER, on: 4, description: 'Partner workshop' },
  { id: 270, employee: 70, state: 'draft', type: OTHER, on: 8, description: 'Test out of office', onlyOn: 'test' },
];

/**
 * An unknown employee gives undefined, and a missing manager gives false.
 */
const lookup: EmployeeLookup = (id) => {
  const p = PEOPLE.find((e) => e.employeeId === id);
  return p && { user_id: p.uid, service_manager_id: p.managerId ?? false };
};

/**
 * Pads to four digits, so 7 becomes 0007. For requests the result has to agree with the prefix and
 * padding of the ir.sequence row below, or later names would look different.
 */
const reference = (prefix: string, year: string, number: number) => `${prefix}/${year}/${String(number).padStart(4, '0')}`;

export function outOfOfficeSeed(ctx: SeedContext): SeedData {
  const year = ctx.today.slice(0, 4);
  // Negative offsets reach into past weeks: -12 is the Tuesday two weeks back.
  const day = (offset: number) => addDays(ctx.weekStart, offset);
  const trips = TRIPS.map((t) => {
    const person = personByEmployee(t.employee);
    return {
      id: t.id,
      name: reference('BT', year, t.number),
      employee_id: t.employee,
      employee_name: ctx.label(person.name),
      employee_department: person.departmentId ?? false,
      company_id: COMPANY_ID,
      state: t.state,
      trip_location: 'internal',
      country: COUNTRIES.SA.id,
      hosting_entity: t.hosting,
      task_details: t.details,
      task_start_date: day(t.from),
      task_end_date: day(t.from + t.days - 1),
      accommodation_provider: 'employee',
      remain_out_of_office_days: t.remain,
    };
  });
  const trainings = TRAININGS.map((t) => ({
    id: t.id,
    name: reference('TR', year, t.number),
    employee_id: t.employee,
    company_id: COMPANY_ID,
    state: t.state,
    date_from: day(t.from),
    date_to: day(t.from + t.days - 1),
    remain_out_of_office_days: t.remain,
  }));

  // On a Wednesday, request 202 (offset 3) falls on today, so it was created 0 + 7 = 7 days ago;
  // request 204 (offset 14) gives -11 + 7 = -4 and is raised to 3.
  const specs = REQUESTS.filter((r) => !r.onlyOn || r.onlyOn === ctx.server).map((r) => ({
    spec: r,
    // Asked for a week ahead of the day, and at least a few days ago.
    created: daysAgo(ctx, Math.max(3, daysBetween(day(r.on), ctx.today) + 7)),
  }));
  // Numbered as the sequence handed the names out: in the order they were created.
  const numbered = [...specs].sort((a, b) => (a.created === b.created ? a.spec.id - b.spec.id : a.created < b.created ? -1 : 1));
  // The oldest request gets number 1: 203, 221 and 205 take 0001 to 0003. 202 and 211 are for the
  // same day, so the lower id goes first. The year is that of creation, which early in January can
  // be the year before, and the count runs on across that change.
  const names = new Map(numbered.map(({ spec, created }, i) => [spec.id, reference('OOO', created.slice(0, 4), i + 1)]));
  // Goes through specs and not the sorted copy, so rows keep the order of REQUESTS. Only requests
  // in 'mngr_approval' wait for someone, namely the approvers of the first step of the manager
  // path.
  const requests = specs.map(({ spec: r, created }) => ({
    id: r.id,
    name: names.get(r.id) ?? 'New',
    employee_id: r.employee,
    company_id: COMPANY_ID,
    state: r.state,
    request_type: r.type ?? false,
    date: day(r.on),
    by_hours: r.hours !== undefined,
    from_time: r.hours?.[0] ?? 0,
    to_time: r.hours?.[1] ?? 0,
    description: r.description,
    business_trip_id: r.trip ?? false,
    training_id: r.training ?? false,
    approval_user_ids: r.state === 'mngr_approval' ? approvalPath(lookup, r.employee, 'manager', false)[0].approvers : [],
    create_date: created,
    create_uid: personByEmployee(r.employee).uid,
  }));

  // number_next follows the last number used: the eight shared requests make it 9, and the extra
  // one on the test server makes it 10. A lower value would hand out a name already taken.
  return {
    'ir.sequence': [{ id: 1, name: 'Out of Office', code: SEQUENCE_CODE, prefix: 'OOO/%(year)s/', padding: 4, number_next: requests.length + 1 }],
    'out.of.office.type': [...TYPES],
    'kiv.business.trip': trips,
    'kiv.training.request': trainings,
    'out.of.office': requests,
  };
}
