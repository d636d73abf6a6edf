import type { Env } from '../orm/Env';
import type { ModelApi } from '../orm/ModelApi';
import type { StoredRecord } from '../orm/types';
import { userError, validationError } from '../protocol/OdooError';
import { approvedByValues, approveDocuments, existingRecords, moveDocument, stopDocuments, type Workflow } from './approvalEngine';
import { approvalPath, isApprovalChain, type ApprovalStep } from './leaveApprovals';
import { PENDING_STATES } from './leaveFigures';
import { employeeLookup, leaveType, remainingDays, takenDays } from './leaveData';

export const NOT_DRAFT_TO_CONFIRM = 'Leave request must be in Draft state ("To Submit") in order to confirm it.';
export const NOT_CONFIRMED_TO_APPROVE = 'Leave request must be confirmed ("To Approve") in order to approve it.';
export const NOT_CONFIRMED_TO_REFUSE = 'Leave request must be confirmed or validated in order to refuse it.';
export const ATTACHMENT_MISSING = 'Please attach the required document.';
export const NOT_ENOUGH_LEAVES = 'The number of remaining leaves is not sufficient for this leave type.';
export const NOT_AN_APPROVER = 'You are not allowed to approve this request.';

/** The labels the approval log records, as the state selection names them. */
export type StateLabels = Record<string, string>;

function pathOf(env: Env, rec: StoredRecord): ApprovalStep[] {
  const chain = leaveType(env, rec.holiday_status_id)?.approval_chain;
  if (typeof rec.employee_id !== 'number') return [{ state: 'confirm', approvers: [] }, { state: 'validate', approvers: [] }];
  return approvalPath(employeeLookup(env), rec.employee_id, isApprovalChain(chain) ? chain : 'manager', rec.type === 'add');
}

/** Leave requests go the way of every document with approvers; their chain follows the leave type. */
export const leaveWorkflow = (labels: StateLabels): Workflow => ({
  model: 'hr.holidays',
  labels,
  pending: PENDING_STATES,
  path: pathOf,
  log: { model: 'hr.holidays.approval.log', inverse: 'holiday_id' },
  texts: { notAllowed: NOT_AN_APPROVER, notWaiting: NOT_CONFIRMED_TO_APPROVE },
});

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

/** The employee submits a draft: it goes to the first approver of its type's chain. */
export function confirmLeaves(m: ModelApi, ids: number[], labels: StateLabels): true {
  m.checkRights('write');
  const recs = existingRecords(m, ids);
  m.checkRule('read', recs);
  if (recs.some((r) => r.state !== 'draft')) throw userError(NOT_DRAFT_TO_CONFIRM);
  m.checkRule('write', recs);
  for (const rec of recs) {
    if (rec.type === 'remove' && leaveType(m.env, rec.holiday_status_id)?.attachment_required === true && !hasAttachment(m, rec)) {
      throw userError(ATTACHMENT_MISSING);
    }
    checkBalance(m, rec);
    moveDocument(m, leaveWorkflow(labels), rec, pathOf(m.env, rec)[0], false, { approval_user2_ids: [[6, 0, []]] });
  }
  return true;
}

/** An approver moves a waiting request one step on; the last step validates it. */
export function approveLeaves(m: ModelApi, ids: number[], labels: StateLabels): true {
  return approveDocuments(m, leaveWorkflow(labels), ids, (rec, next) => {
    if (next.state === 'validate') checkBalance(m, rec);
    return approvedByValues(m.env, rec);
  });
}

/** An approver refuses waiting requests, with the reason the refusal wizard took. */
export function refuseLeaves(m: ModelApi, ids: number[], labels: StateLabels, reason: string | false): true {
  return stopDocuments(m, leaveWorkflow(labels), ids, 'refuse', { reason, extra: { refuse_reason: reason }, notWaiting: NOT_CONFIRMED_TO_REFUSE });
}
