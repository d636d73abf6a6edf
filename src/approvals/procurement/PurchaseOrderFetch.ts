import { ApprovalsAPI, type PurchaseOrderEntry } from '../ApprovalsAPI';
import type { ApprovalBuckets } from '../approvalBuckets';
import { SessionStore } from '../../server/sessionStore';

export class PurchaseOrderFetch {
  /**
   * The orders that wait for the user's role, as the server selects them: nothing is sorted
   * on the phone. A failed read gives an empty list.
   */
  async fetchRequests(): Promise<ApprovalBuckets<PurchaseOrderEntry>> {
    const uid = await SessionStore.get('uid');
    const role = await SessionStore.get('user_role');
    const result = await new ApprovalsAPI().getAllPurchaseOrder(uid, role);
    return { All: result.status === true ? result.data : [] };
  }
}
