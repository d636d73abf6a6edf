/*
 * Drives the HR operations against the dev server and compares three things: the outcome returned,
 * the ids left in the session store, and the requests the server recorded. Tests sign in first,
 * which also empties the call record, so counts and replays concern the operation under test.
 * Where the expected rows are the server's own, the last request is sent again and its raw result
 * compared with what the operation gave.
 */
import { Auth } from '../Auth';
import { conf } from '../config';
import { HR } from '../HR';
import { isJsonObject, type CallKwParams } from '../rpc';
import { SESSION_KEYS, SessionStore, type SessionKey } from '../sessionStore';
import { POST_JSON } from '../transport';
import { useDevServer as withDevServer, type DevServer } from './devServer';
import { SEED, seedIds } from './seedIds';

const hr = new HR();
const ahmed = seedIds();

/**
 * Reads several session keys at once. Promise.all keeps the order of its input, so values[i]
 * belongs to keys[i]; a key that holds nothing shows up as null.
 */
async function stored(keys: readonly SessionKey[]): Promise<Record<string, string | null>> {
  const values = await Promise.all(keys.map((key) => SessionStore.get(key)));
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
}

/** The result the server gives for the call an operation just made, read straight off the wire. */
async function rawResultOfLastCall(dev: () => DevServer): Promise<unknown[]> {
  // The last recorded call is the one replayed, so this has to run straight after the operation,
  // with no other request in between. The replay is recorded in its turn.
  const calls = dev().calls();
  // The parameters go out again just as the operation sent them, so domain, order and limit match
  // and any difference in the rows comes from the client's own handling.
  const { params } = calls[calls.length - 1].body as unknown as { params: CallKwParams };
  const reply = await POST_JSON(params, conf.CALL_KW);
  // Without a list there is nothing to compare, so the helper throws here and the test stops with
  // a clear reason.
  if (!reply || !Array.isArray(reply.result)) throw new Error('no list came back');
  return reply.result;
}

/**
 * Called at the top level, so its hooks cover all the describe blocks below. Its beforeEach signs
 * out and resets before the nested ones sign in.
 */
const dev = withDevServer();

/**
 * Signs in through the real login, which fills the session store the HR calls read from. The
 * login's own requests are then dropped, so a later toHaveLength(1) means one request by the
 * operation.
 */
async function signIn(login: string, password: string): Promise<void> {
  const result = await new Auth().Login2(login, password);
  expect(result.status).toBe(true);
  dev().clearCalls();
}

describe('HR.getEmployeeIDFromResourceID', () => {
  const keys: SessionKey[] = ['res_id', 'emp_id'];

  // The last column is the number of requests. A user without a resource costs 1, since there is
  // no resource id to look up an employee by; the other two rows cost 2, and the resource id stays
  // stored even when the employee lookup then finds nobody.
  it.each([
    ['an employee', { status: true, data: ahmed.empId }, ahmed, { res_id: String(ahmed.resId), emp_id: String(ahmed.empId) }, 2],
    ['a user without a resource', { status: false, data: 'User is not an employee' }, SEED.norec, { res_id: null, emp_id: null }, 1],
    [
      'a resource without an employee',
      { status: false, data: 'User is not an employee' },
      SEED.noemp,
      { res_id: String(SEED.noemp.resId), emp_id: null },
      2,
    ],
  ])('for %s gives %p', async (_, outcome, { login, password, uid }, keys_, calls) => {
    await signIn(login, password);
    await expect(hr.getEmployeeIDFromResourceID(String(uid))).resolves.toEqual(outcome);
    expect(await stored(keys)).toEqual(keys_);
    expect(dev().calls()).toHaveLength(calls);
  });

  it('does not look for the employee when the resource lookup failed, and keeps earlier ids', async () => {
    await signIn(ahmed.login, ahmed.password);
    // These writes are not awaited. The test counts on later reads seeing them, and on the marker
    // text differing from any real id, so that an overwrite would show.
    void SessionStore.set('res_id', 'earlier');
    void SessionStore.set('emp_id', 'earlier');
    dev().fault({ path: conf.CALL_KW, model: 'resource.resource', method: 'search_read', kind: 'error', message: 'Access denied' });
    await expect(hr.getEmployeeIDFromResourceID(String(ahmed.uid))).resolves.toEqual({ status: false, data: 'Access denied' });
    // One request means the lookup stopped at the resource and never asked for the employee.
    expect(dev().calls()).toHaveLength(1);
    expect(await stored(keys)).toEqual({ res_id: 'earlier', emp_id: 'earlier' });
  });

  it('fails with the no-reply text when only the employee lookup gets no answer, keeping the earlier emp_id', async () => {
    await signIn(ahmed.login, ahmed.password);
    void SessionStore.set('emp_id', 'earlier');
    // The fault names the hr.employee model, so the resource lookup before it still succeeds.
    dev().fault({ path: conf.CALL_KW, model: 'hr.employee', method: 'search_read', kind: 'http500' });
    await expect(hr.getEmployeeIDFromResourceID(String(ahmed.uid))).resolves.toEqual({
      status: false,
      data: 'Not able to connect, please try again later.',
    });
    // The two ids are stored step by step and not rolled back: res_id is already the new one while
    // emp_id keeps its earlier value.
    expect(await stored(keys)).toEqual({ res_id: String(ahmed.resId), emp_id: 'earlier' });
  });
});

describe('HR on the seeded employee', () => {
  beforeEach(() => signIn(ahmed.login, ahmed.password));

  it('getEmployee gives the three members of the first record', async () => {
    await expect(hr.getEmployee(String(ahmed.resId))).resolves.toEqual({
      status: true,
      data: { id: ahmed.empId, name_related: 'Ahmed Al-Harbi', name_eng: 'Ahmed Al-Harbi' },
    });
  });

  it('getEmployeeDeptID gives the department and stores its id for a read issued right after', async () => {
    const result = await hr.getEmployeeDeptID(String(ahmed.empId));
    // The read is issued before anything else is awaited, so it finds the id only if
    // getEmployeeDeptID has made its write visible by the time it resolves. Awaiting something in
    // between would hide a late write.
    const deptId = SessionStore.get('dept_id');
    expect(result).toEqual({ status: true, data: { id: ahmed.empId, department_id: SEED.department } });
    expect(await deptId).toBe(String(SEED.department[0]));
  });

  it('getEmployeeDeptID fails for an employee without a department and stores nothing', async () => {
    void SessionStore.set('dept_id', 'earlier');
    await expect(hr.getEmployeeDeptID(SEED.noura.empId)).resolves.toMatchObject({ status: false });
    // The earlier id must survive, so a failed lookup neither clears the key nor writes an empty
    // value into it.
    expect(await SessionStore.get('dept_id')).toBe('earlier');
  });

  it('getEmployeesByDeptId gives the colleagues, without the employee', async () => {
    const result = await hr.getEmployeesByDeptId(ahmed.deptId, String(ahmed.empId));
    expect(result.status).toBe(true);
    const ids = result.status ? result.data.map((row) => row.id) : [];
    // arrayContaining allows further ids in the list, so leaving out the employee needs the
    // separate check below.
    expect(ids).toEqual(expect.arrayContaining([...SEED.colleagues]));
    expect(ids).not.toContain(ahmed.empId);
  });

  it.each([
    ['annual days', ahmed.leaveTypeId, SEED.annualBalance],
    ['sick days, a half day among them', SEED.sick, SEED.sickBalance],
  ])('getEmployeeLeavesBalance sums the validated %s to two decimals', async (_, type, balance) => {
    await expect(hr.getEmployeeLeavesBalance(String(ahmed.empId), type)).resolves.toEqual({
      status: true,
      data: [{ balance }],
    });
  });

  it('getEmployeeLeavesHistory gives the seven members of each request, in the reverse of the server order', async () => {
    const result = await hr.getEmployeeLeavesHistory(String(ahmed.empId));
    // Must come directly after the history call, because the helper replays whatever was requested
    // last.
    const raw = await rawResultOfLastCall(dev);
    // The spread makes a copy first, since reverse works in place and raw is looked at again
    // below.
    expect(result).toEqual({ status: true, data: [...raw].reverse() });
    // A list of one row equals its own reverse, so the comparison above proves the order only with
    // two rows or more.
    expect(raw.length).toBeGreaterThan(1);
    if (result.status) {
      for (const entry of result.data) {
        // Both sides are sorted, so this checks which members are present and not their order.
        expect(Object.keys(entry).sort()).toEqual(
          ['create_uid', 'created_date', 'date_from', 'date_to', 'holiday_status_id', 'id', 'state'].sort(),
        );
      }
    }
  });

  it('getLeave keeps the listed members of the leave, in their order, and finds nothing for an unknown id', async () => {
    const result = await hr.getLeave(String(ahmed.leaveId));
    expect(result.status).toBe(true);
    const [leave] = result.status ? result.data : [];
    const keys = Object.keys(leave);
    // With 47 members the last index is 46, so the checks on the first six and on keys[46] pin
    // both ends of the order.
    expect(keys).toHaveLength(47);
    expect(keys.slice(0, 6)).toEqual(['id', 'state', 'name', 'date_from', 'date_to', 'holiday_status_id']);
    expect(keys[46]).toBe('waiting_approval');
    expect(leave).toMatchObject({ id: ahmed.leaveId, state: 'validate', holiday_status_id: [ahmed.leaveTypeId, 'Annual Leave'] });
    // An unknown id is a success with an empty list, not a failure, so callers have to check the
    // length as well as the status.
    await expect(hr.getLeave(9999)).resolves.toEqual({ status: true, data: [] });
  });

  it('getEmployeeRoleById and employeeHasServiceManagerRole tell a staff member from a manager', async () => {
    await expect(hr.getEmployeeRoleById(String(ahmed.empId))).resolves.toEqual({
      status: true,
      data: { id: ahmed.empId, employee_role: 'staff' },
    });
    await expect(hr.employeeHasServiceManagerRole(String(ahmed.empId))).resolves.toEqual({ status: true, data: false });
    await expect(hr.employeeHasServiceManagerRole(String(SEED.khalid.empId))).resolves.toEqual({ status: true, data: true });
  });
});

describe('HR attachments', () => {
  // The base address is a function because this table is built while the tests are collected,
  // before the beforeAll hook has put the started servers' addresses into conf. Reading conf
  // directly here would take the address from before the start.
  it.each([
    ['the production server', ahmed.login, ahmed.password, () => conf.ROOT_URL],
    ['the test server', SEED.tester.login, SEED.tester.password, () => conf.POC_ROOT_URL],
  ])('are added, listed with download addresses on %s, and deleted', async (_, login, password, base) => {
    await signIn(login, password);
    // The two accounts live on different servers, so each needs a leave record of its own to
    // attach to.
    const recordId = login === ahmed.login ? ahmed.leaveId : 172;
    await expect(hr.addAttachments('hr.holidays', String(recordId), 'note.txt', 'aGVsbG8=')).resolves.toEqual({
      status: true,
      data: { message: 'Attachment uploaded' },
    });

    const listed = await hr.getAttachment(String(recordId), 'hr.holidays');
    expect(listed.status).toBe(true);
    const items = listed.status ? listed.data : [];
    // The record may already hold other files, so the new one is found by name rather than by
    // position.
    const added = items.find((item) => item.datas_fname === 'note.txt');
    expect(added).toEqual({
      datas: 'aGVsbG8=',
      datas_fname: 'note.txt',
      mimetype: 'text/plain',
      id: expect.any(Number),
      website_url: expect.stringMatching(new RegExp(`^${base()}/web/`)),
    });
    // Checks the files that were there before too, not just the one added.
    for (const item of items) expect(item.website_url.startsWith(`${base()}/`)).toBe(true);

    await expect(hr.deleteAttachment(added?.id)).resolves.toEqual({ status: true, data: { message: 'Attachment deleted' } });
    const after = await hr.getAttachment(recordId, 'hr.holidays');
    expect(after.status && after.data.some((item) => item.id === added?.id)).toBe(false);
  });

  it('getAttachment gives an empty list for a record without attachments', async () => {
    await signIn(ahmed.login, ahmed.password);
    await expect(hr.getAttachment(102, 'hr.holidays')).resolves.toEqual({ status: true, data: [] });
  });

  it("deleteAttachment shows the server's reason when it refuses", async () => {
    await signIn(ahmed.login, ahmed.password);
    // A colleague's file, on a request that is not his.
    const result = await hr.deleteAttachment(302);
    expect(result.status).toBe(false);
    // The reason arrives inside an object. Any other shape becomes an empty string, which fails
    // the match below instead of raising a type error.
    const message = isJsonObject(result.data) ? result.data.message : '';
    expect(message).toMatch(/^The requested operation cannot be completed due to security restrictions/);
    // The pattern is tied to the end of the text: it rejects a trailing None but would accept the
    // word elsewhere.
    expect(message).not.toMatch(/None$/);
  });
});

describe('HR attendance', () => {
  beforeEach(() => signIn(ahmed.login, ahmed.password));

  it('reads the days, weeks and months of a year as the server sends them', async () => {
    const year = ahmed.year;
    // The reads are wrapped in functions so that each request is made inside the loop, right
    // before it is replayed. Calling them all up front would make each replay repeat the last of
    // them.
    for (const read of [
      () => hr.getEmployeeAttendanceByYear(year),
      () => hr.getEmployeeAttendanceWeeksByYear(year),
      () => hr.getEmployeeAttendanceMonthsByYear(year),
      () => hr.getEmployeeYearAttendance(String(ahmed.empId)),
    ]) {
      const result = await read();
      expect(result).toEqual({ status: true, data: await rawResultOfLastCall(dev) });
      // On a failure the expression is false, which is not a number, so the matcher fails then as
      // well as for an empty list.
      expect(result.status && result.data.length).toBeGreaterThan(0);
    }
  });

  it('gives the punches of a day in the reverse of the server order', async () => {
    const days = await hr.getEmployeeAttendanceByYear(ahmed.year);
    // A day with at least two punches is needed, or the reversed order could not be told from the
    // server's.
    const day = days.status ? days.data.find((row) => Array.isArray(row.punch_ids) && row.punch_ids.length > 1) : undefined;
    expect(day).toBeDefined();
    const punches = await hr.getDailyPunch(day?.punch_ids ?? []);
    const raw = await rawResultOfLastCall(dev);
    expect(raw.length).toBeGreaterThan(1);
    expect(punches).toEqual({ status: true, data: [...raw].reverse() });
  });

  it('reads a date range from its first day up to, not including, its last', async () => {
    const days = await hr.getEmployeeAttendanceByYear(ahmed.year);
    // Dates written year first with leading zeros sort as text in calendar order.
    const dates = days.status ? days.data.map((row) => row.date as string).sort() : [];
    const [from, to] = [dates[0], dates[5]];
    const range = await hr.getEmployeeAttendanceByDateRange(from, to);
    // The range runs from dates[0] to dates[5], and the expected rows are indexes 0 to 4: the
    // first day is in, the last is out.
    expect(range.status && range.data.map((row) => row.date)).toEqual(dates.slice(0, 5));
  });

  it('sends a missing uid as null and reads the answer by the rules', async () => {
    // Just the uid is removed. The rest of the session stays, so the request still goes out and is
    // answered with an empty list, not a failure.
    await SessionStore.remove(SESSION_KEYS.filter((key) => key === 'uid'));
    await expect(hr.getEmployeeAttendanceByYear(ahmed.year)).resolves.toEqual({ status: true, data: [] });
  });
});
