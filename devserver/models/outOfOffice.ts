/*
 * Defines out-of-office requests: their fields, form behaviour, checks on saving and a single
 * approval stage. The request type decides what else is needed; allowanceOf combines it with the
 * linked trip or training to get the permitted days and dates, which feed both the onchange rules
 * and the stored computed fields. A request starts as a draft that its owner can edit or delete.
 * approveOutOfOffice sends a draft to the manager's stage, and a later call hands it to the
 * approval engine. The hooks hold ordinary edits to drafts, while superuser writes pass through
 * prepareWrite unchanged.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelApi } from '../orm/ModelApi';
import type { ModelDef, OnchangeRule } from '../orm/ModelDef';
import type { JsonObject, StoredRecord, StoredValue } from '../orm/types';
import { accessError, userError, validationError } from '../protocol/OdooError';
import { approvalLogModel, approveDocuments, existingRecords, labelsOf, moveDocument, stopDocuments, type Workflow } from './approvalEngine';
import { currentEmployee, ownEmployee, ownOrServiceManaged } from './employeeAccess';
import { REVERSED_TIMES } from './hrHolidaysOnchange';
import { NOT_AN_APPROVER } from './hrHolidaysWorkflow';
import { nextByCode } from './irSequence';
import { approvalPath } from './leaveApprovals';
import { employee, employeeLookup } from './leaveData';
import { mailThreadFields } from './mailThread';

/**
 * Pairs of stored key and label. The selection field, the workflow labels and checkStateValue all
 * read this list, so a new state becomes known to all three at once, but it joins the approval
 * only if outOfOfficeWorkflow names it too.
 */
export const OUT_OF_OFFICE_STATES = [
  ['draft', 'Draft'],
  ['mngr_approval', 'Manager Approval'],
  ['approve', 'Approved'],
  ['reject', 'Rejected'],
  ['cancel', 'Cancelled'],
] as const;

/**
 * The code under which prepareCreate asks nextByCode for a reference number.
 */
export const SEQUENCE_CODE = 'out.of.office';
export const ONLY_DRAFT_WRITABLE = 'Only draft requests can be modified.';
export const ONLY_DRAFT_DELETABLE = 'You can only delete draft requests.';
export const TRIP_MISSING = 'Please select a business trip.';
export const TRAINING_MISSING = 'Please select a training request.';
export const NOT_TO_APPROVE = 'Out of office request must be in Draft or Manager Approval state in order to approve it.';
export const NOT_TO_REJECT = 'Out of office request must be waiting for Manager Approval in order to reject it.';
export const NOT_A_REJECTER = 'You are not allowed to reject this request.';

/**
 * Reads a many2many value as a list of ids; an unset value gives an empty list, so nobody counts
 * as an approver.
 */
const ids = (v: StoredValue | undefined): number[] => (Array.isArray(v) ? v : []);

/**
 * An unset type and an id with no record both give undefined, which the callers treat as a type
 * with no flag set.
 */
function requestType(env: Env, id: StoredValue | undefined): StoredRecord | undefined {
  return typeof id === 'number' ? env.db.get('out.of.office.type', id) : undefined;
}

/**
 * Makes the compute function for one flag of the type. The comparison with true turns a missing
 * type or an unset flag into false. The request_type onchange sets the same flags on the draft, so
 * the form and the saved record agree.
 */
const typeFlag =
  (flag: 'business_trip' | 'training' | 'by_hours') =>
  (rec: StoredRecord, env: Env): boolean =>
    requestType(env, rec.request_type)?.[flag] === true;

interface Allowance {
  allowed_days: number;
  from_date: StoredValue;
  to_date: StoredValue;
}

/**
 * Shared by every request without an allowance. Its users read from it or copy it into a draft;
 * changing it in place would alter the result for all of them.
 */
const NO_ALLOWANCE: Allowance = { allowed_days: 0, from_date: false, to_date: false };

/** A trip or training the caller may see, by id. */
function visible(env: Env, model: string, id: StoredValue | undefined): StoredRecord | undefined {
  // A record the caller may not see gives the same result as one that does not exist, so its days
  // and dates do not reach the request.
  const rec = typeof id === 'number' ? env.db.get(model, id) : undefined;
  return rec && env.model(model).isVisible(rec) ? rec : undefined;
}

/** The days a request may claim and the dates it should fall in: those of the trip or training its type asks for. */
function allowanceOf(env: Env, rec: StoredRecord): Allowance {
  const type = requestType(env, rec.request_type);
  // The trip is tried first. If a type has both flags, a visible trip supplies the numbers and the
  // training is used only when there is none. Remaining days that do not convert to a number count
  // as 0.
  const trip = type?.business_trip === true ? visible(env, 'kiv.business.trip', rec.business_trip_id) : undefined;
  if (trip) return { allowed_days: Number(trip.remain_out_of_office_days) || 0, from_date: trip.task_start_date ?? false, to_date: trip.task_end_date ?? false };
  const training = type?.training === true ? visible(env, 'kiv.training.request', rec.training_id) : undefined;
  if (training) return { allowed_days: Number(training.remain_out_of_office_days) || 0, from_date: training.date_from ?? false, to_date: training.date_to ?? false };
  return NO_ALLOWANCE;
}

/**
 * Each stored field built from this works out the whole allowance again and picks its own part, so
 * the three do not depend on the order in which they are computed.
 */
const allowancePart =
  (part: keyof Allowance) =>
  (rec: StoredRecord, env: Env): StoredValue =>
    allowanceOf(env, rec)[part];

/**
 * Overwrites allowed_days, from_date and to_date together. When nothing applies they go back to 0,
 * false and false, so no values of an earlier choice remain on the draft.
 */
function applyAllowance(draft: StoredRecord, env: Env): void {
  Object.assign(draft, allowanceOf(env, draft));
}

// ---- onchange -----------------------------------------------------------------------

const onchanges: Record<string, OnchangeRule> = {
  // Clears whatever the new type does not ask for. Going from a trip type to a training type
  // empties business_trip_id, and with no training chosen yet allowed_days drops to 0 until one is
  // picked.
  request_type: (d, env) => {
    const type = requestType(env, d.request_type);
    d.business_trip_enable = type?.business_trip === true;
    d.training_enable = type?.training === true;
    d.by_hours_enable = type?.by_hours === true;
    if (!d.business_trip_enable) d.business_trip_id = false;
    if (!d.training_enable) d.training_id = false;
    if (!d.by_hours_enable) d.by_hours = false;
    applyAllowance(d, env);
  },
  business_trip_id: applyAllowance,
  training_id: applyAllowance,
  date: (d) => {
    const { date, from_date: from, to_date: to } = d;
    // Without both ends of the range there is nothing to compare with, so a request with no trip
    // or training gets no warning.
    if (typeof date !== 'string' || typeof from !== 'string' || typeof to !== 'string') return;
    // The dates are compared as text, which matches calendar order as long as they are written
    // year-month-day with leading zeros: '2024-03-09' sorts before '2024-03-10'. Both end dates
    // are accepted.
    if (date >= from && date <= to) return;
    return { warning: { title: 'Warning', message: `The date must fall between ${from} and ${to}.` } };
  },
};

// ---- create and write ----------------------------------------------------------------

/** Employees submit through action_approve; any other state is the approvers' to set. */
function checkStateValue(env: Env, vals: JsonObject): void {
  // Superuser calls may set any state, and values that leave state out have nothing to check.
  if (env.superuser || !('state' in vals)) return;
  const state = vals.state;
  // Anything but a known state is the conversion's to refuse.
  if (state === 'draft' || !OUT_OF_OFFICE_STATES.some(([key]) => key === state)) return;
  throw accessError(`You cannot set an out of office request as '${String(state)}'. Contact a human resource manager.`);
}

/**
 * A save that touches none of these fields skips checkRequest, so editing only the description
 * does not check the request again. A field that checkRequest starts to depend on has to be added
 * here as well.
 */
const CONSTRAINED = new Set(['request_type', 'business_trip_id', 'training_id', 'by_hours', 'from_time', 'to_time']);

function checkRequest(env: Env, rec: StoredRecord): void {
  // Equal times are refused too: 9.5 to 9.5 fails, 9.5 to 10 passes. The hours are ignored unless
  // by_hours is true.
  if (rec.by_hours === true && Number(rec.to_time) <= Number(rec.from_time)) throw validationError(REVERSED_TIMES);
  const type = requestType(env, rec.request_type);
  // Tests only that an id is present. The type's flags are read from the type record itself, not
  // from the stored business_trip_enable and training_enable.
  if (type?.business_trip === true && typeof rec.business_trip_id !== 'number') throw validationError(TRIP_MISSING);
  if (type?.training === true && typeof rec.training_id !== 'number') throw validationError(TRAINING_MISSING);
}

// ---- workflow -------------------------------------------------------------------------

/** Who decides a submitted request: the user of the employee's service manager, HR when there is none. */
export function managerApprovers(env: Env, employeeId: StoredValue): number[] {
  // An employee id that is not a number is looked up as 0. Only the first stage of the returned
  // path is used, since this workflow has a single deciding stage.
  const [first] = approvalPath(employeeLookup(env), typeof employeeId === 'number' ? employeeId : 0, 'manager', false);
  return first.approvers;
}

/** One stage, the manager's, as every document with approvers goes through its own. */
export const outOfOfficeWorkflow: Workflow = {
  model: 'out.of.office',
  labels: labelsOf(OUT_OF_OFFICE_STATES),
  pending: ['mngr_approval'],
  // The order matters: approveOutOfOffice moves a draft to the first entry. The closing entry has
  // no approvers because nobody is left to decide.
  path: (env, rec) => [
    { state: 'mngr_approval', approvers: managerApprovers(env, rec.employee_id) },
    { state: 'approve', approvers: [] },
  ],
  log: { model: 'out.of.office.approval.log', inverse: 'request_id' },
  texts: { notAllowed: NOT_AN_APPROVER, notWaiting: NOT_TO_APPROVE },
};

/** A draft goes from its owner to the manager, who then approves it. */
export function approveOutOfOffice(m: ModelApi, recIds: number[]): true {
  const recs = existingRecords(m, recIds);
  // The read rule is applied to the whole batch before any record is moved.
  m.checkRule('read', recs);
  for (const rec of recs) {
    // Each record goes by its own state, so a batch may mix drafts and submitted requests. A
    // record takes one branch per call, which means a draft is submitted but not approved in the
    // same call.
    if (rec.state === 'draft') {
      m.checkRights('write');
      // Write access belongs to the employee who owns the request, so it is required only for
      // submitting. The manager would not meet that rule, and the other branch leaves the decision
      // about approvers to approveDocuments.
      m.checkRule('write', [rec]);
      moveDocument(m, outOfOfficeWorkflow, rec, outOfOfficeWorkflow.path(m.env, rec)[0]);
    } else {
      approveDocuments(m, outOfOfficeWorkflow, [rec.id]);
    }
  }
  return true;
}

export function rejectOutOfOffice(m: ModelApi, recIds: number[]): true {
  // Passes its own messages, because the notWaiting text in the workflow speaks of approving.
  return stopDocuments(m, outOfOfficeWorkflow, recIds, 'reject', { notWaiting: NOT_TO_REJECT, notAllowed: NOT_A_REJECTER });
}

/**
 * The request_id given here must match the inverse in outOfOfficeWorkflow.log and the
 * approval_logs field, as all three refer to the same link.
 */
export const outOfOfficeApprovalLog = approvalLogModel('out.of.office.approval.log', 'Out of Office Approval Log', 'out.of.office', 'request_id');

// ---- the model --------------------------------------------------------------------------

export const outOfOffice: ModelDef = {
  name: 'out.of.office',
  description: 'Out of Office',
  order: 'id desc',
  fields: {
    name: fields.char('Reference', { default: 'New' }),
    state: fields.selection(OUT_OF_OFFICE_STATES, 'Status', { required: true, default: 'draft' }),
    employee_id: fields.many2one('hr.employee', 'Employee', { required: true, default: (env) => currentEmployee(env)?.id ?? false }),
    company_id: fields.many2one('res.company', 'Company', {
      default: (env) => {
        const user = env.uid === false ? undefined : env.db.get('res.users', env.uid);
        // The employee's company comes first, then the user's own; with neither, the field starts
        // as false.
        return currentEmployee(env)?.company_id ?? user?.company_id ?? false;
      },
    }),
    request_type: fields.many2one('out.of.office.type', 'Request Type'),
    date: fields.date('Date', { required: true }),
    by_hours: fields.boolean('By Hours', { default: false }),
    // Hours of the day with a fraction: 9.5 is half past nine.
    from_time: fields.float('From'),
    to_time: fields.float('To'),
    description: fields.text('Description'),
    business_trip_id: fields.many2one('kiv.business.trip', 'Business Trip'),
    training_id: fields.many2one('kiv.training.request', 'Training'),
    business_trip_enable: fields.boolean('Business Trip Enabled', { compute: typeFlag('business_trip'), store: true, default: false }),
    training_enable: fields.boolean('Training Enabled', { compute: typeFlag('training'), store: true, default: false }),
    by_hours_enable: fields.boolean('By Hours Enabled', { compute: typeFlag('by_hours'), store: true, default: false }),
    hr_enable: fields.boolean('HR Enabled', { default: false }),
    // Kept from the trip or training, so a request shows what it was allowed when it was saved.
    allowed_days: fields.float('Allowed Days', { compute: allowancePart('allowed_days'), store: true, default: 0 }),
    from_date: fields.date('From Date', { compute: allowancePart('from_date'), store: true }),
    to_date: fields.date('To Date', { compute: allowancePart('to_date'), store: true }),
    approval_user_ids: fields.many2many('res.users', 'Waiting for', { readonly: true }),
    approval_logs: fields.one2many('out.of.office.approval.log', 'request_id', 'Approval Log'),
    button_approve_enabled: fields.boolean('Can Approve', {
      // True only for a user listed as approver while the request waits for the manager, so the
      // owner of a draft gets false even though action_approve would submit it.
      compute: (rec, env) => rec.state === 'mngr_approval' && env.uid !== false && ids(rec.approval_user_ids).includes(env.uid),
      default: false,
    }),
    ...mailThreadFields('out.of.office', (rec, env) => {
      // Followers are the employee's own user and whoever the request waits for, so the set
      // changes as approval_user_ids does.
      const holder = employee(env, rec.employee_id)?.user_id;
      return [...(typeof holder === 'number' ? [holder] : []), ...ids(rec.approval_user_ids)];
    }),
  },
  access: {
    // The manager keeps seeing the requests of the people they manage once decided.
    read: (env, rec) => ownOrServiceManaged(env, rec.employee_id) || (env.uid !== false && ids(rec.approval_user_ids).includes(env.uid)),
    write: (env, rec) => ownEmployee(env, rec.employee_id),
  },
  onchanges,
  methods: {
    action_approve: { api: 'multi', params: [], call: approveOutOfOffice },
    action_reject: { api: 'multi', params: [], call: rejectOutOfOffice },
  },
  hooks: {
    prepareCreate(env, vals) {
      // The state is checked before a number is drawn, so a refused create does not use one up.
      checkStateValue(env, vals);
      if (vals.name !== undefined && vals.name !== 'New') return vals;
      // The number is drawn through sudo, so it does not rest on the caller's own rights to
      // sequences. An empty answer leaves the name as 'New'.
      return { ...vals, name: nextByCode(env.sudo(), SEQUENCE_CODE) || 'New' };
    },
    prepareWrite(env, recs, vals) {
      if (env.superuser) return vals;
      // One record past draft refuses the write for the whole batch. This looks at the stored
      // state, while checkStateValue looks at the state being written.
      if (recs.some((r) => r.state !== 'draft')) throw userError(ONLY_DRAFT_WRITABLE);
      checkStateValue(env, vals);
      return vals;
    },
    beforeUnlink(_env, recs) {
      // Unlike prepareWrite, this makes no exception for the superuser.
      if (recs.some((r) => r.state !== 'draft')) throw userError(ONLY_DRAFT_DELETABLE);
    },
    constrains(env, recs, written) {
      if (!written.some((name) => CONSTRAINED.has(name))) return;
      for (const rec of recs) checkRequest(env, rec);
    },
  },
};
