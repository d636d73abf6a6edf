import { ApprovalsAPI, type CertOfCompletionEntry } from '../ApprovalsAPI';
import { loadBuckets, statesByRole, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';
import type { LoadOutcome } from '../../widgets/loadOutcome';

/** The business owner's stage is every approver's; the vp also decides the unit head's, the ceo his own. */
export const CERTIFICATE_BUCKETS: BucketRules = {
  keys: ['All', 'incomingRequests', 'inProgressRequests', 'historyRequests'],
  toApprove: statesByRole({
    staff: ['besiness_owner'],
    director: ['besiness_owner'],
    vp: ['besiness_owner', 'vp', 'unit_head'],
    ceo: ['besiness_owner', 'ceo'],
  }),
  inProgress: ['open', 'finance', 'project_management_office', 'finance_approval', 'administration_approval', 'hr_approval'],
  history: ['paid', 'cancel', 'reject'],
};

export class CertOfCompletionFetch {
  /** Every certificate by approval stage, highest number first; a failed read is the load's failure. */
  fetchRequests(): Promise<LoadOutcome<ApprovalBuckets<CertOfCompletionEntry>>> {
    return loadBuckets(CERTIFICATE_BUCKETS, (uid) => new ApprovalsAPI().getAllCertOfComp(uid));
  }
}
