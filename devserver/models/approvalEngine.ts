import { toMs } from '../orm/dates';
import type { Env } from '../orm/Env';
import { fields, type FieldDef, type Selection } from '../orm/fields';
import type { ModelApi } from '../orm/ModelApi';
import type { ModelDef } from '../orm/ModelDef';
import type { JsonObject, StoredRecord, StoredValue } from '../orm/types';
import { missingError, userError } from '../protocol/OdooError';

export const NOT_ALLOWED_TO_APPROVE = 'You are not allowed to approve this document.';
export const NOT_WAITING = 'This document is not waiting for an approval.';

/** One stop of a document on its way: the state it waits in and who may move it on. */
export interface ApprovalStep {
  state: string;
  approvers: number[];
}

/**
 * How one kind of document is approved. Every model with approvers follows the same
 * mechanics; what differs is who decides each stage and the texts of the refusals.
 */
export interface Workflow {
  model: string;
  /** State key to its label, as the state selection names it: the log records labels. */
  labels: Record<string, string>;
  /** The states in which a document waits for somebody. */
  pending: readonly string[];
  /**
   * The stages a submitted document goes through, in order; the last one, without
   * approvers, is where it ends.
   */
  path(env: Env, rec: StoredRecord): ApprovalStep[];
  /** The log model and its many2one to the document. */
  log: { model: string; inverse: string };
  texts?: { notAllowed?: string; notWaiting?: string };
  /**
   * Whether a user decides the document's current stage, for a model whose rule is not its
   * stored approvers (the default); asked only while the document waits.
   */
  isDecider?(env: Env, rec: StoredRecord, uid: number): boolean;
}

export const labelsOf = (selection: Selection): Record<string, string> => Object.fromEntries(selection);

const idList = (v: StoredValue | undefined): number[] => (Array.isArray(v) ? v : []);

export const isPendingIn = (wf: Pick<Workflow, 'pending'>, rec: StoredRecord) => typeof rec.state === 'string' && wf.pending.includes(rec.state);

/** Whether the environment's user decides the document's current stage. */
export function decides(wf: Pick<Workflow, 'pending' | 'isDecider'>, env: Env, rec: StoredRecord): boolean {
  if (!isPendingIn(wf, rec) || env.uid === false) return false;
  return wf.isDecider ? wf.isDecider(env, rec, env.uid) : idList(rec.approval_user_ids).includes(env.uid);
}

export function existingRecords(m: ModelApi, ids: number[]): StoredRecord[] {
  const recs = ids.map((id) => m.record(id));
  if (recs.some((r) => r === undefined)) throw missingError();
  return recs as StoredRecord[];
}

// ---- the approval states ----------------------------------------------------------------

/** The approval.state row of a model's state, if it is configured. */
export function approvalStateOf(env: Env, model: string, state: unknown): StoredRecord | undefined {
  if (typeof state !== 'string') return undefined;
  return [...env.db.table('approval.state').values()].filter((s) => s.model === model && s.code === state).sort((a, b) => a.id - b.id)[0];
}

/** The users configured to decide a stage, for stages that no document field names. */
export function configuredApprovers(env: Env, model: string, state: string): number[] {
  return idList(approvalStateOf(env, model, state)?.user_ids);
}

/** `state_id`: the approval state a document waits in, false once nobody is to act on it. */
export function stateIdField(model: string, pending: readonly string[]): FieldDef {
  return fields.many2one('approval.state', 'Approval State', {
    readonly: true,
    store: true,
    compute: (rec, env) => (typeof rec.state === 'string' && pending.includes(rec.state) ? (approvalStateOf(env, model, rec.state)?.id ?? false) : false),
  });
}

// ---- moving documents -------------------------------------------------------------------

/** Moves a document with the rights of the system, logging who did it and why. */
export function moveDocument(m: ModelApi, wf: Workflow, rec: StoredRecord, to: ApprovalStep, reason: string | false = false, extra: JsonObject = {}): void {
  const from = String(rec.state);
  m.withEnv(m.env.sudo()).write([rec.id], { ...extra, state: to.state, approval_user_ids: [[6, 0, to.approvers]] });
  m.env.sudo().model(wf.log.model).create({
    [wf.log.inverse]: rec.id,
    user_id: m.env.uid,
    old_name: wf.labels[from] ?? from,
    name: wf.labels[to.state] ?? to.state,
    date: m.env.now(),
    reason,
  });
}

/** The session user must decide the document's current stage (the system always may). */
function checkDecides(m: ModelApi, wf: Workflow, rec: StoredRecord, texts: { notWaiting?: string; notAllowed?: string } = {}): void {
  if (!isPendingIn(wf, rec)) throw userError(texts.notWaiting ?? wf.texts?.notWaiting ?? NOT_WAITING);
  if (!m.env.superuser && !decides(wf, m.env, rec)) throw userError(texts.notAllowed ?? wf.texts?.notAllowed ?? NOT_ALLOWED_TO_APPROVE);
}

/** The stage after the document's current one; the final state when it is the last. */
export function nextStep(wf: Workflow, env: Env, rec: StoredRecord): ApprovalStep {
  const path = wf.path(env, rec);
  const at = path.findIndex((s) => s.state === rec.state);
  const last = path[path.length - 1];
  return at >= 0 && at + 1 < path.length ? path[at + 1] : { state: last.state, approvers: [] };
}

/**
 * An approver moves each document one stage on. `before` may refuse the move or give
 * values to write along with it.
 */
export function approveDocuments(m: ModelApi, wf: Workflow, ids: number[], before?: (rec: StoredRecord, next: ApprovalStep) => JsonObject | void): true {
  const recs = existingRecords(m, ids);
  m.checkRule('read', recs);
  for (const rec of recs) {
    checkDecides(m, wf, rec);
    const next = nextStep(wf, m.env, rec);
    moveDocument(m, wf, rec, next, false, before?.(rec, next) ?? {});
  }
  return true;
}

export interface StopOptions {
  reason?: string | false;
  extra?: JsonObject;
  /** The refusals of a document that waits for nobody, and of a user who does not decide it, when they read otherwise than the approval's. */
  notWaiting?: string;
  notAllowed?: string;
  /** Whether the action is offered in the document's stage, and the refusal when it is not. */
  allowed?: (rec: StoredRecord) => boolean;
  notAllowedHere?: string;
}

/** An approver ends each document's way in a refusal or sends it back; nobody is left to act. */
export function stopDocuments(m: ModelApi, wf: Workflow, ids: number[], state: string, opts: StopOptions = {}): true {
  const recs = existingRecords(m, ids);
  m.checkRule('read', recs);
  for (const rec of recs) {
    checkDecides(m, wf, rec, opts);
    if (opts.allowed && !opts.allowed(rec)) throw userError(opts.notAllowedHere ?? wf.texts?.notAllowed ?? NOT_ALLOWED_TO_APPROVE);
    moveDocument(m, wf, rec, { state, approvers: [] }, opts.reason ?? false, opts.extra ?? {});
  }
  return true;
}

/**
 * The path of a document whose stages are fixed: each stage's approvers come from the
 * document when `derive` names them, else from its approval state. A stage nobody can
 * decide is passed over.
 */
export function fixedPath(
  model: string,
  stages: readonly string[],
  final: string,
  derive: Record<string, (env: Env, rec: StoredRecord) => number[]> = {},
): (env: Env, rec: StoredRecord) => ApprovalStep[] {
  return (env, rec) => {
    const steps: ApprovalStep[] = [];
    for (const state of stages) {
      const derived = derive[state]?.(env, rec) ?? [];
      const approvers = derived.length > 0 ? derived : configuredApprovers(env, model, state);
      if (approvers.length > 0) steps.push({ state, approvers });
    }
    steps.push({ state: final, approvers: [] });
    return steps;
  };
}

/** The user of an employee's service manager, who decides the first stage of the employee's documents. */
export function serviceManagerUsers(env: Env, employeeId: unknown): number[] {
  const employee = typeof employeeId === 'number' ? env.db.get('hr.employee', employeeId) : undefined;
  const manager = typeof employee?.service_manager_id === 'number' ? env.db.get('hr.employee', employee.service_manager_id) : undefined;
  return typeof manager?.user_id === 'number' ? [manager.user_id] : [];
}

/** The values that add the session user to those who approved the document (`approval_user2_ids`). */
export function approvedByValues(env: Env, rec: StoredRecord): JsonObject {
  const done = idList(rec.approval_user2_ids);
  return { approval_user2_ids: [[6, 0, env.uid === false ? done : [...new Set([...done, env.uid])]]] };
}

/** The users a document concerns, for its followers: the one a field names and those it waits for. */
export const concernedUsers =
  (field: string) =>
  (rec: StoredRecord): number[] =>
    [rec[field], ...idList(rec.approval_user_ids)].filter((u): u is number => typeof u === 'number');

// ---- fields and models ------------------------------------------------------------------

/** When the document reached its current stage: its last move, else its last change. */
function stageStart(env: Env, wf: Pick<Workflow, 'log'>, rec: StoredRecord): string | false {
  let last: string | false = false;
  for (const line of env.db.table(wf.log.model).values()) {
    if (line[wf.log.inverse] === rec.id && typeof line.date === 'string' && (last === false || line.date > last)) last = line.date;
  }
  return last || (typeof rec.write_date === 'string' ? rec.write_date : false);
}

/** `waiting_time`: the whole days a document has waited in its stage, as "2 Days"; false once it waits for nobody. */
export function waitingTimeField(wf: Pick<Workflow, 'pending' | 'log'>): FieldDef {
  return fields.char('Waiting Time', {
    readonly: true,
    compute: (rec, env) => {
      const since = isPendingIn(wf, rec) ? stageStart(env, wf, rec) : false;
      if (since === false) return false;
      const days = Math.max(0, Math.floor((toMs(env.now()) - toMs(since)) / 86_400_000));
      return `${days} ${days === 1 ? 'Day' : 'Days'}`;
    },
  });
}

/** The fields every document with approvers carries. */
export function approvalFields(wf: Pick<Workflow, 'model' | 'pending' | 'log' | 'isDecider'>, logField = 'approval_logs'): Record<string, FieldDef> {
  return {
    approval_user_ids: fields.many2many('res.users', 'Waiting for', { readonly: true }),
    state_id: stateIdField(wf.model, wf.pending),
    button_approve_enabled: fields.boolean('Can Approve', { compute: (rec, env) => decides(wf, env, rec) }),
    waiting_approval: fields.boolean('Waiting Approval', { compute: (rec) => isPendingIn(wf, rec) }),
    waiting_time: waitingTimeField(wf),
    [logField]: fields.one2many(wf.log.model, wf.log.inverse, 'Approval Log'),
  };
}

/** A log of a document's moves, seen by whoever may see the document and written by the workflow alone. */
export function approvalLogModel(name: string, description: string, parent: string, inverse: string): ModelDef {
  const parentOf = (env: Env, rec: StoredRecord) => (typeof rec[inverse] === 'number' ? env.db.get(parent, rec[inverse]) : undefined);
  return {
    name,
    description,
    order: 'date, id',
    fields: {
      [inverse]: fields.many2one(parent, 'Document', { required: true, ondelete: 'cascade' }),
      user_id: fields.many2one('res.users', 'User'),
      name: fields.char('New Status'),
      old_name: fields.char('Old Status'),
      date: fields.datetime('Date', { default: (env) => env.now() }),
      reason: fields.text('Reason'),
    },
    access: {
      rights: { create: () => false, write: () => false, unlink: () => false },
      custom: {
        visible(env, rec) {
          const doc = parentOf(env, rec);
          return doc !== undefined && env.model(parent).isVisible(doc);
        },
        check(env, op, recs) {
          const docs = recs.map((r) => parentOf(env, r)).filter((d): d is StoredRecord => d !== undefined);
          env.model(parent).checkRule(op === 'read' ? 'read' : 'write', docs);
        },
      },
    },
  };
}
