import { daysBetween, isValidDate } from '../orm/dates';
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelApi } from '../orm/ModelApi';
import type { ModelDef, OnchangeRule } from '../orm/ModelDef';
import { pyRepr, type Json, type JsonObject, type StoredRecord, type StoredValue } from '../orm/types';
import { accessError, userError } from '../protocol/OdooError';
import {
  approvalLogModel,
  approveDocuments,
  existingRecords,
  fixedPath,
  moveDocument,
  stopDocuments,
  type Workflow,
} from './approvalEngine';
import { currentEmployee, ownOrServiceManaged } from './employeeAccess';
import { nextByCode } from './irSequence';
import { HR_APPROVER } from './leaveApprovals';
import { employee, localDayOf } from './leaveData';
import { attachmentCount, receiptRequired } from './recordAttachments';
import { requestValues } from './requestValues';

export const TRIP_MODEL = 'kiv.business.trip';
export const TRIP_LOG_MODEL = 'kiv.business.trip.log';
export const TRIP_SEQUENCE_CODE = 'kiv.business.trip';

export const TRIP_ONLY_DRAFT_WRITABLE = 'Only draft business trips can be modified.';
export const TRIP_ONLY_DRAFT_DELETABLE = 'You can only delete draft business trips.';
export const TRIP_RECEIPT_MISSING = 'Please attach the supporting documents.';

/** The stages a submitted trip waits in, in order; "paid" ends its way. */
export const TRIP_STAGES = [
  'confirmed',
  'employee_manager_approved',
  'finance_approved',
  'unit_head_approved',
  'hr_operations_approved',
  'hr_approved',
  'ceo_approved',
  'finance_processing',
] as const;

const idList = (v: StoredValue | undefined): number[] => (Array.isArray(v) ? v : []);

// ---- figures ------------------------------------------------------------------------------

/** Daily allowances, in the company's currency, by where the trip goes. */
const TRAVEL_DAILY: Record<string, number> = { external: 500, internal: 300 };
const ACCOMMODATION_DAILY: Record<string, number> = { external: 700, internal: 400 };
/** Travel days on top of the task days: the way there and back. */
const EXTRA_DAYS: Record<string, number> = { external: 2, internal: 1 };

export interface TripFigures {
  actual_days: number;
  computed_tt_actual_days: number;
  computed_tt_extra_days: number;
  computed_tt_daily_allowance: number;
  computed_tt_total: number;
  computed_tt_total_tmp: number;
  computed_aa_actual_days: number;
  computed_aa_extra_days: number;
  computed_aa_daily_allowance: number;
  computed_aa_total: number;
  computed_aa_total_tmp: number;
  computed_net_amount: number;
}

const dateOf = (v: StoredValue | undefined): string | undefined => (typeof v === 'string' && isValidDate(v) ? v : undefined);

/**
 * The allowances of a trip from its dates, its location and who houses the employee. An
 * end before the start is taken as it is and counts no day.
 */
export function tripFigures(rec: StoredRecord): TripFigures {
  const start = dateOf(rec.task_start_date);
  const end = dateOf(rec.task_end_date);
  const actual = start && end && end >= start ? daysBetween(start, end) + 1 : 0;
  const location = typeof rec.trip_location === 'string' ? rec.trip_location : '';
  const extra = actual > 0 ? (EXTRA_DAYS[location] ?? 0) : 0;
  const ttDaily = TRAVEL_DAILY[location] ?? 0;
  const ttTotal = (actual + extra) * ttDaily;
  const housed = rec.accommodation_provider === 'employee';
  const aaActual = housed ? actual : 0;
  const aaExtra = housed ? extra : 0;
  const aaDaily = housed ? (ACCOMMODATION_DAILY[location] ?? 0) : 0;
  const aaTotal = (aaActual + aaExtra) * aaDaily;
  return {
    actual_days: actual,
    computed_tt_actual_days: actual,
    computed_tt_extra_days: extra,
    computed_tt_daily_allowance: ttDaily,
    computed_tt_total: ttTotal,
    computed_tt_total_tmp: ttTotal,
    computed_aa_actual_days: aaActual,
    computed_aa_extra_days: aaExtra,
    computed_aa_daily_allowance: aaDaily,
    computed_aa_total: aaTotal,
    computed_aa_total_tmp: aaTotal,
    computed_net_amount: ttTotal + aaTotal,
  };
}

export interface TripHistory {
  external_current_year: number;
  internal_current_year: number;
  external_previous_year: number;
  internal_previous_year: number;
}

/** The employee's other trips that went ahead, by location and by the year they started in, this year and last. */
export function tripHistory(env: Env, rec: StoredRecord): TripHistory {
  const year = Number((localDayOf(env, env.now()) ?? env.now()).slice(0, 4));
  const counts: TripHistory = { external_current_year: 0, internal_current_year: 0, external_previous_year: 0, internal_previous_year: 0 };
  if (typeof rec.employee_id !== 'number') return counts;
  for (const other of env.db.table(TRIP_MODEL).values()) {
    if (other.id === rec.id || other.employee_id !== rec.employee_id || other.state === 'draft' || other.state === 'rejected') continue;
    const started = dateOf(other.task_start_date);
    const location = other.trip_location;
    if (!started || (location !== 'external' && location !== 'internal')) continue;
    const when = Number(started.slice(0, 4)) === year ? 'current' : Number(started.slice(0, 4)) === year - 1 ? 'previous' : undefined;
    if (when) counts[`${location}_${when}_year`] += 1;
  }
  return counts;
}

export const figureField = (name: keyof TripFigures, string: string) =>
  name === 'actual_days' || name.endsWith('_days')
    ? fields.integer(string, { compute: (rec) => tripFigures(rec)[name], store: true, readonly: true })
    : fields.float(string, { compute: (rec) => tripFigures(rec)[name], store: true, readonly: true });

// Counted when read, so a trip approved since shows in the others' history at once.
export const historyField = (name: keyof TripHistory, string: string) =>
  fields.integer(string, { compute: (rec, env) => tripHistory(env, rec)[name], readonly: true });

// ---- onchange -----------------------------------------------------------------------------

const refigure: OnchangeRule = (d, env) => {
  Object.assign(d, tripFigures(d), tripHistory(env, d));
};

/** A new country lets go of a city of another country. */
const countryChange: OnchangeRule = (d, env, originId) => {
  const city = typeof d.city === 'number' ? env.db.get('kiv.city', d.city) : undefined;
  if (city && city.country !== d.country) d.city = false;
  return refigure(d, env, originId);
};

export const tripOnchanges: Record<string, OnchangeRule> = {
  trip_location: refigure,
  country: countryChange,
  city: refigure,
  accommodation_provider: refigure,
  transportation: refigure,
  purchase_by: refigure,
  task_start_date: refigure,
  task_end_date: refigure,
};

// ---- who decides ----------------------------------------------------------------------------

/** The trip's first approver: its employee's manager, and whoever that manager delegates trips to. */
export function tripManagerUsers(env: Env, rec: StoredRecord): number[] {
  const manager = employee(env, employee(env, rec.employee_id)?.parent_id);
  const user = typeof manager?.user_id === 'number' ? env.db.get('res.users', manager.user_id) : undefined;
  if (!user) return [HR_APPROVER];
  return [user.id, ...idList(user.delegated_user_ids).filter((u) => u !== user.id)];
}

/**
 * How a trip is approved, its state labels given: the manager (or a delegate), then each
 * later stage by the users of its approval state; a stage nobody is configured for is passed over.
 */
export const tripWorkflowOf = (labels: Record<string, string>): Workflow => ({
  model: TRIP_MODEL,
  labels,
  pending: TRIP_STAGES,
  path: fixedPath(TRIP_MODEL, TRIP_STAGES, 'paid', { confirmed: tripManagerUsers }),
  log: { model: TRIP_LOG_MODEL, inverse: 'business_trip_id' },
  // The manager decides by who manages and delegates now, as the approval list's domain selects.
  isDecider: (env, rec, uid) => (rec.state === 'confirmed' ? tripManagerUsers(env, rec).includes(uid) : idList(rec.approval_user_ids).includes(uid)),
});

/**
 * Its employee, the employee's service manager, the manager who approves it, whoever it
 * waits for, and the manager's delegates while it waits for the manager.
 */
export function tripVisible(env: Env, rec: StoredRecord): boolean {
  if (ownOrServiceManaged(env, rec.employee_id)) return true;
  if (env.uid === false) return false;
  const manager = employee(env, employee(env, rec.employee_id)?.parent_id);
  if (manager?.user_id === env.uid || idList(rec.approval_user_ids).includes(env.uid)) return true;
  return rec.state === 'confirmed' && tripManagerUsers(env, rec).includes(env.uid);
}

/** The employee submits a draft (action_approve on it); approvers move it on from there. */
export function approveTrips(m: ModelApi, wf: Workflow, ids: number[]): true {
  const recs = existingRecords(m, ids);
  m.checkRule('read', recs);
  for (const rec of recs) {
    if (rec.state !== 'draft') {
      approveDocuments(m, wf, [rec.id]);
      continue;
    }
    m.checkRights('write');
    m.checkRule('write', [rec]);
    if (receiptRequired(m.env) && attachmentCount(m.env, TRIP_MODEL, rec.id) === 0) throw userError(TRIP_RECEIPT_MISSING);
    moveDocument(m, wf, rec, wf.path(m.env, rec)[0]);
  }
  return true;
}

export const rejectTrips = (m: ModelApi, wf: Workflow, ids: number[]): true => stopDocuments(m, wf, ids, 'rejected');

// ---- create and write -------------------------------------------------------------------------

/** Who travels, as the trip keeps it: the employee's name, position, department, nationality. */
export function employeeSnapshot(env: Env, employeeId: unknown): JsonObject {
  const e = employee(env, employeeId);
  if (!e) return {};
  const department = typeof e.department_id === 'number' ? env.db.get('hr.department', e.department_id) : undefined;
  const job = typeof e.job_id === 'number' ? env.db.get('hr.job', e.job_id) : undefined;
  return {
    employee_name: e.name ?? false,
    job_position: job?.name ?? false,
    employee_department: department?.id ?? false,
    employee_department_saved: department ? env.model('hr.department').displayName(department) : false,
    nationality: e.country_id ?? false,
  } as JsonObject;
}

/** The default of one snapshot field, for the session user's own employee. */
export const snapshotDefault = (name: string) => (env: Env): Json => employeeSnapshot(env, currentEmployee(env)?.id)[name] ?? false;

/**
 * Trips move through action_approve and action_reject, and out-of-office requests use up
 * their days: those values are the workflow's.
 */
function checkWorkflowFields(env: Env, vals: JsonObject): void {
  if (env.superuser) return;
  if ('state' in vals && vals.state !== 'draft' && vals.state !== false) {
    throw accessError(`You cannot set a business trip as ${pyRepr(vals.state)}. Submit it instead.`);
  }
  if ('remain_out_of_office_days' in vals) throw accessError('The days left for out-of-office requests are counted by the system.');
}

export function prepareTripCreate(env: Env, vals: JsonObject): JsonObject {
  const values = requestValues(env.model(TRIP_MODEL), vals);
  checkWorkflowFields(env, values);
  const employeeId = values.employee_id ?? currentEmployee(env)?.id ?? false;
  // What the form leaves empty comes from the employee.
  for (const [name, value] of Object.entries(employeeSnapshot(env, employeeId))) {
    if (!values[name]) values[name] = value;
  }
  if (!values.name || values.name === 'New') values.name = nextByCode(env.sudo(), TRIP_SEQUENCE_CODE) || 'New';
  values.business_trip_number = values.name;
  return values;
}

export function prepareTripWrite(env: Env, recs: StoredRecord[], vals: JsonObject): JsonObject {
  const values = requestValues(env.model(TRIP_MODEL), vals);
  checkWorkflowFields(env, values);
  if (!env.superuser && recs.some((r) => r.state !== 'draft')) throw userError(TRIP_ONLY_DRAFT_WRITABLE);
  delete values.name;
  delete values.business_trip_number;
  return values;
}

export function beforeTripUnlink(_env: Env, recs: StoredRecord[]): void {
  if (recs.some((r) => r.state !== 'draft')) throw userError(TRIP_ONLY_DRAFT_DELETABLE);
}

/** The expense form's label of a trip: its number and where it went. */
export function tripLabel(env: Env, rec: StoredRecord): string {
  const city = typeof rec.city === 'number' ? env.db.get('kiv.city', rec.city) : undefined;
  const number = String(rec.name || `${TRIP_MODEL},${rec.id}`);
  return city ? `${number} - ${String(city.name)}` : number;
}

/** name_search as the pick lists use it, each trip under its label. */
export function nameSearchTrips(m: ModelApi, name: Json, args: Json, operator: Json, limit: Json): [number, string][] {
  return m.nameSearch(name, args, operator, limit).map(([id]) => [id, tripLabel(m.env, m.record(id) as StoredRecord)]);
}

const tripLog = approvalLogModel(TRIP_LOG_MODEL, 'Business Trip Log', TRIP_MODEL, 'business_trip_id');

/** A step of a trip's way: who acted, when, and what it became. */
export const kivBusinessTripLog: ModelDef = {
  ...tripLog,
  fields: {
    ...tripLog.fields,
    action_by: fields.many2one('res.users', 'Action By', { compute: (rec) => rec.user_id ?? false, readonly: true }),
    workflow_action: fields.char('Workflow Action', { compute: (rec) => rec.name ?? false, readonly: true }),
  },
};
