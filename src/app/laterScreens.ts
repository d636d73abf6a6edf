import type { FirstScreenName } from './firstScreens';
import type { ScreenTable } from './navigation';
import { ApprovalsScreen } from '../approvals/ApprovalsScreen';
import { BusinessTripsApprovalDetailScreen } from '../approvals/business_trips/BusinessTripsApprovalDetailScreen';
import { BusinessTripsApprovalScreen } from '../approvals/business_trips/BusinessTripsApprovalScreen';
import { CertOfCompletionApprovalScreen } from '../approvals/certificates/CertOfCompletionApprovalScreen';
import { CertOfCompletionCustomerApprovalDetailScreen } from '../approvals/certificates/CertOfCompletionCustomerApprovalDetailScreen';
import { CertOfCompletionReject } from '../approvals/certificates/CertOfCompletionReject';
import { CertOfCompletionSupplierApprovalDetailScreen } from '../approvals/certificates/CertOfCompletionSupplierApprovalDetailScreen';
import { ExpensesApprovalDetailScreen } from '../approvals/expenses/ExpensesApprovalDetailScreen';
import { ExpensesApprovalReject } from '../approvals/expenses/ExpensesApprovalReject';
import { ExpensesApprovalScreen } from '../approvals/expenses/ExpensesApprovalScreen';
import { LeaveApprovalDetailScreen } from '../approvals/leaves/LeaveApprovalDetailScreen';
import { LeavesApprovalReject } from '../approvals/leaves/LeavesApprovalReject';
import { LeavesApprovalScreen } from '../approvals/leaves/LeavesApprovalScreen';
import { OutOfOfficeApprovalDetailScreen } from '../approvals/out_of_office/OutOfOfficeApprovalDetailScreen';
import { OutOfOfficeApprovalScreen } from '../approvals/out_of_office/OutOfOfficeApprovalScreen';
import { PurchaseOrderApprovalDetailScreen } from '../approvals/procurement/PurchaseOrderApprovalDetailScreen';
import { PurchaseOrderApprovalReject } from '../approvals/procurement/PurchaseOrderApprovalReject';
import { PurchaseOrderApprovalScreen } from '../approvals/procurement/PurchaseOrderApprovalScreen';
import { PurchaseRequisitionApprovalDetailScreen } from '../approvals/procurement/PurchaseRequisitionApprovalDetailScreen';
import { PurchaseRequisitionApprovalScreen } from '../approvals/procurement/PurchaseRequisitionApprovalScreen';
import { AttendanceScreen } from '../attendance/AttendanceScreen';
import { BusinessTripRequestScreen } from '../business_trips/BusinessTripRequestScreen';
import { BusinessTripsScreen } from '../business_trips/BusinessTripsScreen';
import { ExpenseRequestScreen } from '../expenses/ExpenseRequestScreen';
import { ExpensesScreen } from '../expenses/ExpensesScreen';
import { LeaveRequestScreen } from '../leaves/LeaveRequestScreen';
import { LeavesScreen } from '../leaves/LeavesScreen';
import { OutOfOfficeRequestScreen } from '../out_of_office/OutOfOfficeRequestScreen';
import { OutOfOfficeScreen } from '../out_of_office/OutOfOfficeScreen';
import { NotificationsScreen } from '../shell/NotificationsScreen';
import { ProfileScreen } from '../shell/ProfileScreen';

/** Every screen reached from Home onwards; the browser build fetches them after the first ones. */
export const LATER_SCREENS: Omit<ScreenTable, FirstScreenName> = {
  Profile: ProfileScreen,
  Notifications: NotificationsScreen,
  CreateLeave: LeaveRequestScreen,
  Leaves: LeavesScreen,
  OutOfOffice: OutOfOfficeScreen,
  CreateOutOfOffice: OutOfOfficeRequestScreen,
  Attendance: AttendanceScreen,
  Approvals: ApprovalsScreen,
  Expenses: ExpensesScreen,
  CreateExpense: ExpenseRequestScreen,
  BusinessTrips: BusinessTripsScreen,
  CreateBusinessTrip: BusinessTripRequestScreen,
  LeavesApproval: LeavesApprovalScreen,
  CreateLeaveApproval: LeaveApprovalDetailScreen,
  RejectLeave: LeavesApprovalReject,
  OutOfOfficeApproval: OutOfOfficeApprovalScreen,
  CreateOutOfOfficeApproval: OutOfOfficeApprovalDetailScreen,
  BusinessTripsApproval: BusinessTripsApprovalScreen,
  CreateBusinessTripsApproval: BusinessTripsApprovalDetailScreen,
  ExpensesApproval: ExpensesApprovalScreen,
  CreateExpensesApproval: ExpensesApprovalDetailScreen,
  ExpensesApprovalReject: ExpensesApprovalReject,
  PurchaseRequisitionApproval: PurchaseRequisitionApprovalScreen,
  CreatePurchaseRequisitionApproval: PurchaseRequisitionApprovalDetailScreen,
  PurchaseOrderApproval: PurchaseOrderApprovalScreen,
  CreatePurchaseOrderApproval: PurchaseOrderApprovalDetailScreen,
  PurchaseOrderApprovalReject: PurchaseOrderApprovalReject,
  CertOfCompletionApproval: CertOfCompletionApprovalScreen,
  CreateCertOfCompletionCustomerApproval: CertOfCompletionCustomerApprovalDetailScreen,
  CreateCertOfCompletionSupplierApproval: CertOfCompletionSupplierApprovalDetailScreen,
  CertOfCompletionReject: CertOfCompletionReject,
};
