/*
 * Defines the leave request, which is also used for allocations, and guards how it changes. Most
 * figures are not entered but computed on the record from its dates, times, leave type and balance
 * by helpers in leaveData and leaveFigures. An ordinary create or write first meets the hooks,
 * which refuse foreign states and edits of non-drafts; constrains then checks the written records
 * for contradictions and overlaps. Moving through the approval states is left to action_confirm
 * and action_approve, which receive the state labels from here. The two approver lists on the
 * record decide who besides the employee and the service manager may read it.
 */
import type { Env } from '../orm/Env';
import { fields, type FieldDef } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { JsonObject, StoredRecord, StoredValue } from '../orm/types';
import { accessError, userError, validationError } from '../protocol/OdooError';
import { currentEmployee, ownEmployee, ownOrServiceManaged } from './employeeAccess';
import { hrHolidaysOnchanges, REVERSED_DATES, REVERSED_TIMES, runningContract } from './hrHolidaysOnchange';
import { approveLeaves, confirmLeaves } from './hrHolidaysWorkflow';
import { asDatetime, balanceText, hoursText, leaveSpan, PENDING_STATES, spansOverlap } from './leaveFigures';
import { balanceOfRequest, daysOfRequest, employee, hoursOf, leaveType, localDayOf, tzOf } from './leaveData';

export const LEAVE_STATES = [
  ['draft', 'To Submit'],
  ['confirm', 'To Approve'],
  ['validate1', 'Second Approval'],
  ['vp', 'VP Approval'],
  ['ceo', 'CEO Approval'],
  ['validate', 'Approved'],
  ['refuse', 'Refused'],
  ['cancel', 'Cancelled'],
] as const;

/**
 * The same pairs as a lookup from key to label, handed to the confirm and approve actions.
 */
const STATE_LABELS: Record<string, string> = Object.fromEntries(LEAVE_STATES);

export const ONLY_DRAFT_WRITABLE = 'Only draft leaves can be modified.';
export const OVERLAP = 'You can not have 2 leaves that overlaps on same day!';
const NO_EMPLOYEE = 'The employee or employee category of this request is missing. Please make sure that your user login is linked to an employee.';
const NEGATIVE_DAYS = 'The number of days must be greater than 0.';

/**
 * The type test comes first because an empty selection is false, not a string.
 */
const isPending = (rec: StoredRecord) => typeof rec.state === 'string' && PENDING_STATES.includes(rec.state);
const ids = (v: StoredValue | undefined): number[] => (Array.isArray(v) ? v : []);
/**
 * Both halves matter: a user still listed on a request that is no longer pending is not asked to
 * act. The message_needaction and button_approve_enabled fields share this test, so the badge and
 * the button agree.
 */
const awaitsCaller = (rec: StoredRecord, env: Env) => isPending(rec) && env.uid !== false && ids(rec.approval_user_ids).includes(env.uid);

// ---- figures read from the request's own dates and times ------------------------------

type Compute = NonNullable<FieldDef['compute']>;

/**
 * Builds a compute for one figure of daysOfRequest. When there is no result yet, for instance on a
 * new form without dates, the field shows 0.
 */
const dayFigure =
  (pick: 'total' | 'rest' | 'publicHolidays' | 'working'): Compute =>
  (rec, env) =>
    daysOfRequest(env, rec)?.[pick] ?? 0;

/**
 * A leave by hours ends on the day it starts, so the employee is back that same local day; for
 * whole days the date comes from daysOfRequest.
 */
function returnDate(rec: StoredRecord, env: Env): StoredValue {
  if (rec.partial_leave === true) return localDayOf(env, rec.date_time_from) ?? false;
  return daysOfRequest(env, rec)?.returnDate ?? false;
}

// Whoever may read a request may read the balance it draws on (an approver up the chain
// sees none of the employee's other records), so the figures are the system's.
const storedBalance = (rec: StoredRecord, env: Env) => balanceOfRequest(env.sudo(), rec, rec.id);

/**
 * The balance counterpart of dayFigure: one figure picked by name, 0 when no balance can be
 * determined.
 */
const balanceFigure =
  (pick: 'remaining_leaves' | 'leaves_taken' | 'max_leaves' | 'max_allowed_days' | 'curr_remaining_leaves' | 'future_balance'): Compute =>
  (rec, env) =>
    storedBalance(rec, env)?.[pick] ?? 0;

/**
 * With a compute the field is read-only; without one it is a plain writable number, as the
 * "_value" twins need.
 */
const float = (string: string, compute?: Compute) => fields.float(string, compute ? { compute, readonly: true } : {});

// ---- create and write -----------------------------------------------------------------

/** Employees submit through action_confirm; any other state is the approvers' to set. */
function checkStateValue(env: Env, vals: JsonObject): void {
  // prepareWrite has already returned for the system, so the superuser test here matters for
  // creates. Values without a state have nothing to check.
  if (env.superuser || !('state' in vals)) return;
  const state = vals.state;
  // Anything but a known state is the conversion's to refuse.
  if (state === 'draft' || !LEAVE_STATES.some(([key]) => key === state)) return;
  // Reached for a known state other than 'draft', such as 'validate' sent along by a client.
  throw accessError(`You cannot set a leave request as '${String(state)}'. Contact a human resource manager.`);
}

// The fields whose change can make a request clash with another, or contradict itself.
const CONSTRAINED = new Set([
  'date_from', 'date_to', 'date_time_from', 'date_time_to', 'partial_leave', 'employee_id', 'type',
  'holiday_type', 'number_of_days_temp', 'half_day',
]);

/**
 * Checks one record as a whole, cheapest tests first, and stops at the first problem. It reads the
 * record and not the request, so changing a single date is judged together with the one that
 * stayed.
 */
function checkRequest(env: Env, rec: StoredRecord): void {
  if (Number(rec.number_of_days_temp) < 0) throw validationError(NEGATIVE_DAYS);
  // A request by tag has no single employee, so the rule covers the 'employee' mode alone.
  if (rec.holiday_type === 'employee' && typeof rec.employee_id !== 'number') throw validationError(NO_EMPLOYEE);
  const from = asDatetime(rec.date_from);
  const to = asDatetime(rec.date_to);
  // Equal dates pass, which permits a leave of one day. Allocations are exempt because their dates
  // describe no absence.
  if (rec.type === 'remove' && from && to && from > to) throw validationError(REVERSED_DATES);
  if (rec.partial_leave === true) {
    const start = asDatetime(rec.date_time_from);
    const end = asDatetime(rec.date_time_to);
    // Stricter than for dates: start and end at the same time would be a leave of no length.
    if (start && end && end <= start) throw validationError(REVERSED_TIMES);
  }
  const span = leaveSpan(tzOf(env), rec);
  // Without a span or an employee there is nothing to compare, so the request is accepted as it
  // is.
  if (!span || typeof rec.employee_id !== 'number') return;
  // Every request of the employee counts, seen or not by the caller.
  for (const other of env.db.table('hr.holidays').values()) {
    // Skips the request itself, which would otherwise clash with its own dates, other employees,
    // and the other request type: an allocation may cover the same days as a leave.
    if (other.id === rec.id || other.employee_id !== rec.employee_id || other.type !== rec.type) continue;
    // Cancelled and refused requests free their days. Drafts do count, so two drafts on the same
    // day already clash.
    if (other.state === 'cancel' || other.state === 'refuse') continue;
    // Both spans are computed in the same time zone, the caller's, so days are compared on one
    // calendar.
    const otherSpan = leaveSpan(tzOf(env), other);
    if (otherSpan && spansOverlap(span, otherSpan)) throw validationError(OVERLAP);
  }
}

/**
 * Followers are derived, not stored: the users still to approve, those who approved, and the
 * employee's own user, each mapped to a partner.
 */
function linkedPartners(rec: StoredRecord, env: Env): number[] {
  // A set, because one user can be in both lists or be the employee as well.
  const users = new Set<number>([...ids(rec.approval_user_ids), ...ids(rec.approval_user2_ids)]);
  const holder = employee(env, rec.employee_id)?.user_id;
  if (typeof holder === 'number') users.add(holder);
  // Users that are gone or have no partner are left out.
  const partners = [...users].map((u) => env.db.get('res.users', u)?.partner_id).filter((p): p is number => typeof p === 'number');
  // Removes duplicates again, since two users may share one partner.
  return [...new Set(partners)];
}

/**
 * Three kinds of fields sit side by side: plain ones the form writes, computes with store: true
 * that are kept with the record, and computes without it that follow the current data.
 */
export const hrHolidays: ModelDef = {
  name: 'hr.holidays',
  description: 'Leave',
  order: 'type desc, date_from desc',
  fields: {
    name: fields.char('Description'),
    state: fields.selection(LEAVE_STATES, 'Status', { required: true, default: 'draft' }),
    type: fields.selection(
      [
        ['remove', 'Leave Request'],
        ['add', 'Allocation Request'],
      ],
      'Request Type',
      { required: true, default: 'remove' },
    ),
    holiday_type: fields.selection(
      [
        ['employee', 'By Employee'],
        ['category', 'By Employee Tag'],
      ],
      'Allocation Mode',
      { required: true, default: 'employee' },
    ),
    employee_id: fields.many2one('hr.employee', 'Employee', { default: (env) => currentEmployee(env)?.id ?? false }),
    // Allocations by tag only; the app's requests are always by employee.
    category_id: fields.many2one('hr.employee.category', 'Employee Tag'),
    manager_id: fields.many2one('hr.employee', 'First Approval', {
      // Not stored, so the first approver shown follows a later change of the employee's service
      // manager.
      compute: (rec, env) => employee(env, rec.employee_id)?.service_manager_id ?? false,
      readonly: true,
    }),
    emp_id_view: fields.many2one('hr.employee', 'Employee', { compute: (rec) => rec.employee_id ?? false, readonly: true }),
    holiday_status_id: fields.many2one('hr.holidays.status', 'Leave Type', { required: true }),
    user_id: fields.many2one('res.users', 'User', {
      // Stored, unlike manager_id, so the user is kept with the request.
      compute: (rec, env) => employee(env, rec.employee_id)?.user_id ?? false,
      store: true,
    }),
    department_id: fields.many2one('hr.department', 'Department', {
      // Taken from the caller's employee; for a request that names another employee, prepareCreate
      // puts in that employee's department.
      default: (env) => currentEmployee(env)?.department_id ?? false,
    }),
    company_id: fields.many2one('res.company', 'Company', {
      // Falls back from the caller's employee to the caller's user, so a user without an employee
      // record still gets a company. An environment without a user ends at false.
      default: (env) => {
        const user = env.uid === false ? undefined : env.db.get('res.users', env.uid);
        return currentEmployee(env)?.company_id ?? user?.company_id ?? false;
      },
    }),
    nationality_id: fields.many2one('res.country', 'Nationality', { default: (env) => currentEmployee(env)?.country_id ?? false }),
    empl_contract_id: fields.many2one('hr.contract', 'Contract', {
      default: (env) => {
        const e = currentEmployee(env);
        // The contract is looked up when the request is created and then stays as an ordinary
        // value.
        return e ? runningContract(env, e.id) : false;
      },
    }),
    flag_saudi: fields.boolean('Saudi', {
      // Compares the ISO country code and not the name, which could be translated or edited.
      // Without a nationality the flag is false.
      compute: (rec, env) => typeof rec.nationality_id === 'number' && env.db.get('res.country', rec.nationality_id)?.code === 'SA',
    }),
    alternative_emp_id: fields.many2one('hr.employee', 'Alternative Employee'),
    delegation_name: fields.char('Delegation'),
    delegation_ignored: fields.boolean('Ignore Delegation'),
    flag_emp_mandatory: fields.boolean('Alternative Employee Mandatory'),

    date_from: fields.datetime('Start Date'),
    date_to: fields.datetime('End Date'),
    partial_leave: fields.boolean('By Hours', { default: false }),
    partial_leave_enabled: fields.boolean('By Hours Allowed', {
      // A copy of the leave type's setting, false until a type is chosen, so a form can offer
      // hours without reading the type.
      compute: (rec, env) => leaveType(env, rec.holiday_status_id)?.allow_partial === true,
      store: true,
      default: false,
    }),
    date_time_from: fields.datetime('Start Time'),
    date_time_to: fields.datetime('End Time'),
    half_day: fields.boolean('Half Day', { default: false, help: 'The last working day of the leave counts half.' }),
    flag_attachment: fields.boolean('Attachment Required', {
      // Copied from the leave type in the same way as partial_leave_enabled.
      compute: (rec, env) => leaveType(env, rec.holiday_status_id)?.attachment_required === true,
      store: true,
    }),

    number_of_days_temp: fields.float('Allocation', { default: 0 }),
    // Signed, so that a balance is a plain sum: allocations count up, leaves down.
    number_of_days: fields.float('Number of Days', {
      // An allocation of 21 stays 21 and a leave of 5 becomes -5, which add up to 16.
      // number_of_days_temp holds the unsigned number, and the negative check in checkRequest
      // relies on that.
      compute: (rec) => (rec.type === 'remove' ? -Number(rec.number_of_days_temp || 0) : Number(rec.number_of_days_temp || 0)),
      store: true,
    }),

    // Each figure the form shows is computed from the request; its "_value" twin keeps
    // what the form saved, since read-only fields never travel back from a client.
    total_days: float('Total Days', dayFigure('total')),
    total_days_value: float('Total Days'),
    rest_days: float('Rest Days', dayFigure('rest')),
    rest_days_value: float('Rest Days'),
    public_holiday_days: float('Public Holidays', dayFigure('publicHolidays')),
    public_holiday_days_value: float('Public Holidays'),
    working_days: float('Working Days', dayFigure('working')),
    working_days_value: float('Working Days'),
    real_days: float('Real Days', dayFigure('working')),
    real_days_value: float('Real Days'),
    real_hours: float('Real Hours', hoursOf),
    real_hours_value: float('Real Hours'),
    total_hours_char: fields.char('Total Hours', {
      // Text appears for a leave by hours with a positive duration; otherwise the field is empty
      // and no "0 hours" shows up on a whole-day leave.
      compute: (rec) => (rec.partial_leave === true && hoursOf(rec) > 0 ? hoursText(hoursOf(rec)) : false),
      readonly: true,
    }),
    return_date: fields.date('Return Date', { compute: returnDate, readonly: true }),
    return_date_value: fields.char('Return Date'),
    actual_return_date: fields.date('Actual Return Date'),

    remaining_leaves: float('Previous Balance', balanceFigure('remaining_leaves')),
    remaining_leaves_value: float('Previous Balance'),
    leaves_taken: float('Leaves Taken', balanceFigure('leaves_taken')),
    leaves_taken_value: float('Leaves Taken'),
    max_leaves: float('Allocated Days', balanceFigure('max_leaves')),
    max_leaves_value: float('Allocated Days'),
    max_allowed_days: float('Maximum Allowed Days', balanceFigure('max_allowed_days')),
    max_allowed_days_value: float('Maximum Allowed Days'),
    curr_remaining_leaves: float('Current Balance', balanceFigure('curr_remaining_leaves')),
    curr_remaining_leaves_value: float('Current Balance'),
    future_balance: float('Future Balance', balanceFigure('future_balance')),
    future_balance_value: float('Future Balance'),
    leave_balance_char: fields.char('Leave Balance', {
      // The balance before this request, as text; no balance gives false here where the numeric
      // fields give 0.
      compute: (rec, env) => {
        const b = storedBalance(rec, env);
        return b ? balanceText(b.remaining_leaves) : false;
      },
      readonly: true,
    }),
    new_leave_balance_char: fields.char('New Leave Balance', {
      // The same text for curr_remaining_leaves, the figure labelled Current Balance above.
      compute: (rec, env) => {
        const b = storedBalance(rec, env);
        return b ? balanceText(b.curr_remaining_leaves) : false;
      },
      readonly: true,
    }),

    ex_leave: fields.boolean('Exit Leave'),
    outside_ksa: fields.boolean('Outside KSA'),
    exit_reentry_visa: fields.boolean('Exit Re-entry Visa'),
    tickets_required: fields.boolean('Tickets Required'),
    tickets: fields.integer('Number of Tickets'),
    transportation_to_airport: fields.boolean('Transportation to Airport'),
    return_belonging: fields.boolean('Return Company Belongings'),
    vacation_salary_advance: fields.boolean('Vacation Salary in Advance'),

    notes: fields.text('Reasons'),
    refuse_reason: fields.char('Refuse Reason'),
    created_date: fields.datetime('Created Date', { default: (env) => env.now() }),
    include_exclude_lines: fields.one2many('hr.holidays.include.exclude', 'holiday_id', 'Included and Excluded Days'),

    approval_user_ids: fields.many2many('res.users', 'Waiting for', { readonly: true }),
    approval_user2_ids: fields.many2many('res.users', 'Approved by', { readonly: true }),
    approval_logs: fields.one2many('hr.holidays.approval.log', 'holiday_id', 'Approval Log'),
    waiting_approval: fields.boolean('Waiting Approval', { compute: isPending }),
    message_needaction: fields.boolean('Action Needed', { compute: awaitsCaller }),
    button_approve_enabled: fields.boolean('Can Approve', { compute: awaitsCaller }),
    can_reset: fields.boolean('Can reset', {
      // Follows the write rule below, with the system added, so the form does not offer a reset to
      // an approver.
      compute: (rec, env) => env.superuser || ownEmployee(env, rec.employee_id),
    }),
    message_follower_ids: fields.many2many('res.partner', 'Followers', { compute: linkedPartners }),
    message_ids: fields.many2many('mail.message', 'Messages', {
      // Messages point at their record by model name and id, so both must match. Higher ids come
      // first, which puts the newest message on top.
      compute: (rec, env) =>
        [...env.db.table('mail.message').values()]
          .filter((msg) => msg.model === 'hr.holidays' && msg.res_id === rec.id)
          .map((msg) => msg.id)
          .sort((a, b) => b - a),
    }),
  },
  // The name is put together from related records, read straight from the database so that it does
  // not depend on what the caller may see. A leave of 5 reads "<employee> on <type> : 5.00
  // day(s)", while an allocation puts the type first and the employee last.
  nameGet: (rec, env) => {
    // A missing id or record gives an empty string, so the label never contains "undefined" or
    // "false".
    const name = (model: string, id: unknown) => (typeof id === 'number' ? String(env.db.get(model, id)?.name ?? '') : '');
    const days = Number(rec.number_of_days_temp || 0).toFixed(2);
    const type = name('hr.holidays.status', rec.holiday_status_id);
    const holder = name('hr.employee', rec.employee_id);
    return rec.type === 'add' ? `Allocation of ${type} : ${days} day(s) To ${holder}` : `${holder} on ${type} : ${days} day(s)`;
  },
  access: {
    // Approvers further up the chain see the requests that wait for them, and keep seeing those they passed on.
    read: (env, rec) =>
      ownOrServiceManaged(env, rec.employee_id) ||
      (env.uid !== false && (ids(rec.approval_user_ids).includes(env.uid) || ids(rec.approval_user2_ids).includes(env.uid))),
    // Approvers are left out on purpose of the rule: they act through action_approve and do not
    // edit the request.
    write: (env, rec) => ownEmployee(env, rec.employee_id),
  },
  onchanges: hrHolidaysOnchanges,
  methods: {
    action_confirm: { api: 'multi', params: [], call: (m, recIds) => confirmLeaves(m, recIds, STATE_LABELS) },
    action_approve: { api: 'multi', params: [], call: (m, recIds) => approveLeaves(m, recIds, STATE_LABELS) },
  },
  hooks: {
    prepareCreate(env, vals) {
      // Comes before the department is filled in, because both ways out below return values that
      // must have passed it.
      checkStateValue(env, vals);
      // As Odoo's create: the department follows the employee when none is given.
      if (!vals.department_id && typeof vals.employee_id === 'number') {
        // Reads the department of the employee named in the request, who need not be the caller.
        const department = employee(env, vals.employee_id)?.department_id;
        // Returns a copy with the department added and leaves the incoming object unchanged.
        if (typeof department === 'number') return { ...vals, department_id: department };
      }
      return vals;
    },
    prepareWrite(env, recs, vals) {
      // The system moves requests through their states after they stop being drafts, so it is
      // exempt from both checks below.
      if (env.superuser) return vals;
      // One request that is no longer a draft refuses the write for the whole batch. This test
      // looks at the stored state, the next one at the state being asked for.
      if (recs.some((r) => r.state !== 'draft')) throw userError(ONLY_DRAFT_WRITABLE);
      checkStateValue(env, vals);
      return vals;
    },
    beforeUnlink(_env, recs) {
      // Drafts, cancelled requests and those still at 'confirm' may go; once a request has reached
      // a later approval, or was approved or refused, it is kept. The first such record stops the
      // whole deletion, and the system is not exempt.
      const kept = recs.find((r) => r.state !== 'draft' && r.state !== 'cancel' && r.state !== 'confirm');
      if (kept) throw userError(`You cannot delete a leave which is in ${String(kept.state)} state.`);
    },
    constrains(env, recs, written) {
      // A write that touches none of the constrained fields, such as a change of notes or of the
      // state alone, skips the scan over all requests.
      if (!written.some((name) => CONSTRAINED.has(name))) return;
      for (const rec of recs) checkRequest(env, rec);
    },
  },
};
