/**
 * The routes that have a screen, in no particular order. A route's screen goes in the screen
 * table under the same name; the route table registers exactly these.
 */
export const SCREEN_NAMES = [
  'Login',
  'Home',
  'Profile',
  'Notifications',
  'CreateLeave',
  'Leaves',
  'OutOfOffice',
  'CreateOutOfOffice',
  'Attendance',
  'Approvals',
  'Expenses',
  'CreateExpense',
  'BusinessTrips',
  'CreateBusinessTrip',
  'LeavesApproval',
  'CreateLeaveApproval',
  'RejectLeave',
  'OutOfOfficeApproval',
  'CreateOutOfOfficeApproval',
  'BusinessTripsApproval',
  'CreateBusinessTripsApproval',
  'ExpensesApproval',
  'CreateExpensesApproval',
  'ExpensesApprovalReject',
  'PurchaseRequisitionApproval',
  'CreatePurchaseRequisitionApproval',
  'PurchaseOrderApproval',
  'CreatePurchaseOrderApproval',
  'PurchaseOrderApprovalReject',
  'CertOfCompletionApproval',
  'CreateCertOfCompletionCustomerApproval',
  'CreateCertOfCompletionSupplierApproval',
  'CertOfCompletionReject',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];
