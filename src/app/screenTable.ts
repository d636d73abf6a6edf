/*
 * Pairs each name in `SCREEN_NAMES` with the component drawn for it and has the compiler check the
 * pairing. `ScreenProps` works out the props a name's screen receives, `ScreenTable` demands one
 * matching component per name, and `SCREEN_TABLE` supplies them. `screens.ts` hands the table on
 * as it is, while `screens.web.ts` imports this module dynamically and picks entries by name once
 * it has arrived. Loading this module loads all the screens with it, so code that must run in the
 * browser before the chunk arrives may take only types from here.
 */
import type { ComponentType } from 'react';

import type { AppRouteName, AppScreenProps, AuthScreenProps } from './routes';
import type { ScreenName } from './screenNames';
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
import { HomeScreen } from '../screens/shell/HomeScreen';
import { LoginScreen } from '../screens/shell/LoginScreen';
import { NotificationsScreen } from '../screens/shell/NotificationsScreen';
import { ProfileScreen } from '../screens/shell/ProfileScreen';

/**
 * The props follow from the stack a name belongs to, tested in order: 'Profile' is an
 * `AppRouteName` and gives `AppScreenProps<'Profile'>`, while 'Login', if not among those names,
 * falls to the second test and gives `AuthScreenProps<'Login'>`. That second test matches by
 * literal, so another sign-in route needs its own case here or its props become `never`.
 */
type ScreenProps<Name extends ScreenName> = Name extends AppRouteName
  ? AppScreenProps<Name>
  : Name extends 'Login'
    ? AuthScreenProps<Name>
    : never;

/**
 * No key is optional, so a name added to `SCREEN_NAMES` stops `SCREEN_TABLE` from compiling until
 * it has a component. The browser's `SCREENS` is cast to this type without a check, which leaves
 * the table below as the place where completeness is proved.
 */
export type ScreenTable = { [Name in ScreenName]: ComponentType<ScreenProps<Name>> };

/**
 * Keys are route names and need not resemble the component: `CreateLeave` opens
 * `LeaveRequestScreen`, but `CreateLeaveApproval` opens `LeaveApprovalDetailScreen`. Entries are
 * found by key, so their order is free. In the browser, the wrapper for 'Leaves' reads
 * `SCREEN_TABLE['Leaves']` after the load and passes `LeavesScreen` to `lazy` as the default
 * export.
 */
export const SCREEN_TABLE: ScreenTable = {
  Login: LoginScreen,
  Home: HomeScreen,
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

// The browser build loads this module as one chunk after the start screen has painted; the
// transport travels with it, so the root installs its logging hooks from here (see startTransport).
export { Interceptor } from '../server/transport';
