import type { ModelApi } from '../orm/ModelApi';
import type { StoredRecord } from '../orm/types';
import { missingError, userError, validationError } from '../protocol/OdooError';
import { approvalPath, isApprovalChain, type ApprovalStep } from './leaveApprovals';
import { PENDING_STATES } from './leaveFigures';
import { employeeLookup, leaveType, remainingDays, takenDays } from './leaveData';

export const NOT_DRAFT_TO_CONFIRM = 'Leave request must be in Draft state ("To Submit") in order to confirm it.';
export const NOT_CONFIRMED_TO_APPROVE = 'Leave request must be confirmed ("To Approve") in order to approve it.';
export const ATTACHMENT_MISSING = 'Please attach the required document.';
export const NOT_ENOUGH_LEAVES = 'The number of remaining leaves is not sufficient for this leave type.';
export const NOT_AN_APPROVER = 'You are not allowed to approve this request.';

/** The labels the approval log records, as the state selection names them. */
export type StateLabels = Record<string, string>;

function existing(m: ModelApi, ids: number[]): StoredRecord[] {
  const recs = ids.map((id) => m.record(id));
  if (recs.some((r) => r === undefined)) throw missingError();
  return recs as StoredRecord[];
}

function pathOf(m: ModelApi, rec: StoredRecord): ApprovalStep[] {
  const chain = leaveType(m.env, rec.holiday_status_id)?.approval_chain;
  if (typeof rec.employee_id !== 'number') return [{ state: 'confirm', approvers: [] }, { state: 'validate', approvers: [] }];
  return approvalPath(employeeLookup(m.env), rec.employee_id, isApprovalChain(chain) ? chain : 'manager', rec.type === 'add');
}

function hasAttachment(m: ModelApi, rec: StoredRecord): boolean {
  for (const a of m.env.db.table('ir.attachment').values()) if (a.res_model === m.name && a.res_id === rec.id) return true;
  return false;
}

/** A leave may not take more than the validated balance, unless its type allows going over. */
function checkBalance(m: ModelApi, rec: StoredRecord): void {
  if (rec.type !== 'remove' || typeof rec.employee_id !== 'number' || typeof rec.holiday_status_id !== 'number') return;
  if (leaveType(m.env, rec.holiday_status_id)?.limit === true) return;
  // The system's view: the balance is the employee's, whoever acts on the request.
  const remaining = remainingDays(m.env.sudo(), rec.employee_id, rec.holiday_status_id, rec.id);
  if (takenDays(m.env, rec) - remaining > 0.005) throw validationError(NOT_ENOUGH_LEAVES);
}

/** Moves a request on with the rights of the system, logging who did it. */
function move(m: ModelApi, labels: StateLabels, rec: StoredRecord, step: ApprovalStep, approvedBy: number[]): void {
  const from = String(rec.state);
  m.withEnv(m.env.sudo()).write([rec.id], {
    state: step.state,
    approval_user_ids: [[6, 0, step.approvers]],
    approval_user2_ids: [[6, 0, approvedBy]],
    approval_logs: [[0, 0, { user_id: m.env.uid, name: labels[step.state] ?? step.state, old_name: labels[from] ?? from, date: m.env.now() }]],
  });
}

/** The employee submits a draft: it goes to the first approver of its type's chain. */
export function confirmLeaves(m: ModelApi, ids: number[], labels: StateLabels): true {
  m.checkRights('write');
  const recs = existing(m, ids);
  m.checkRule('read', recs);
  if (recs.some((r) => r.state !== 'draft')) throw userError(NOT_DRAFT_TO_CONFIRM);
  m.checkRule('write', recs);
  for (const rec of recs) {
    if (rec.type === 'remove' && leaveType(m.env, rec.holiday_status_id)?.attachment_required === true && !hasAttachment(m, rec)) {
      throw userError(ATTACHMENT_MISSING);
    }
    checkBalance(m, rec);
    move(m, labels, rec, pathOf(m, rec)[0], []);
  }
  return true;
}

/** An approver moves a waiting request one step on; the last step validates it. */
export function approveLeaves(m: ModelApi, ids: number[], labels: StateLabels): true {
  const recs = existing(m, ids);
  m.checkRule('read', recs);
  for (const rec of recs) {
    if (typeof rec.state !== 'string' || !PENDING_STATES.includes(rec.state)) throw userError(NOT_CONFIRMED_TO_APPROVE);
    const approvers = Array.isArray(rec.approval_user_ids) ? rec.approval_user_ids : [];
    if (!m.env.superuser && (m.env.uid === false || !approvers.includes(m.env.uid))) throw userError(NOT_AN_APPROVER);
    const path = pathOf(m, rec);
    const at = path.findIndex((s) => s.state === rec.state);
    const next = at >= 0 && at + 1 < path.length ? path[at + 1] : { state: 'validate', approvers: [] };
    if (next.state === 'validate') checkBalance(m, rec);
    const done = Array.isArray(rec.approval_user2_ids) ? rec.approval_user2_ids : [];
    const by = m.env.uid === false ? done : [...new Set([...done, m.env.uid])];
    move(m, labels, rec, next, by);
  }
  return true;
}
