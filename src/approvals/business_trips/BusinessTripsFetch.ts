import { SessionStore } from '../../server/sessionStore';
import { loaded, outcomeOf, type LoadOutcome } from '../../widgets/loadOutcome';
import { ApprovalsAPI, type BusinessTripApprovalRecord } from '../ApprovalsAPI';
import { sortIntoBuckets, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';

/**
 * The buckets of the trips every readable one is sorted into. The trips to approve come
 * from a call of their own, whose domain the server applies: the phone tests nothing of them.
 */
export const BUSINESS_TRIP_BUCKETS: BucketRules = {
  keys: ['inProcessRequests', 'historyRequests'],
  toApprove: () => [],
  inProgress: [
    'employee_manager_approved',
    'finance_approved',
    'unit_head_approved',
    'hr_operations_approved',
    'hr_approved',
    'ceo_approved',
    'finance_processing',
  ],
  history: ['paid', 'rejected'],
};

export type BusinessTripBuckets = ApprovalBuckets<BusinessTripApprovalRecord>;

export class BusinessTripsFetch {
  /** The trips by approval stage, each call filling its own buckets; either call failing fails the load. */
  async fetchRequests(): Promise<LoadOutcome<BusinessTripBuckets>> {
    const api = new ApprovalsAPI();
    const uid = await SessionStore.get('uid');
    const toApprove = outcomeOf(await api.getToApproveBusinessTripsRequests(uid), []);
    if (toApprove.failed) return toApprove;
    const readable = outcomeOf(await api.getHistoryBusinessTripsRequests(uid), []);
    if (readable.failed) return readable;
    return loaded({
      incomingRequests: toApprove.value,
      ...sortIntoBuckets(readable.value, BUSINESS_TRIP_BUCKETS, uid, null),
    });
  }
}
