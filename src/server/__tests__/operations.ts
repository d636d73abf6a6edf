/*
 * Lists the service calls under test as data, so that a suite can loop over them instead of
 * repeating a test per method. Each entry holds how to run the call with a set of Ids, where its
 * request goes, and which data it yields for each kind of failure. The helpers supply the failure
 * fields for operations that word their failures alike, and an entry adds or overrides what
 * differs. The service objects are created once on import and shared by all the tests of a suite.
 */
import { AppStatusAPI } from '../AppStatusAPI';
import { Auth } from '../Auth';
import { conf } from '../config';
import { HR } from '../HR';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../rpc';

/** The ids an operation is called with; a real seed's for the dev server, anything for a stub. */
export interface Ids {
  login: string;
  password: string;
  /**
   * The sign-in's lookups form a chain: getResourceID takes the uid, getEmployee takes the resId,
   * and most employee calls take the empId. Many calls receive these numbers as strings.
   */
  uid: number;
  resId: number;
  empId: number;
  deptId: number;
  leaveTypeId: number;
  leaveId: number;
  year: number;
  punchIds: number[];
  attachmentModel: string;
  /**
   * The record the file hangs on, identified together with attachmentModel; attachmentId is the
   * attachment itself, as deleteAttachment needs it.
   */
  attachmentRecordId: number;
  attachmentId: number;
}

export interface Operation {
  /**
   * Serves as the test title and as a lookup key: fourRules.test.ts finds the empty-result rule by
   * it and treats names containing "Attendance" specially. A rename here without one there
   * silently drops a test.
   */
  name: string;
  /** Where its one request goes. */
  target: { path: string; model?: string; method?: string };
  run(ids: Ids): Promise<ServiceResult<unknown>>;
  /** `data` when no reply came. */
  noReply: Failure;
  /** `data` for an error reply whose `data` holds no message. */
  errorWithoutMessage: Failure;
  /** `data` when the result is missing or unusable; null where any reply without an error succeeds. */
  unusable: Failure | null;
  /** The server's own text of an error reply, as the operation shows it. */
  showsServerError(message: string): Failure;
}

const hr = new HR();
const auth = new Auth();

/**
 * For operations that keep the server's explanation to themselves: the argument is ignored and all
 * three failures show the same plain text.
 */
const failsWithOwnText = (text: string) => ({
  errorWithoutMessage: text,
  unusable: text,
  showsServerError: () => text,
});
/**
 * For operations that pass the server's text on, as an object and not a plain string. With "Can't
 * get leave", an error saying "Locked" gives { message: 'Locked' }, and one without a message
 * gives { message: "Can't get leave" }. The no-reply data is left to each entry, since it varies.
 */
const failsWithServerWords = (text: string) => ({
  errorWithoutMessage: { message: text },
  unusable: { message: text },
  showsServerError: (message: string) => ({ message }),
});

// The sign-in's lookups say why it did not complete: no answer, the server's words, or nothing found.
const signInLookup = {
  noReply: NOT_CONNECTED,
  errorWithoutMessage: 'Odoo Server Error',
  unusable: 'User is not an employee',
  showsServerError: (message: string) => message,
};

/**
 * The paths are read from conf once, on import, so a later change to conf does not reach these
 * targets.
 */
export const OPERATIONS: Operation[] = [
  {
    name: 'Auth.Login2',
    target: { path: conf.AUTH_PATH },
    run: (ids) => auth.Login2(ids.login, ids.password),
    noReply: NOT_CONNECTED,
    errorWithoutMessage: 'There is an error: Odoo Server Error',
    unusable: 'Wrong username or password',
    // The sign-in prefers the error's short text to the message in its data, so the argument plays
    // no part here. Only when the short text is absent does the data's message appear, as
    // hostileReplies.test.ts checks.
    showsServerError: () => 'There is an error: Odoo Server Error',
  },
  { name: 'HR.getResourceID',
    target: { path: conf.CALL_KW, model: 'resource.resource', method: 'search_read' }, run: (ids) => hr.getResourceID(String(ids.uid)), ...signInLookup },
  { name: 'HR.getEmployee',
    target: { path: conf.CALL_KW, model: 'hr.employee', method: 'search_read' }, run: (ids) => hr.getEmployee(String(ids.resId)), ...signInLookup },
  {
    name: 'HR.getEmployeeLeavesHistory',
    target: { path: conf.CALL_KW, model: 'hr.holidays', method: 'search_read' },
    run: (ids) => hr.getEmployeeLeavesHistory(String(ids.empId)),
    noReply: NOT_CONNECTED,
    ...failsWithOwnText('Employee does not have a history'),
  },
  {
    name: 'HR.getEmployeeDeptID',
    target: { path: conf.CALL_KW, model: 'hr.employee', method: 'search_read' },
    run: (ids) => hr.getEmployeeDeptID(String(ids.empId)),
    noReply: NOT_CONNECTED,
    ...failsWithOwnText('User is not an employee'),
  },
  {
    name: 'HR.getEmployeesByDeptId',
    target: { path: conf.CALL_KW, model: 'hr.employee', method: 'search_read' },
    run: (ids) => hr.getEmployeesByDeptId(ids.deptId, String(ids.empId)),
    noReply: NOT_CONNECTED,
    ...failsWithOwnText('No employees found.'),
  },
  {
    name: 'HR.getEmployeeLeavesBalance',
    target: { path: conf.CALL_KW, model: 'hr.holidays', method: 'search_read' },
    run: (ids) => hr.getEmployeeLeavesBalance(String(ids.empId), ids.leaveTypeId),
    noReply: NOT_CONNECTED,
    ...failsWithOwnText("Employee doesn't have any leaves"),
  },
  { name: 'HR.getLeave',
    target: { path: conf.CALL_KW, model: 'hr.holidays', method: 'search_read' }, run: (ids) => hr.getLeave(ids.leaveId), noReply: NOT_CONNECTED, ...failsWithServerWords("Can't get leave") },
  {
    name: 'HR.addAttachments',
    target: { path: conf.CALL_KW, model: 'ir.attachment', method: 'create' },
    run: (ids) => hr.addAttachments(ids.attachmentModel, ids.attachmentRecordId, 'note.txt', 'aGVsbG8='),
    noReply: '',
    ...failsWithServerWords("Can't Add attachment"),
  },
  {
    name: 'HR.deleteAttachment',
    target: { path: conf.CALL_KW, model: 'ir.attachment', method: 'unlink' },
    // The unusable field has to follow the spread, or the helper's text would replace the null.
    // Null here means that a reply without an error counts as a deletion, whatever its result.
    run: (ids) => hr.deleteAttachment(ids.attachmentId),
    noReply: '',
    ...failsWithServerWords("Can't  delete this attachment"),
    unusable: null,
  },
  {
    name: 'HR.getAttachment',
    target: { path: conf.CALL_KW, model: 'ir.attachment', method: 'search_read' },
    // The record id comes before the model, the reverse of addAttachments.
    run: (ids) => hr.getAttachment(ids.attachmentRecordId, ids.attachmentModel),
    noReply: '',
    ...failsWithServerWords("Can't view attachment"),
  },
  {
    name: 'HR.getEmployeeYearAttendance',
    target: { path: conf.CALL_KW, model: 'hr.attendance', method: 'get_employee_year_attendance' },
    run: (ids) => hr.getEmployeeYearAttendance(String(ids.empId)),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get year"),
  },
  {
    name: 'HR.getEmployeeAttendanceByYear',
    target: { path: conf.CALL_KW, model: 'hr.attendance.date', method: 'search_read' },
    run: (ids) => hr.getEmployeeAttendanceByYear(ids.year),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get year"),
  },
  {
    name: 'HR.getEmployeeAttendanceWeeksByYear',
    target: { path: conf.CALL_KW, model: 'hr.attendance.date', method: 'read_group' },
    // The weeks and months reads share one target, so a fault set for one would match the other as
    // well; a test runs just one of them.
    run: (ids) => hr.getEmployeeAttendanceWeeksByYear(ids.year),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get year"),
  },
  {
    name: 'HR.getEmployeeAttendanceMonthsByYear',
    target: { path: conf.CALL_KW, model: 'hr.attendance.date', method: 'read_group' },
    run: (ids) => hr.getEmployeeAttendanceMonthsByYear(ids.year),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get year"),
  },
  {
    name: 'HR.getDailyPunch',
    target: { path: conf.CALL_KW, model: 'hr.attendance.punch', method: 'read' },
    run: (ids) => hr.getDailyPunch(ids.punchIds),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get punch"),
  },
  {
    name: 'HR.getEmployeeAttendanceByDateRange',
    target: { path: conf.CALL_KW, model: 'hr.attendance.date', method: 'search_read' },
    // Runs from one 1 January to the next: 2019 gives 2019-01-01 and 2020-01-01.
    run: (ids) => hr.getEmployeeAttendanceByDateRange(`${ids.year}-01-01`, `${ids.year + 1}-01-01`),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get data"),
  },
  {
    name: 'HR.getEmployeeRoleById',
    target: { path: conf.CALL_KW, model: 'hr.employee', method: 'read' },
    run: (ids) => hr.getEmployeeRoleById(String(ids.empId)),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get punch"),
  },
  {
    name: 'HR.employeeHasServiceManagerRole',
    target: { path: conf.CALL_KW, model: 'hr.employee', method: 'search_read' },
    // Finding no employee is a successful false here, so the failure text is left for errors and
    // unusable results.
    run: (ids) => hr.employeeHasServiceManagerRole(String(ids.empId)),
    noReply: NOT_CONNECTED,
    ...failsWithServerWords("Can't get punch"),
  },
];

/**
 * Stands outside OPERATIONS, so suites looping over that list do not run it.
 */
export const appStatus = new AppStatusAPI();
