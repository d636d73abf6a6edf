/*
 * Runs each entry of OPERATIONS against the dev server and checks how a reply, or its absence,
 * becomes the operation's { status, data } result. Every test signs in first, sets at most one
 * fault on the operation's own target, runs the operation and compares the outcome with the texts
 * its entry declares. WHEN_EMPTY adds the nothing-found case, looked up by operation name.
 * Failures are expected as resolved values, so an operation that rejects fails its test.
 */
import type { FaultSpec } from '../../../devserver';
import { Auth } from '../Auth';
import type { Failure } from '../rpc';
import { SessionStore } from '../sessionStore';
import { TIMEOUTS } from '../transport';
import { useDevServer as withDevServer } from './devServer';
import { OPERATIONS, type Ids, type Operation } from './operations';
import { seedIds, unknownIds } from './seedIds';

// What each operation gives when the server finds nothing; undefined where nothing can be empty.
const WHEN_EMPTY: Record<string, { status: true; data: unknown } | { status: false; data: Failure } | undefined> = {
  'Auth.Login2': { status: false, data: 'Wrong username or password' },
  'HR.getResourceID': { status: false, data: 'User is not an employee' },
  'HR.getEmployee': { status: false, data: 'User is not an employee' },
  'HR.getEmployeeLeavesHistory': { status: false, data: 'Employee does not have a history' },
  'HR.getEmployeeDeptID': { status: false, data: 'User is not an employee' },
  'HR.getEmployeesByDeptId': { status: false, data: 'No employees found.' },
  'HR.getEmployeeLeavesBalance': { status: false, data: "Employee doesn't have any leaves" },
  'HR.getLeave': { status: true, data: [] },
  'HR.addAttachments': undefined,
  'HR.deleteAttachment': undefined,
  'HR.getAttachment': { status: true, data: [] },
  'HR.getEmployeeYearAttendance': { status: true, data: [] },
  'HR.getEmployeeAttendanceByYear': { status: true, data: [] },
  'HR.getEmployeeAttendanceWeeksByYear': { status: true, data: [] },
  'HR.getEmployeeAttendanceMonthsByYear': { status: true, data: [] },
  'HR.getDailyPunch': { status: true, data: [] },
  'HR.getEmployeeAttendanceByDateRange': { status: true, data: [] },
  'HR.getEmployeeRoleById': { status: false, data: { message: "Can't get punch" } },
  'HR.employeeHasServiceManagerRole': { status: true, data: false },
};

/**
 * Title, fault to set (undefined for none) and expected result. Both functions take the operation
 * because the same fault reads differently from one operation to the next; the path is left out
 * since the operation's target supplies it.
 */
type Rule = [string, (op: Operation) => Omit<FaultSpec, 'path'> | undefined, (op: Operation) => unknown];

/**
 * A success is checked by its status alone, as the data differs per operation. In the Odoo 10 row
 * the message ends in "\nNone", yet the expected text is the same as in the row before it: that
 * last line must be dropped.
 */
const RULES: Rule[] = [
  ['a success', () => undefined, () => expect.objectContaining({ status: true })],
  ['a dropped connection', () => ({ kind: 'drop' }), (op) => ({ status: false, data: op.noReply })],
  ['HTTP 500', () => ({ kind: 'http500' }), (op) => ({ status: false, data: op.noReply })],
  ['a JSON object that is no Odoo reply', () => ({ kind: 'json', body: { status: 'ok' } }), (op) => ({ status: false, data: op.noReply })],
  ['an empty JSON object', () => ({ kind: 'json', body: {} }), (op) => ({ status: false, data: op.noReply })],
  [
    'an error reply',
    () => ({ kind: 'error', message: 'Record is locked by another user' }),
    (op) => ({ status: false, data: op.showsServerError('Record is locked by another user') }),
  ],
  [
    'an error reply in the words of Odoo 10',
    () => ({ kind: 'error', message: 'Record is locked by another user\nNone' }),
    (op) => ({ status: false, data: op.showsServerError('Record is locked by another user') }),
  ],
  ['an error reply without data', () => ({ kind: 'error', noData: true }), (op) => ({ status: false, data: op.errorWithoutMessage })],
];

const dev = withDevServer();

describe.each(OPERATIONS)('$name', (op) => {
  let ids: Ids;

  // The sign-in comes before the test sets its fault, so for Auth.Login2 the fault meets the call
  // under test and not this one.
  beforeEach(async () => {
    ids = seedIds();
    await new Auth().Login2(ids.login, ids.password);
    dev().clearCalls();
  });

  it.each(RULES)('reads %s by its rule', async (_, fault, expected) => {
    const spec = fault(op);
    if (spec) dev().fault({ ...op.target, ...spec });
    await expect(op.run(ids)).resolves.toEqual(expected(op));
  });

  it('reads a call never answered as no reply, once its time is up', async () => {
    const saved = { ...TIMEOUTS };
    // TIMEOUTS is changed in place because the transport shares the object. The saved spread is a
    // copy, so it keeps the old values for the finally block, which restores them even when the
    // expectation fails.
    Object.assign(TIMEOUTS, { call: 300, upload: 300 });
    try {
      dev().fault({ ...op.target, kind: 'hold' });
      await expect(op.run(ids)).resolves.toEqual({ status: false, data: op.noReply });
    } finally {
      Object.assign(TIMEOUTS, saved);
    }
  });

  const empty = WHEN_EMPTY[op.name];
  // With no entry, or an undefined one, no test is registered at all, so a new operation needs its
  // line in WHEN_EMPTY to get this case.
  if (empty) {
    it('reads an empty result by its rule', async () => {
      // The attendance reads take the user from the store: one without any.
      if (op.name.includes('Attendance')) void SessionStore.set('uid', String(unknownIds().uid));
      await expect(op.run(unknownIds())).resolves.toEqual(empty);
    });
  }
});
