/*
 * Checks attendance as an RPC client sees it: log in as a seeded user, call a model method and
 * compare the rows with literal values. The caller that as returns carries the session, so a test
 * names just model, method and arguments. The clock goes back to the same instant before each
 * test, because the years and days expected here hang on it.
 */
import { callKw, login, ok, type Row, withServer } from './support';

const server = withServer();
const NOW = '2019-06-04 07:00:00';

/**
 * Logs in afresh per call and keeps the session id in the returned closure. Row[] is a
 * compile-time cast, so replies of another shape are cast again where they are used.
 */
async function as(user: string, password: string) {
  const sid = await login(server().prodUrl, user, password);
  return (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) =>
    ok<Row[]>(callKw(server().prodUrl, sid, model, method, args, kwargs));
}

beforeEach(() => server().setClock(NOW));

describe("ahmed's attendance around the reference clock", () => {
  it('spans two years, newest first, each with its hours', async () => {
    const kw = await as('ahmed', 'ahmed123');
    // Takes the employee id, 12, whereas the domains below go by ahmed's user id, 7. Entries are
    // pairs of year and hours, hence the casts.
    const years = await kw('hr.attendance', 'get_employee_year_attendance', [[], 12]);
    expect(years.map((entry) => (entry as unknown as [number, number])[0])).toEqual([2019, 2018]);
    expect(years.every((entry) => typeof (entry as unknown as unknown[])[1] === 'number')).toBe(true);
  });

  // Stored times run three hours behind the punch names: 05:00 is shown as 08:00. Hours need both
  // ends, so 05:00 to 14:00 gives 9, and a day without a sign-out stays at 0.
  it.each([
    ['2019-06-04', { sign_in: '2019-06-04 05:00:00', sign_out: false, total_hours: 0 }, [['2019-06-04 08:00:00', 'sign_in']]],
    ['2019-06-03', { sign_in: false, sign_out: false, total_hours: 0 }, []],
    ['2019-05-30', { sign_in: '2019-05-30 05:00:00', sign_out: '2019-05-30 14:00:00', total_hours: 9 }, [['2019-05-30 17:00:00', 'sign_out'], ['2019-05-30 08:00:00', 'sign_in']]],
    ['2019-03-14', { sign_in: '2019-03-14 05:00:00', sign_out: false, total_hours: 0 }, [['2019-03-14 08:00:00', 'sign_in']]],
    ['2018-12-30', { sign_in: '2018-12-30 05:00:00', sign_out: '2018-12-30 14:00:00', total_hours: 9 }, [['2018-12-30 17:00:00', 'sign_out'], ['2018-12-30 08:00:00', 'sign_in']]],
  ])('%s holds its times and its punches, newest first, named in local time', async (date, times, punches) => {
    const kw = await as('ahmed', 'ahmed123');
    const [day] = await kw('hr.attendance.date', 'search_read', [], { domain: [['employee_id.user_id', '=', 7], ['date', '=', date]], fields: [] });
    expect(day).toMatchObject({ date, ...times });
    // A day without punches passes an empty id list and must read back as an empty list.
    const read = await kw('hr.attendance.punch', 'read', [day.attendance_ids]);
    expect(read.map((punch) => [punch.display_name, punch.action])).toEqual(punches);
  });

  it('leaves no day on a weekend or on validated leave', async () => {
    const kw = await as('ahmed', 'ahmed123');
    // The upper bound is exclusive: 14 March has a row of its own, tested above.
    const days = await kw('hr.attendance.date', 'search_read', [], {
      domain: [['employee_id.user_id', '=', 7], ['date', '>=', '2019-03-07'], ['date', '<', '2019-03-14']],
      fields: ['date', 'week_day'],
      order: 'date ASC',
    });
    // 8 and 9 March are a Friday and a Saturday; 10 to 12 March are the validated leave 101.
    expect(days.map((day) => [day.date, day.week_day])).toEqual([
      ['2019-03-07', 'Thursday'],
      ['2019-03-13', 'Wednesday'],
    ]);
  });
});

describe('noatt', () => {
  it('is an employee with no attendance at all', async () => {
    const kw = await as('noatt', 'noatt123');
    // Goes from user to resource to employee.
    const [resource] = await kw('resource.resource', 'search_read', [], { domain: [['user_id', '=', 16]], fields: ['id'] });
    expect(await kw('hr.employee', 'search_read', [], { domain: [['resource_id', '=', resource.id]], fields: ['id'] })).toEqual([{ id: 16 }]);
    expect(await kw('hr.attendance', 'get_employee_year_attendance', [[], 16])).toEqual([]);
    const domain = [['employee_id.user_id', '=', 16]];
    expect(await kw('hr.attendance.date', 'search_read', [], { domain, fields: ['id'] })).toEqual([]);
    // Without rows there is no month group at all, not one with a zero count.
    expect(await kw('hr.attendance.date', 'read_group', [], { domain, fields: [], groupby: ['date:month'] })).toEqual([]);
  });
});
