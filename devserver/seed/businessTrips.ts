import { TRIP_MODEL, TRIP_SEQUENCE_CODE } from '../models/kivBusinessTripRules';
import { HR_APPROVER } from '../models/leaveApprovals';
import type { JsonObject } from '../orm/types';
import { stageApprovers } from './approvals';
import { COMPANY_ID, PEOPLE, personByEmployee } from './people';
import { addDays, daysAgo, type SeedContext, type SeedData } from './SeedContext';

/** The business-trip form's "Saudi Arabia", which an internal trip always goes to. */
export const KSA = 194;
export const FRANCE = 75;
export const GERMANY = 57;
/** Where a stored trip without a country is written to go. */
export const UNITED_STATES = 235;

export const RIYADH = 1;
export const JEDDAH = 2;
export const PARIS = 5;
export const BERLIN = 6;

// Destinations: an inactive city and one that trips do not go to stay out of the pick
// list; the United States are offered with no city a trip may go to.
const COUNTRIES: readonly JsonObject[] = [
  { id: KSA, name: 'Saudi Arabia', training_request: true },
  { id: FRANCE, name: 'France', code: 'FR', training_request: true },
  { id: GERMANY, name: 'Germany', code: 'DE', training_request: true },
  { id: UNITED_STATES, name: 'United States', code: 'US', training_request: true },
];

const CITIES: readonly JsonObject[] = [
  { id: RIYADH, name: 'Riyadh', country: KSA },
  { id: JEDDAH, name: 'Jeddah', country: KSA },
  { id: 3, name: 'Qatif', country: KSA, active: false },
  { id: 4, name: 'Tabuk', country: KSA, business_trip: false },
  { id: PARIS, name: 'Paris', country: FRANCE },
  { id: BERLIN, name: 'Berlin', country: GERMANY },
  { id: 7, name: 'Washington', country: UNITED_STATES, business_trip: false },
];

interface TripSpec {
  id: number;
  number: number;
  /** Started last year rather than this one. */
  lastYear?: boolean;
  employee: number;
  state: string;
  location: 'internal' | 'external';
  country: number;
  city?: number;
  /** The first day, as an offset from the Sunday of this week. */
  from: number;
  /** Task days; absent: no end date yet. */
  days?: number;
  accommodation: string;
  hosting: string;
  details: string;
  linked?: boolean;
  fullyPaid?: boolean;
}

// Ahmed's trips beside those the out-of-office requests use: one waiting for finance without an
// end date, and paid ones that the expense form must not offer (claimed already, or paid in full).
const TRIPS: readonly TripSpec[] = [
  { id: 54, number: 5, employee: 12, state: 'finance_processing', location: 'internal', country: KSA, city: JEDDAH, from: 21, accommodation: 'kestrav', hosting: 'Jeddah branch', details: 'Open-ended support at the Jeddah branch' },
  { id: 55, number: 3, employee: 12, state: 'paid', location: 'external', country: FRANCE, city: PARIS, from: -40, days: 4, accommodation: 'employee', hosting: 'Vendor headquarters', details: 'Product training at the vendor', linked: true },
  { id: 56, number: 2, employee: 12, state: 'paid', location: 'internal', country: KSA, city: JEDDAH, from: -70, days: 3, accommodation: 'hosting_provider', hosting: 'Jeddah branch', details: 'Year-start stock count', fullyPaid: true },
  { id: 57, number: 6, employee: 12, state: 'rejected', location: 'external', country: GERMANY, city: BERLIN, from: 28, days: 5, accommodation: 'employee', hosting: 'Trade fair', details: 'Visit to the trade fair' },
  { id: 58, number: 10, employee: 12, state: 'confirmed', location: 'internal', country: KSA, from: 42, days: 2, accommodation: 'employee', hosting: 'Ministry of Commerce', details: 'Workshop at the ministry, city to be confirmed' },
  { id: 59, number: 12, lastYear: true, employee: 12, state: 'paid', location: 'external', country: FRANCE, city: PARIS, from: -300, days: 3, accommodation: 'employee', hosting: 'Partner office', details: 'Partner onboarding', fullyPaid: true },
];

/** The users a confirmed trip waits for: the employee's manager and whoever the manager delegates to. */
function managerUsers(employeeId: number): number[] {
  const managerId = personByEmployee(employeeId).managerId;
  const manager = PEOPLE.find((p) => p.employeeId === managerId);
  return manager ? [manager.uid, ...(manager.delegates ?? [])] : [HR_APPROVER];
}

export function businessTripsSeed(ctx: SeedContext): SeedData {
  const year = Number(ctx.today.slice(0, 4));
  const day = (offset: number) => addDays(ctx.weekStart, offset);
  const trips = TRIPS.map((t) => {
    const person = personByEmployee(t.employee);
    const name = `BT/${t.lastYear ? year - 1 : year}/${String(t.number).padStart(4, '0')}`;
    return {
      id: t.id,
      name,
      business_trip_number: name,
      employee_id: t.employee,
      employee_name: ctx.label(person.name),
      employee_department: person.departmentId ?? false,
      company_id: COMPANY_ID,
      state: t.state,
      trip_location: t.location,
      country: t.country,
      city: t.city ?? false,
      hosting_entity: t.hosting,
      task_details: t.details,
      task_start_date: day(t.from),
      task_end_date: t.days === undefined ? false : day(t.from + t.days - 1),
      accommodation_provider: t.accommodation,
      transportation: 'employee',
      purchase_by: 'travel_agency',
      linked_to_expense: t.linked === true,
      fully_paid: t.fullyPaid === true,
      approval_user_ids: t.state === 'confirmed' ? managerUsers(t.employee) : stageApprovers(TRIP_MODEL, t.state),
      create_uid: person.uid,
      create_date: daysAgo(ctx, Math.max(1, -t.from + 14)),
    };
  });
  return {
    'res.country': [...COUNTRIES],
    'kiv.city': [...CITIES],
    'ir.sequence': [{ id: 2, name: 'Business Trip', code: TRIP_SEQUENCE_CODE, prefix: 'BT/%(year)s/', padding: 4, number_next: 11 }],
    'kiv.business.trip': trips,
  };
}
