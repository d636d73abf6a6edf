import { ApprovalsAPI, type PurchaseOrderEntry } from '../ApprovalsAPI';
import type { ApprovalBuckets } from '../approvalBuckets';
import { SessionStore } from '../../server/sessionStore';
import { loaded, outcomeOf, type LoadOutcome } from '../../widgets/loadOutcome';

export class PurchaseOrderFetch {
  /**
   * The orders that wait for the user's role, as the server selects them: nothing is sorted
   * on the phone.
   */
  async fetchRequests(): Promise<LoadOutcome<ApprovalBuckets<PurchaseOrderEntry>>> {
    const uid = await SessionStore.get('uid');
    const role = await SessionStore.get('user_role');
    const orders = outcomeOf(await new ApprovalsAPI().getAllPurchaseOrder(uid, role), []);
    return orders.failed ? orders : loaded({ All: orders.value });
  }
}
