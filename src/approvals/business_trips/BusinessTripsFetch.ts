import { SessionStore } from '../../server/sessionStore';
import { ApprovalsAPI, type BusinessTripApprovalRecord } from '../ApprovalsAPI';
import { emptyBuckets, sortIntoBuckets, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';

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
  /** The trips by approval stage, each call filling its own buckets; a failed call leaves them empty. */
  async fetchRequests(): Promise<BusinessTripBuckets> {
    const api = new ApprovalsAPI();
    const uid = await SessionStore.get('uid');
    const toApprove = await api.getToApproveBusinessTripsRequests(uid);
    const readable = await api.getHistoryBusinessTripsRequests(uid);
    return {
      incomingRequests: toApprove.status === true ? toApprove.data : '',
      ...(readable.status === true
        ? sortIntoBuckets(readable.data, BUSINESS_TRIP_BUCKETS, uid, null)
        : emptyBuckets<BusinessTripApprovalRecord>(BUSINESS_TRIP_BUCKETS.keys)),
    };
  }
}
