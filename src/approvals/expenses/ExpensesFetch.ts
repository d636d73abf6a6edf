import { ApprovalsAPI, type ExpenseSheetEntry } from '../ApprovalsAPI';
import { loadBuckets, statesByRole, type ApprovalBuckets, type BucketRules } from '../approvalBuckets';
import type { LoadOutcome } from '../../widgets/loadOutcome';

const MANAGER_STAGE = ['mngr_approval'];

/** Every approver role decides the manager's stage; later stages pass through finance and HR. */
export const EXPENSE_BUCKETS: BucketRules = {
  keys: ['All', 'incomingRequests', 'inProgressRequests', 'historyRequests'],
  toApprove: statesByRole({
    staff: MANAGER_STAGE,
    director: MANAGER_STAGE,
    vp: MANAGER_STAGE,
    ceo: MANAGER_STAGE,
  }),
  inProgress: ['post', 'reported', 'approved', 'finance_approval', 'administration_approval', 'hr_approval'],
  history: ['done', 'refused', 'cancelled'],
};

export class ExpensesFetch {
  /** The expense reports the user may see, by approval stage; a failed read is the load's failure. */
  fetchRequests(): Promise<LoadOutcome<ApprovalBuckets<ExpenseSheetEntry>>> {
    return loadBuckets(EXPENSE_BUCKETS, (uid) => new ApprovalsAPI().getAllExpensesRequests(uid));
  }
}
