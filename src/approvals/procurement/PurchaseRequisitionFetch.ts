import { ApprovalsAPI, type PurchaseRequisitionEntry } from '../ApprovalsAPI';
import { loadBuckets, statesByRole, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';
import type { LoadOutcome } from '../../widgets/loadOutcome';

/** The manager's stage is every approver's; the vp and the ceo also decide their own. */
export const REQUISITION_BUCKETS: BucketRules = {
  keys: ['All', 'incomingRequests', 'inProgressRequests', 'historyRequests'],
  toApprove: statesByRole({
    staff: ['tomanager_app'],
    director: ['tomanager_app'],
    vp: ['tomanager_app', 'vp'],
    ceo: ['tomanager_app', 'ceo'],
  }),
  inProgress: ['returned', 'vp', 'ceo', 'budget', 'purchase_app', 'open'],
  history: ['in_progress', 'done', 'cancel'],
};

export class PurchaseRequisitionFetch {
  /** The requisitions by approval stage; a failed read is the load's failure. */
  fetchRequests(): Promise<LoadOutcome<ApprovalBuckets<PurchaseRequisitionEntry>>> {
    return loadBuckets(REQUISITION_BUCKETS, (uid) => new ApprovalsAPI().getAllPurchaseRequisition(uid));
  }
}
