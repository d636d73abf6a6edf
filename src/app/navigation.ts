/**
 * The navigation's names and parameters. Screens and the route table both read them from here,
 * so this module imports nothing of the app: a screen typing its props never pulls in the
 * table of screens that imports it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** A list opens its request screen with these; both are the empty text for a new request. */
export type RequestRouteParams = { id: string | number; type: string };

/** Every refusal screen hands its outcome back to the detail screen that opened it. */
export type RejectRouteParams = { reload: (reloaded: boolean) => void };

export type RejectLeaveRouteParams = RejectRouteParams & {
  employeeName: string;
  leaveType: string;
  leaveId: string | number;
};

export type ExpensesApprovalRejectRouteParams = RejectRouteParams & {
  employeeName: string;
  expenseType: string;
  ExpenseId: string | number;
};

/** The procurement refusals name the refused document alone. */
export type RequestRejectRouteParams = RejectRouteParams & { requestId: string | number };

/** Approval details opened from their list with the record id alone. */
export type ApprovalRouteParams = { id: string | number };

// A route's entry below stands for its parameters' type; nothing reads the value.
const none = undefined;
const takes = <Params>() => undefined as unknown as Params;

/**
 * The signed-in stack's routes, each with its parameters, in the stack's fixed order; `Home`
 * comes first and opens the stack. The one list of these names: the rest derive from it.
 */
const APP_ROUTE_PARAMS = {
  Home: none,
  Leaves: none,
  Notifications: none,
  Profile: none,
  CreateLeave: takes<RequestRouteParams>(),
  Attendance: none,
  Expenses: none,
  CreateExpense: takes<RequestRouteParams>(),
  BusinessTrips: none,
  CreateBusinessTrip: takes<RequestRouteParams>(),
  CreateOutOfOffice: takes<RequestRouteParams>(),
  OutOfOffice: none,
  Approvals: none,
  LeavesApproval: none,
  // The detail can read a `type`, though its list only ever passes the id.
  CreateLeaveApproval: takes<ApprovalRouteParams & { type?: string }>(),
  RejectLeave: takes<RejectLeaveRouteParams>(),
  OutOfOfficeApproval: none,
  CreateOutOfOfficeApproval: takes<ApprovalRouteParams>(),
  BusinessTripsApproval: none,
  CreateBusinessTripsApproval: takes<ApprovalRouteParams>(),
  ExpensesApproval: none,
  CreateExpensesApproval: takes<RequestRouteParams>(),
  ExpensesApprovalReject: takes<ExpensesApprovalRejectRouteParams>(),
  PurchaseRequisitionApproval: none,
  CreatePurchaseRequisitionApproval: takes<RequestRouteParams>(),
  CertOfCompletionApproval: none,
  CreateCertOfCompletionCustomerApproval: takes<RequestRouteParams>(),
  CreateCertOfCompletionSupplierApproval: takes<RequestRouteParams>(),
  PurchaseOrderApproval: none,
  CreatePurchaseOrderApproval: takes<RequestRouteParams>(),
  PurchaseOrderApprovalReject: takes<RequestRejectRouteParams>(),
  CertOfCompletionReject: takes<RequestRejectRouteParams>(),
};

/** The sign-in stack's routes, likewise. */
const AUTH_ROUTE_PARAMS = {
  Login: none,
};

export type AppStackParamList = typeof APP_ROUTE_PARAMS;
export type AuthStackParamList = typeof AUTH_ROUTE_PARAMS;

export type RootParamList = {
  Splash: undefined;
  App: NavigatorScreenParams<AppStackParamList>;
  Auth: NavigatorScreenParams<AuthStackParamList>;
};

export type AppRouteName = keyof AppStackParamList;
export type AuthRouteName = keyof AuthStackParamList;

/** The routes opened without parameters, as the tiles and header links open them. */
export type ParamlessAppRoute = {
  [Name in AppRouteName]: AppStackParamList[Name] extends undefined ? Name : never;
}[AppRouteName];

export type AppScreenProps<Name extends AppRouteName> = NativeStackScreenProps<AppStackParamList, Name>;
export type AuthScreenProps<Name extends AuthRouteName> = NativeStackScreenProps<AuthStackParamList, Name>;

/** The signed-in stack's routes in its fixed order. */
export const APP_ROUTE_NAMES = Object.keys(APP_ROUTE_PARAMS) as readonly AppRouteName[];
export const AUTH_ROUTE_NAMES = Object.keys(AUTH_ROUTE_PARAMS) as readonly AuthRouteName[];

/** Every route that shows a screen, of either stack. */
export type ScreenName = AppRouteName | AuthRouteName;
export const SCREEN_NAMES: readonly ScreenName[] = [...AUTH_ROUTE_NAMES, ...APP_ROUTE_NAMES];

type ScreenProps<Name extends ScreenName> = Name extends AppRouteName
  ? AppScreenProps<Name>
  : Name extends AuthRouteName
    ? AuthScreenProps<Name>
    : never;

/** The component behind each route, under the route's name. */
export type ScreenTable = { [Name in ScreenName]: ComponentType<ScreenProps<Name>> };
