import { ApprovalsAPI, type OutOfOfficeApprovalEntry } from '../ApprovalsAPI';
import { loadBuckets, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';
import type { LoadOutcome } from '../../widgets/loadOutcome';

const MANAGER_APPROVAL = ['mngr_approval'] as const;

/** The manager decides every request, whatever the user's role, so the role plays no part. */
export const OUT_OF_OFFICE_BUCKETS: BucketRules = {
  keys: ['incomingRequests', 'historyRequests'],
  toApprove: () => MANAGER_APPROVAL,
  history: ['approve', 'reject', 'cancel'],
};

export class OutOfOfficeFetch {
  /** The requests waiting for the user and the decided ones; a failed read is the load's failure. */
  fetchRequests(): Promise<LoadOutcome<ApprovalBuckets<OutOfOfficeApprovalEntry>>> {
    return loadBuckets(OUT_OF_OFFICE_BUCKETS, (uid) => new ApprovalsAPI().getAllOutOfOfficeRequests(uid));
  }
}
