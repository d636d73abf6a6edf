/*
 * Builds the demo data for both servers and checks it at two levels. The first group loads a seed
 * into an in-process database and queries the models directly through an Env, with a fixed clock
 * and no HTTP. The second group starts real dev servers and signs in with the published demo
 * logins, then walks from user to employee over RPC. Many expectations are literal ids, names and
 * balances, so a change to the seed has to be matched here.
 */
import { buildRegistry } from '../models/buildRegistry';
import { Database } from '../orm/Database';
import { weekday } from '../orm/dates';
import { Env } from '../orm/Env';
import { buildSeed } from '../seed/buildSeed';
import { DEMO_LOGINS } from '../seed/demoLogins';
import { loadSeed } from '../seed/loadSeed';
import { callKw, login, ok, post, type Row, withServer } from './support';

const NOW = '2019-06-04 07:00:00';

/**
 * The same `now` goes to the database clock and to buildSeed, so dates the seed derives from it
 * agree with what the models take as today.
 */
function seeded(server: 'prod' | 'test', now = NOW) {
  const db = new Database(buildRegistry(), { server, now: () => now, tz: 'Asia/Riyadh', groupLabels: 'iso' });
  loadSeed(db, buildSeed(server, now));
  return new Env(db, 1, {}, true);
}

describe('the demo company', () => {
  it('is the same data for the same server and clock', () => {
    // Two separate builds must be deeply equal, so nothing in the seed may come from the real
    // clock or from unseeded randomness.
    expect(buildSeed('prod', NOW)).toEqual(buildSeed('prod', NOW));
    expect(buildSeed('test', NOW)).not.toEqual(buildSeed('prod', NOW));
  });

  it('tells the test server apart, and keeps the test login there alone', () => {
    const prod = seeded('prod');
    const test = seeded('test');
    const names = (env: Env) => env.model('hr.employee').read(env.model('hr.employee').search([['id', '=', 12]]), ['name', 'department_id'])[0];
    expect(names(prod)).toEqual({ id: 12, name: 'Ahmed Al-Harbi', department_id: [3, 'Operations / Support'] });
    expect(names(test)).toEqual({ id: 12, name: 'Ahmed Al-Harbi (Test)', department_id: [3, 'Operations (Test) / Support (Test)'] });
    expect(prod.model('res.users').search([['login', '=', 'tester']])).toEqual([]);
    expect(test.model('res.users').read(test.model('res.users').search([['login', '=', 'tester']]), ['name'])).toEqual([{ id: 50, name: 'Test User (Test)' }]);
  });

  it('chains the service managers up to the ceo, each with a role', () => {
    const env = seeded('prod');
    const employees = env.model('hr.employee');
    const rows = employees.read(employees.search([]), ['name', 'employee_role', 'service_manager_id', 'department_id']);
    // Keyed by name, so two employees sharing a name would collapse into the later row.
    const byName = Object.fromEntries(rows.map((r) => [r.name, r]));
    expect(byName['Khalid Al-Otaibi']).toMatchObject({ employee_role: 'director', service_manager_id: [21, 'Faisal Al-Qahtani'] });
    expect(byName['Faisal Al-Qahtani']).toMatchObject({ employee_role: 'vp', service_manager_id: [22, 'Abdullah Al-Mutairi'] });
    expect(byName['Abdullah Al-Mutairi']).toMatchObject({ employee_role: 'ceo', service_manager_id: false });
    // sort() without a comparator orders numbers as strings, which gives numeric order here
    // because the ids all have two digits.
    expect(employees.search([['service_manager_id', '=', 20]]).sort()).toEqual([12, 13, 14, 15]);
    expect(byName['Noura Saleh'].department_id).toBe(false);
    const resources = env.model('resource.resource');
    // Finding an employee takes two steps, user to resource and resource to employee. The login
    // norec stops at the first step and noemp at the second, so both dead ends stay available in
    // the seed.
    expect(resources.search([['user_id.login', '=', 'norec']])).toEqual([]);
    const [noempResource] = resources.search([['user_id.login', '=', 'noemp']]);
    expect(employees.search([['resource_id', '=', noempResource]])).toEqual([]);
  });

  it("gives ahmed real balances and a request in each state", () => {
    const env = seeded('prod');
    const leaves = env.model('hr.holidays');
    // The search doesn't filter on `type`, so every validated row of the leave type is summed,
    // whatever its type. toFixed(2) keeps floating-point noise out of the comparison.
    const balance = (type: number) =>
      leaves.read(leaves.search([['state', '=', 'validate'], ['employee_id', '=', 12], ['holiday_status_id', '=', type]]), ['number_of_days']).reduce((s, r) => s + Number(r.number_of_days), 0);
    expect(balance(5).toFixed(2)).toBe('18.00');
    expect(balance(19).toFixed(2)).toBe('27.50');
    const states = leaves.read(leaves.search([['employee_id', '=', 12], ['type', '=', 'remove']]), ['state']).map((r) => r.state);
    // Compared as sets, so several requests may share a state, but a missing or an additional
    // state fails.
    expect(new Set(states)).toEqual(new Set(['draft', 'confirm', 'validate1', 'vp', 'ceo', 'validate', 'refuse', 'cancel']));
    const types = env.model('hr.holidays.status').read([5, 7, 19], ['name', 'allow_partial', 'attachment_required']);
    expect(types).toEqual([
      { id: 5, name: 'Annual Leave', allow_partial: false, attachment_required: false },
      { id: 7, name: 'Permission', allow_partial: true, attachment_required: false },
      { id: 19, name: 'Sick Leave', allow_partial: false, attachment_required: true },
    ]);
  });

  // The three clocks fall on a Tuesday, on a leap day at 23:30 in Riyadh, and on a Friday at 05:00
  // in Riyadh.
  it.each(['2019-06-04 07:00:00', '2024-02-29 20:30:00', '2021-01-01 02:00:00'])('gives ahmed a year of Sunday-to-Thursday attendance up to today (%s)', (now) => {
    const env = seeded('prod', now);
    const days = env.model('hr.attendance.date');
    const rows = days.read(days.search([['employee_id', '=', 12]]), ['date', 'sign_in', 'sign_out', 'total_hours', 'punch_ids']);
    // Taking the last row as today relies on the search returning the dates in ascending order.
    const today = rows[rows.length - 1];
    // Shifts the UTC clock by Riyadh's three hours before cutting out the date: 2024-02-29 20:30
    // becomes 23:30, still the 29th.
    const localToday = new Date(Date.parse(`${now.replace(' ', 'T')}Z`) + 3 * 3600_000).toISOString().slice(0, 10);
    expect(today).toMatchObject({ date: localToday, sign_out: false, total_hours: 0 });
    const earlier = rows.slice(0, -1);
    // Today is left out of the weekday check because it has a row even when it is a Friday, as
    // with the 2021-01-01 clock.
    expect(earlier.every((r) => weekday(String(r.date)) <= 4)).toBe(true);
    expect(earlier.length).toBeGreaterThan(240);
    const full = earlier.filter((r) => r.sign_out);
    // Stored times are UTC: a sign-in at 05:00 is 08:00 in Riyadh, and nine hours later is 17:00
    // there.
    expect(full.every((r) => r.total_hours === 9 && String(r.sign_in).endsWith('05:00:00') && (r.punch_ids as number[]).length === 2)).toBe(true);
    expect(earlier.some((r) => r.sign_in === false && (r.punch_ids as number[]).length === 0)).toBe(true);
  });

  it('leaves noura without attendance and gives ahmed messages awaiting him', () => {
    const env = seeded('prod');
    expect(env.model('hr.attendance.date').search([['employee_id', '=', 15]])).toEqual([]);
    // Asked as user 7, ahmed's own login, rather than as the user 1 that seeded() uses, because
    // the messages must be waiting for him.
    const messages = new Env(env.db, 7, {}).model('mail.message');
    expect(messages.search([['needaction', '=', true]]).sort()).toEqual([400, 401]);
  });
});

describe('the demo logins', () => {
  const server = withServer();

  it.each(DEMO_LOGINS.map((l) => [l.login, l]))('%s signs in where it exists, with a password of 6 characters or more', async (_login, l) => {
    expect(l.password.length).toBeGreaterThanOrEqual(6);
    const signIn = (base: string) => post(`${base}/web/session/authenticate`, { params: { db: 'odoo', login: l.login, password: l.password } });
    // Every demo login has to work on the test server. Production must refuse those not marked
    // 'both', and a refusal is a normal result with uid false.
    expect(((await signIn(server().testUrl)).json.result as Row).uid).toEqual(expect.any(Number));
    expect(((await signIn(server().prodUrl)).json.result as Row).uid).toEqual(l.server === 'both' ? expect.any(Number) : false);
  });

  it('lets the app find the employee of each employee login, as its HR service does', async () => {
    for (const l of DEMO_LOGINS.filter((d) => d.role !== 'none' && d.role !== 'admin')) {
      const base = l.server === 'test' ? server().testUrl : server().prodUrl;
      const sid = await login(base, l.login, l.password);
      const uid = ((await post(`${base}/web/session/get_session_info`, { params: {} }, { Cookie: `session_id=${sid}` })).json.result as Row).uid;
      // Both lookups run in the login's own session, so they also show that this user can read the
      // records. A missing resource would make the next line throw.
      const [resource] = await ok<Row[]>(callKw(base, sid, 'resource.resource', 'search_read', [], { domain: [['user_id', '=', uid]], limit: 1, fields: ['id', 'name'] }));
      const employees = await ok<Row[]>(callKw(base, sid, 'hr.employee', 'search_read', [], { domain: [['resource_id', '=', resource.id]], limit: 1, fields: ['id', 'name_related', 'name_eng'] }));
      expect(employees).toHaveLength(1);
    }
  });
});
