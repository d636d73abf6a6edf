import { pendingApprovals } from './api/pendingApprovals';
import { leaveApprovals } from './api/leaveApprovals';
import { outOfOfficeApprovals } from './api/outOfOfficeApprovals';
import { businessTripApprovals } from './api/businessTripApprovals';
import { expenseApprovals } from './api/expenseApprovals';
import { purchaseRequisitionApprovals } from './api/purchaseRequisitionApprovals';
import { purchaseOrderApprovals } from './api/purchaseOrderApprovals';
import { certificateApprovals } from './api/certificateApprovals';

export * from './api/pendingApprovals';
export * from './api/leaveApprovals';
export * from './api/outOfOfficeApprovals';
export * from './api/businessTripApprovals';
export * from './api/expenseApprovals';
export * from './api/purchaseRequisitionApprovals';
export * from './api/purchaseOrderApprovals';
export * from './api/certificateApprovals';
export type { CreatedWizard } from './api/approvalCalls';

type ApprovalMethods = typeof pendingApprovals &
  typeof leaveApprovals &
  typeof outOfOfficeApprovals &
  typeof businessTripApprovals &
  typeof expenseApprovals &
  typeof purchaseRequisitionApprovals &
  typeof purchaseOrderApprovals &
  typeof certificateApprovals;

/**
 * The approver's way to the server: the pending counts of the hub, the approval lists and
 * details, approving, returning and refusing. Stateless; no operation throws. Its operations
 * are kept by document type, each file with the document's fields, records and calls; the
 * class takes them all onto its prototype.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApprovalsAPI extends ApprovalMethods {}
export class ApprovalsAPI {}

Object.assign(
  ApprovalsAPI.prototype,
  pendingApprovals,
  leaveApprovals,
  outOfOfficeApprovals,
  businessTripApprovals,
  expenseApprovals,
  purchaseRequisitionApprovals,
  purchaseOrderApprovals,
  certificateApprovals,
);
