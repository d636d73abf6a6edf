/*
 * Holds the demo company's people and turns them into linked partner, user, resource, employee and
 * contract rows. Partner and contract ids are computed from the uid and the employee id, so other
 * seeds can point at them without a lookup. peopleSeed first narrows the list to the server being
 * seeded, whereas personByEmployee searches all of it. Optional fields left out of a person either
 * drop a row or become false in it.
 */
import type { JsonObject } from '../orm/types';
import type { SeedContext, SeedData } from './SeedContext';

/**
 * One person yields up to five rows. The login norec has neither resourceId nor employeeId and
 * gets just a partner and a user; noemp adds a resource. Whoever has an employeeId needs a
 * resourceId as well, because the employee row takes it over without a check.
 */
export interface Person {
  uid: number;
  login: string;
  password: string;
  name: string;
  /** Absent: the user has no resource record. */
  resourceId?: number;
  /** Absent: the user has no employee record. */
  employeeId?: number;
  /**
   * Copied to employee_role on the employee row, and read by the approver lookup of the leaves
   * seed.
   */
  role?: 'staff' | 'director' | 'vp' | 'ceo';
  departmentId?: number;
  jobId?: number;
  /** Employee id of the service manager (who approves the requests). */
  managerId?: number;
  /** Nationality, by country code. */
  country?: CountryCode;
  /** Users allowed to act for this one on business trips. */
  delegates?: number[];
  /**
   * Absent: the person is seeded on every server. Nobody seeded elsewhere may refer to a person
   * limited to the test server, or loadSeed throws on the missing record.
   */
  onlyOn?: 'test';
}

/**
 * The keys become the code of the country rows, and the ids are what employees and leave requests
 * store. CountryCode is derived from the keys, so a country has to be added here before a person
 * can use it.
 */
export const COUNTRIES = { SA: { id: 192, name: 'Saudi Arabia' }, EG: { id: 65, name: 'Egypt' }, JO: { id: 112, name: 'Jordan' } } as const;
export type CountryCode = keyof typeof COUNTRIES;

export const ADMIN_UID = 1;
/** Decides the finance stages of expense reports and procurement documents. */
export const FINANCE_UID = 18;

/**
 * managerId holds an employee id, but delegates holds uids: khalid's delegate 17 is hana, whose
 * employee id is 24. Managers form a chain that has to end: 12 goes to 20, then 21, then 22, who
 * has none. Each managerId must belong to an employee seeded on the same server, since parent_id
 * and service_manager_id are both filled from it.
 */
export const PEOPLE: readonly Person[] = [
  { uid: ADMIN_UID, login: 'admin', password: 'admin123', name: 'Administrator' },
  { uid: 7, login: 'ahmed', password: 'ahmed123', name: 'Ahmed Al-Harbi', resourceId: 30, employeeId: 12, role: 'staff', departmentId: 3, jobId: 1, managerId: 20, country: 'SA' },
  { uid: 8, login: 'sara', password: 'sara1234', name: 'Sara Khalid', resourceId: 31, employeeId: 13, role: 'staff', departmentId: 3, jobId: 1, managerId: 20, country: 'SA' },
  { uid: 10, login: 'omar', password: 'omar1234', name: 'Omar Nasser', resourceId: 32, employeeId: 14, role: 'staff', departmentId: 3, jobId: 1, managerId: 20, country: 'EG' },
  { uid: 11, login: 'noura', password: 'noura123', name: 'Noura Saleh', resourceId: 33, employeeId: 15, role: 'staff', jobId: 1, managerId: 20, country: 'SA' },
  { uid: 9, login: 'khalid', password: 'khalid123', name: 'Khalid Al-Otaibi', resourceId: 34, employeeId: 20, role: 'director', departmentId: 1, jobId: 2, managerId: 21, country: 'SA', delegates: [17] },
  { uid: 12, login: 'faisal', password: 'faisal123', name: 'Faisal Al-Qahtani', resourceId: 35, employeeId: 21, role: 'vp', departmentId: 2, jobId: 3, managerId: 22, country: 'SA' },
  { uid: 13, login: 'abdullah', password: 'abdullah123', name: 'Abdullah Al-Mutairi', resourceId: 36, employeeId: 22, role: 'ceo', departmentId: 2, jobId: 4, country: 'SA' },
  { uid: 14, login: 'norec', password: 'norec123', name: 'Hind Al-Zahrani' },
  { uid: 15, login: 'noemp', password: 'noemp123', name: 'Yousef Al-Shehri', resourceId: 37 },
  // An employee who has never punched in: no department, no attendance. Her manager is the
  // finance approver, which is what shows him the Approvals screen.
  { uid: 16, login: 'noatt', password: 'noatt123', name: 'Huda Al-Ghamdi', resourceId: 38, employeeId: 16, role: 'staff', jobId: 1, managerId: 25, country: 'SA' },
  // Khalid's delegate for business trips, and the service manager of the finance approver.
  { uid: 17, login: 'hana', password: 'hana1234', name: 'Hana Al-Dosari', resourceId: 39, employeeId: 24, role: 'staff', departmentId: 2, jobId: 1, managerId: 22, country: 'SA' },
  // Decides the later stages of procurement documents: budget, purchase and finance.
  { uid: 18, login: 'fin', password: 'fin12345', name: 'Fahad Al-Subaie', resourceId: 40, employeeId: 25, role: 'staff', departmentId: 4, jobId: 1, managerId: 24, country: 'SA' },
  { uid: 50, login: 'tester', password: 'tester123', name: 'Test User', resourceId: 60, employeeId: 70, role: 'staff', departmentId: 3, jobId: 1, managerId: 20, country: 'JO', onlyOn: 'test' },
];

export const peopleOf = (ctx: SeedContext) => PEOPLE.filter((p) => !p.onlyOn || p.onlyOn === ctx.server);

/**
 * The offset keeps people's partners clear of the company's partner 1: uid 1 gets 101, uid 50 gets
 * 150.
 */
export const partnerOf = (uid: number) => 100 + uid;
/**
 * Employee 12 has contract 612. Leave requests store the same result as their contract, so the
 * rule must stay shared.
 */
export const contractOf = (employeeId: number) => 600 + employeeId;
export const COMPANY_ID = 1;
/**
 * The external id base.main_partner points at this number as well.
 */
const COMPANY_PARTNER = 1;

/**
 * Searches the whole list, people of the test server included, so that the leaves seed can look at
 * onlyOn before it drops their records. An unknown id throws instead of giving undefined.
 */
export function personByEmployee(employeeId: number): Person {
  const person = PEOPLE.find((p) => p.employeeId === employeeId);
  if (!person) throw new Error(`no seeded employee ${employeeId}`);
  return person;
}

export function peopleSeed(ctx: SeedContext): SeedData {
  const people = peopleOf(ctx);
  const email = (p: Person) => `${p.login}@kestrav.example`;
  const partners: JsonObject[] = [
    { id: COMPANY_PARTNER, name: ctx.label('Kestrav'), is_company: true, email: 'info@kestrav.example' },
    ...people.map((p) => ({ id: partnerOf(p.uid), name: ctx.label(p.name), email: email(p), company_id: COMPANY_ID })),
  ];
  // admin, norec and noemp drop out here and so get no employee or contract row.
  const employees = people.filter((p) => p.employeeId !== undefined);
  // The first of January three years back: any day in 2019 gives 2016-01-01.
  const hired = `${Number(ctx.today.slice(0, 4)) - 3}-01-01`;
  // The order of the keys is free, as loadSeed walks the registry and checks references last.
  // Departments and jobs are the same on each server, so the department managers 20, 21 and 22
  // must not be limited to one.
  return {
    'res.country': Object.entries(COUNTRIES).map(([code, c]) => ({ id: c.id, name: c.name, code })),
    'res.partner': partners,
    'res.company': [{ id: COMPANY_ID, name: ctx.label('Kestrav'), partner_id: COMPANY_PARTNER, email: 'info@kestrav.example' }],
    'res.users': people.map((p) => ({
      id: p.uid,
      login: p.login,
      password: p.password,
      name: ctx.label(p.name),
      partner_id: partnerOf(p.uid),
      company_id: COMPANY_ID,
      company_ids: [COMPANY_ID],
      email: email(p),
      tz: 'Asia/Riyadh',
      lang: 'en_US',
      delegated_user_ids: p.delegates ?? [],
    })),
    'resource.resource': people
      .filter((p) => p.resourceId !== undefined)
      .map((p) => ({ id: p.resourceId as number, name: ctx.label(p.name), user_id: p.uid, company_id: COMPANY_ID })),
    'hr.department': [
      { id: 1, name: ctx.label('Operations'), manager_id: 20, company_id: COMPANY_ID },
      { id: 2, name: ctx.label('Executive Office'), manager_id: 22, company_id: COMPANY_ID },
      { id: 3, name: ctx.label('Support'), parent_id: 1, manager_id: 20, company_id: COMPANY_ID },
      { id: 4, name: ctx.label('Finance'), parent_id: 2, manager_id: 21, company_id: COMPANY_ID },
    ],
    'hr.job': [
      { id: 1, name: 'Support Specialist', department_id: 3 },
      { id: 2, name: 'Operations Director', department_id: 1 },
      { id: 3, name: 'Vice President', department_id: 2 },
      { id: 4, name: 'Chief Executive Officer', department_id: 2 },
    ],
    'hr.employee': employees.map((p) => ({
      id: p.employeeId as number,
      name: ctx.label(p.name),
      name_eng: ctx.label(p.name),
      resource_id: p.resourceId as number,
      user_id: p.uid,
      department_id: p.departmentId ?? false,
      parent_id: p.managerId ?? false,
      service_manager_id: p.managerId ?? false,
      employee_role: p.role ?? false,
      job_id: p.jobId ?? false,
      work_email: email(p),
      mobile_phone: `+966 5${String(p.uid).padStart(2, '0')} 555 ${String(1000 + p.uid)}`,
      country_id: p.country ? COUNTRIES[p.country].id : false,
      company_id: COMPANY_ID,
    })),
    'hr.contract': employees.map((p) => ({
      id: contractOf(p.employeeId as number),
      name: ctx.label(`Contract ${p.name}`),
      employee_id: p.employeeId as number,
      date_start: hired,
      state: 'open',
      company_id: COMPANY_ID,
    })),
  };
}
