import { ApprovalsAPI, type LeaveApprovalEntry } from '../ApprovalsAPI';
import { loadBuckets, statesByRole, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';
import type { LoadOutcome } from '../../widgets/loadOutcome';

/** Who decides which leaves: every approver the first stage, the vp and the ceo also their own. */
export const LEAVE_BUCKETS: BucketRules = {
  keys: ['All', 'incomingRequests', 'inProgressRequests', 'historyRequests'],
  toApprove: statesByRole({
    staff: ['confirm'],
    director: ['confirm'],
    vp: ['confirm', 'vp'],
    ceo: ['confirm', 'ceo'],
  }),
  inProgress: ['validate1', 'vp', 'ceo'],
  history: ['validate', 'refuse', 'cancel'],
};

export class leavesFetch {
  /** The leave requests the user may see, by approval stage; a failed read is the load's failure. */
  fetchLeaveRequests(): Promise<LoadOutcome<ApprovalBuckets<LeaveApprovalEntry>>> {
    return loadBuckets(LEAVE_BUCKETS, (uid) => new ApprovalsAPI().getAllLeavesRequests(uid));
  }
}
