/*
 * Pins the request body of the HR operations listed in a table, by running each against a dev
 * server and comparing what was recorded. The table is run twice, once after a real sign-in and
 * once with no uid stored, so the uid is written as a placeholder and filled in by withUid just
 * before the comparison. A separate table covers how ids in different forms are turned into the
 * number or null that is sent.
 */
import { Auth } from '../Auth';
import { HR } from '../HR';
import { useDevServer } from './devServer';
import { seedIds } from './seedIds';

const hr = new HR();

// Exactly what each operation sends: no member more, none less. The stored uid is `UID`.
const UID = Symbol('stored uid');
/**
 * Each row holds the test title, the call to make and the params expected for it. The call is
 * wrapped in a function because the table is built while tests are being collected, before a
 * session exists. Ids are mostly passed as text and expected as numbers, so '7' has to arrive as
 * 7.
 */
const SENT: [string, () => Promise<unknown>, object][] = [
  [
    'getResourceID',
    () => hr.getResourceID('7'),
    { model: 'resource.resource', method: 'search_read', args: [], kwargs: { domain: [['user_id', '=', 7]], limit: 1, fields: ['id', 'name'] } },
  ],
  [
    'getEmployee',
    () => hr.getEmployee('30'),
    {
      model: 'hr.employee',
      method: 'search_read',
      args: [],
      kwargs: { domain: [['resource_id', '=', 30]], limit: 1, fields: ['id', 'name_related', 'name_eng'] },
    },
  ],
  [
    'getEmployeeLeavesHistory',
    () => hr.getEmployeeLeavesHistory('12'),
    {
      model: 'hr.holidays',
      method: 'search_read',
      args: [],
      kwargs: {
        domain: [
          ['employee_id', '=', 12],
          ['type', '=', 'remove'],
        ],
        fields: ['id', 'date_from', 'date_to', 'state', 'holiday_status_id', 'create_uid', 'created_date'],
      },
    },
  ],
  [
    'getEmployeeDeptID',
    () => hr.getEmployeeDeptID('12'),
    { model: 'hr.employee', method: 'search_read', args: [], kwargs: { domain: [['id', '=', 12]], fields: ['department_id'] } },
  ],
  [
    'getEmployeesByDeptId',
    () => hr.getEmployeesByDeptId('3', '12'),
    {
      model: 'hr.employee',
      method: 'search_read',
      args: [],
      kwargs: {
        domain: [
          ['department_id', '=', 3],
          ['id', '!=', 12],
        ],
        fields: ['id', 'name_related'],
      },
    },
  ],
  [
    'getEmployeeLeavesBalance',
    () => hr.getEmployeeLeavesBalance('12', 5),
    {
      model: 'hr.holidays',
      method: 'search_read',
      args: [],
      kwargs: {
        domain: [
          ['state', '=', 'validate'],
          ['employee_id', '=', 12],
          ['holiday_status_id', '=', 5],
        ],
        fields: ['id', 'number_of_days'],
      },
    },
  ],
  [
    'getLeave',
    () => hr.getLeave('101'),
    { model: 'hr.holidays', method: 'search_read', args: [], kwargs: { domain: [['id', '=', 101]], fields: [], limit: 1 } },
  ],
  [
    'addAttachments',
    () => hr.addAttachments('hr.holidays', '101', 'scan.pdf', 'JVBERi0='),
    {
      model: 'ir.attachment',
      method: 'create',
      args: [{ res_model: 'hr.holidays', res_id: 101, name: 'scan.pdf', datas: 'JVBERi0=', datas_fname: 'scan.pdf' }],
      kwargs: {},
    },
  ],
  [
    'deleteAttachment',
    () => hr.deleteAttachment('88'),
    { model: 'ir.attachment', method: 'unlink', args: [[88]], kwargs: { context: { uid: UID } } },
  ],
  [
    'getAttachment',
    () => hr.getAttachment('101', 'hr.holidays'),
    {
      model: 'ir.attachment',
      method: 'search_read',
      args: [],
      kwargs: {
        domain: [
          ['res_model', '=', 'hr.holidays'],
          ['res_id', '=', 101],
          ['type', 'in', ['binary', 'url']],
        ],
        limit: false,
      },
    },
  ],
  [
    'getEmployeeYearAttendance',
    () => hr.getEmployeeYearAttendance('12'),
    { model: 'hr.attendance', method: 'get_employee_year_attendance', args: [[], 12], kwargs: {} },
  ],
  [
    'getEmployeeAttendanceByYear',
    () => hr.getEmployeeAttendanceByYear('2019'),
    {
      model: 'hr.attendance.date',
      method: 'search_read',
      args: [],
      kwargs: {
        domain: [
          ['employee_id.user_id', '=', UID],
          ['date', '>=', '2019-01-01'],
          ['date', '<=', '2019-12-31'],
        ],
        limit: false,
        fields: [],
        order: 'date DESC',
      },
    },
  ],
  [
    'getEmployeeAttendanceWeeksByYear',
    () => hr.getEmployeeAttendanceWeeksByYear(2019),
    {
      model: 'hr.attendance.date',
      method: 'read_group',
      args: [],
      kwargs: {
        domain: [
          ['employee_id.user_id', '=', UID],
          ['date', '>=', '2019-01-01'],
          ['date', '<=', '2019-12-31'],
        ],
        fields: [],
        groupby: ['date:week'],
        orderby: 'date ASC',
      },
    },
  ],
  [
    'getEmployeeAttendanceMonthsByYear',
    () => hr.getEmployeeAttendanceMonthsByYear(2019),
    {
      model: 'hr.attendance.date',
      method: 'read_group',
      args: [],
      kwargs: {
        domain: [
          ['employee_id.user_id', '=', UID],
          ['date', '>=', '2019-01-01'],
          ['date', '<=', '2019-12-31'],
        ],
        fields: [],
        groupby: ['date:month'],
        orderby: 'date DESC',
      },
    },
  ],
  [
    'getDailyPunch',
    () => hr.getDailyPunch([4, 'x', 5]),
    { model: 'hr.attendance.punch', method: 'read', args: [[4, 'x', 5]], kwargs: {} },
  ],
  [
    'getEmployeeAttendanceByDateRange',
    () => hr.getEmployeeAttendanceByDateRange('2019-05-26', '2019-06-02'),
    {
      model: 'hr.attendance.date',
      method: 'search_read',
      args: [],
      kwargs: {
        domain: [
          ['employee_id.user_id', '=', UID],
          ['date', '>=', '2019-05-26'],
          ['date', '<', '2019-06-02'],
        ],
        fields: [],
        order: 'date ASC',
      },
    },
  ],
  [
    'getEmployeeRoleById',
    () => hr.getEmployeeRoleById('12'),
    { model: 'hr.employee', method: 'read', args: [[12], ['employee_role']], kwargs: {} },
  ],
  [
    'employeeHasServiceManagerRole',
    () => hr.employeeHasServiceManagerRole('12'),
    { model: 'hr.employee', method: 'search_read', args: [], kwargs: { fields: ['name'], domain: [['service_manager_id', '=', 12]] } },
  ],
];

/**
 * Builds a copy of the expected params with the placeholder replaced at whatever depth it stands.
 * With uid 7, ['employee_id.user_id', '=', UID] becomes ['employee_id.user_id', '=', 7]; with no
 * uid stored the last item becomes null. The shared table itself is left unchanged, which lets
 * both runs use it.
 */
function withUid(value: unknown, uid: number | null): unknown {
  // A symbol equals only itself, so no ordinary text or number in the params can be taken for the
  // placeholder. This check comes first because the final return would otherwise pass the symbol
  // through.
  if (value === UID) return uid;
  // Arrays are handled before objects, since Object.fromEntries would turn a domain list into a
  // plain record.
  if (Array.isArray(value)) return value.map((item) => withUid(item, uid));
  // The truthiness test keeps null out: its typeof is also 'object', and Object.entries would
  // throw on it.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withUid(item, uid)]));
  }
  return value;
}

describe('what HR sends', () => {
  const dev = useDevServer();

  describe.each([
    ['signed in', true],
    ['with no uid stored', false],
  ])('%s', (_, signedIn) => {
    // Assigned in beforeEach and read inside the tests, so the value belongs to the sign-in made
    // for the current test.
    let uid: number | null = null;
    beforeEach(async () => {
      uid = null;
      if (signedIn) {
        const { login, password } = seedIds();
        const result = await new Auth().Login2(login, password);
        // Login2 gives the uid as text, while the request carries a number.
        uid = result.status ? Number(result.data) : null;
        // Without this check a failed sign-in would leave uid at null, and the signed-in run would
        // expect the same bodies as the one without a uid.
        expect(uid).not.toBeNull();
      }
      // Removes the sign-in request, so the count below covers the operation alone.
      dev().clearCalls();
    });

    it.each(SENT)('%s', async (_, run, params) => {
      await run();
      const calls = dev().calls();
      // One operation means one request; a hidden retry or extra lookup would fail here.
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ path: '/web/dataset/call_kw' });
      // Strict equality on the whole body makes a surplus member fail, which toMatchObject above
      // would let pass.
      expect(calls[0].body).toStrictEqual({ params: withUid(params, uid) });
    });
  });

  // Leading digits decide the id: '12abc' is sent as 12, while a text that does not start with
  // digits, an empty one and a missing value are all sent as null rather than left out.
  it.each([
    ['a decimal text', '12', 12],
    ['a number', 12, 12],
    ['a text with trailing letters', '12abc', 12],
    ['the empty text', '', null],
    ['a text without leading digits', 'abc12', null],
    ['a missing key', null, null],
    ['undefined', undefined, null],
  ])('sends an id given as %s as %p', async (_, id, sent) => {
    // This operation fits because its request carries the id and no uid, so no sign-in is needed
    // to predict the args.
    await hr.getEmployeeRoleById(id);
    expect(dev().calls()[0].body).toMatchObject({ params: { args: [[sent], ['employee_role']] } });
  });
});
