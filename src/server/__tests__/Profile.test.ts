/*
 * Pins the day on both the device and the dev server, then checks what Profile asks for and what
 * it makes of the rows. Signing in clears the recorded calls, so sentParams holds just the
 * operation's own request. The pure date arithmetic of startOfWeek is tested apart from the
 * server, and the last block covers the failure texts.
 */
import { paramsOf, sessionFor } from '../../testing';
import { conf } from '../config';
import { Profile } from '../Profile';
import type { CallKwParams, ServiceResult } from '../rpc';
import { useDevServer as withDevServer } from './devServer';
import { setDeviceClock } from './deviceClock';

const dev = withDevServer();
const profile = new Profile();

const AHMED = { login: 'ahmed', uid: 7, empId: 12 };
const NOURA = { login: 'noura', uid: 11, empId: 15 };

async function signIn(login: string): Promise<void> {
  await sessionFor(login);
  dev().clearCalls();
}

function sentParams(): CallKwParams[] {
  return dev().calls().map(paramsOf) as CallKwParams[];
}

// The device and the server on the same local day, 10:00 in Riyadh.
function onDay(date: string): void {
  // Date counts months from 0, hence the minus one: '2019-06-04' splits into 2019, 6, 4 and
  // becomes new Date(2019, 5, 4, 10, 0, 0).
  const [year, month, day] = date.split('-').map(Number);
  setDeviceClock(new Date(year, month - 1, day, 10, 0, 0));
  dev().setClock(`${date} 07:00:00`);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real timers back, so a day set by one test does not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Profile.startOfWeek', () => {
  it.each([
    ['a Sunday is its own start', new Date(2019, 5, 9, 15, 45), new Date(2019, 5, 9, 15, 45)],
    ['a Saturday goes back six days', new Date(2019, 5, 8, 9, 0), new Date(2019, 5, 2, 9, 0)],
    ['across a month end', new Date(2019, 6, 2, 8, 0), new Date(2019, 5, 30, 8, 0)],
    ['across a year end', new Date(2020, 0, 1, 8, 0), new Date(2019, 11, 29, 8, 0)],
  ])('%s', (_, date, sunday) => {
    // Taken as a number before the call, because a Date can be changed in place. The last check
    // then shows that startOfWeek worked on a copy.
    const given = date.getTime();
    // For Tuesday 2 July 2019 getDay is 2, and setDate(2 - 2) means day 0 of July, which Date
    // turns into 30 June. The time of day carries over.
    expect(profile.startOfWeek(date)).toEqual(sunday);
    expect(date.getTime()).toBe(given);
  });
});

// A sign-out that has not happened yet arrives as false rather than as a missing field, and is
// passed on unchanged.
describe.each([
  ['getEmpCheckInTime', 'sign_in', '2019-06-04 05:00:00'],
  ['getEmpCheckOutTime', 'sign_out', false],
] as const)('Profile.%s', (operation, field, value) => {
  it("reads that one field of the user's day today, a device-local date with leading zeros", async () => {
    await signIn(AHMED.login);
    onDay('2019-06-04');
    const result = await profile[operation](String(AHMED.uid));
    expect(result).toEqual({ status: true, data: [{ id: expect.any(Number), [field]: value }] });
    // The id is passed in as text, yet the domain and the context must carry it as a number.
    expect(sentParams()).toEqual([
      {
        model: 'hr.attendance.date',
        method: 'search_read',
        args: [],
        kwargs: {
          domain: [
            ['employee_id.user_id', '=', AHMED.uid],
            ['date', '=', '2019-06-04'],
          ],
          fields: [field],
          limit: 1,
          context: { uid: AHMED.uid },
        },
      },
    ]);
  });
});

describe('Profile.getEmployeeWeekAttendance', () => {
  // The seed: 9 hours on each working day, none on the last working day before today, and
  // today signed in without a total.
  it.each([
    ['a Tuesday: Sunday counts, absent Monday adds 0, today is left out', '2019-06-04', '2019-06-02', '2019-06-06', 9],
    ['a Thursday', '2019-06-06', '2019-06-02', '2019-06-06', 27],
    ['a Friday: the absent Thursday is the row left out', '2019-06-07', '2019-06-02', '2019-06-06', 36],
    ['a Sunday: its one row is left out', '2019-06-09', '2019-06-09', '2019-06-13', 0],
    ['a week across a month end', '2019-07-02', '2019-06-30', '2019-07-04', 9],
    ['a week across a year end', '2020-01-01', '2019-12-29', '2020-01-02', 18],
  ])('%s', async (_, today, sunday, thursday, balance) => {
    await signIn(AHMED.login);
    // The week asked for follows from the device's day, so the clocks must be set before the
    // operation runs.
    onDay(today);
    const result = await profile.getEmployeeWeekAttendance(String(AHMED.empId));
    // On Tuesday 4 June the rows are 9 for Sunday, 0 for Monday and today without a total.
    // Dropping the last row leaves 9 + 0 = 9. On Sunday 9 June the single row is dropped and the
    // sum of nothing is 0, which is still a success.
    expect(result).toEqual({ status: true, data: [{ balance }] });
    expect(sentParams()).toEqual([
      {
        model: 'hr.attendance.date',
        method: 'search_read',
        args: [],
        kwargs: {
          domain: [
            ['employee_id', '=', AHMED.empId],
            ['date', '>=', sunday],
            ['date', '<=', thursday],
          ],
          fields: ['total_hours'],
        },
      },
    ]);
  });
});

// The operations are wrapped in functions so that the request starts inside the test, after the
// sign-in and after any fault is set.
describe.each([
  ['getEmpCheckInTime', () => profile.getEmpCheckInTime(String(NOURA.uid)), 'There are no records'],
  ['getEmpCheckOutTime', () => profile.getEmpCheckOutTime(String(NOURA.uid)), 'There are no records'],
  [
    'getEmployeeWeekAttendance',
    () => profile.getEmployeeWeekAttendance(String(NOURA.empId)),
    "Employee doesn't have any attendance",
  ],
] as const)('Profile.%s fails', (_, run: () => Promise<ServiceResult<unknown>>, emptyText) => {
  beforeEach(() => signIn(NOURA.login));

  it.each([
    ['with its own text when nothing is found', undefined, emptyText],
    ['with its own text on an error reply', { kind: 'error', message: 'Access denied' }, emptyText],
    ['with the empty text when the connection drops', { kind: 'drop' }, ''],
    ['with the empty text on HTTP 500', { kind: 'http500' }, ''],
  ] as const)('%s', async (_label, fault, data) => {
    // Set after the beforeEach sign-in, so the fault meets the attendance request. An error reply
    // gives the same text as finding nothing, whereas a lost connection or HTTP 500 gives an empty
    // one.
    if (fault) dev().fault({ path: conf.CALL_KW, ...fault });
    await expect(run()).resolves.toEqual({ status: false, data });
  });
});
