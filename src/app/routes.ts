import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SCREEN_NAMES } from './screenNames';
import { SCREENS } from './screens';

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

export type AppStackParamList = {
  Home: undefined;
  Leaves: undefined;
  Notifications: undefined;
  Profile: undefined;
  CreateLeave: RequestRouteParams;
  Attendance: undefined;
  Expenses: undefined;
  CreateExpense: RequestRouteParams;
  BusinessTrips: undefined;
  CreateBusinessTrip: RequestRouteParams;
  CreateOutOfOffice: RequestRouteParams;
  OutOfOffice: undefined;
  Approvals: undefined;
  LeavesApproval: undefined;
  // The detail can read a `type`, though its list only ever passes the id.
  CreateLeaveApproval: ApprovalRouteParams & { type?: string };
  RejectLeave: RejectLeaveRouteParams;
  OutOfOfficeApproval: undefined;
  CreateOutOfOfficeApproval: ApprovalRouteParams;
  BusinessTripsApproval: undefined;
  CreateBusinessTripsApproval: ApprovalRouteParams;
  ExpensesApproval: undefined;
  CreateExpensesApproval: RequestRouteParams;
  ExpensesApprovalReject: ExpensesApprovalRejectRouteParams;
  PurchaseRequisitionApproval: undefined;
  CreatePurchaseRequisitionApproval: RequestRouteParams;
  CertOfCompletionApproval: undefined;
  CreateCertOfCompletionCustomerApproval: RequestRouteParams;
  CreateCertOfCompletionSupplierApproval: RequestRouteParams;
  PurchaseOrderApproval: undefined;
  CreatePurchaseOrderApproval: RequestRouteParams;
  PurchaseOrderApprovalReject: RequestRejectRouteParams;
  CertOfCompletionReject: RequestRejectRouteParams;
};

export type AuthStackParamList = {
  Login: undefined;
};

export type RootParamList = {
  Splash: undefined;
  App: NavigatorScreenParams<AppStackParamList>;
  Auth: NavigatorScreenParams<AuthStackParamList>;
};

export type AppRouteName = keyof AppStackParamList;

/** The routes opened without parameters, as the tiles and header links open them. */
export type ParamlessAppRoute = {
  [Name in AppRouteName]: AppStackParamList[Name] extends undefined ? Name : never;
}[AppRouteName];
export type AuthRouteName = keyof AuthStackParamList;

export type AppScreenProps<Name extends AppRouteName> = NativeStackScreenProps<AppStackParamList, Name>;
export type AuthScreenProps<Name extends AuthRouteName> = NativeStackScreenProps<AuthStackParamList, Name>;

/** The signed-in stack in its fixed order; `Home` comes first and opens the stack. */
export const APP_ROUTE_NAMES = [
  'Home',
  'Leaves',
  'Notifications',
  'Profile',
  'CreateLeave',
  'Attendance',
  'Expenses',
  'CreateExpense',
  'BusinessTrips',
  'CreateBusinessTrip',
  'CreateOutOfOffice',
  'OutOfOffice',
  'Approvals',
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
  'CertOfCompletionApproval',
  'CreateCertOfCompletionCustomerApproval',
  'CreateCertOfCompletionSupplierApproval',
  'PurchaseOrderApproval',
  'CreatePurchaseOrderApproval',
  'PurchaseOrderApprovalReject',
  'CertOfCompletionReject',
] as const satisfies readonly AppRouteName[];

// Fails to compile when a route of the param list is missing from the ordered names.
type MissingFromOrder = Exclude<AppRouteName, (typeof APP_ROUTE_NAMES)[number]>;
const everyRouteOrdered: [MissingFromOrder] extends [never] ? true : MissingFromOrder = true;
void everyRouteOrdered;

/** The lists whose users swipe back to Home; every other screen guards its way back. */
const BACK_SWIPE_ROUTES: readonly AppRouteName[] = ['Expenses', 'BusinessTrips', 'OutOfOffice'];

const SHARED_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

export function appRouteOptions(name: AppRouteName): NativeStackNavigationOptions {
  // The back-swipe routes leave gestureEnabled unset so each platform keeps its own default.
  return BACK_SWIPE_ROUTES.includes(name) ? { ...SHARED_OPTIONS } : { ...SHARED_OPTIONS, gestureEnabled: false };
}

export const AUTH_ROUTE_OPTIONS: NativeStackNavigationOptions = { ...SHARED_OPTIONS, gestureEnabled: false };

type RouteEntry<Name extends AppRouteName> = {
  name: Name;
  path: string;
  // Resolved at render time, so a screen may import this module without a load-order cycle.
  getComponent: () => ComponentType<AppScreenProps<Name>>;
  options: NativeStackNavigationOptions;
};

export type AppRouteEntry = { [Name in AppRouteName]: RouteEntry<Name> }[AppRouteName];

/** The web address of a route: its name in lower case, words joined by "-". */
export function routePath(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function appRoute<Name extends AppRouteName>(
  name: Name,
  getComponent: () => ComponentType<AppScreenProps<Name>>,
): AppRouteEntry {
  return { name, path: routePath(name), getComponent, options: appRouteOptions(name) } as AppRouteEntry;
}

const hasScreen = (name: AppRouteName): name is AppRouteName & (typeof SCREEN_NAMES)[number] =>
  (SCREEN_NAMES as readonly string[]).includes(name);

/** The registered screens of the signed-in stack, in the stack's fixed order. */
export const APP_ROUTES: readonly AppRouteEntry[] = APP_ROUTE_NAMES.filter(hasScreen).map((name) =>
  appRoute(name, () => SCREENS[name] as ComponentType<AppScreenProps<typeof name>>),
);

export const AUTH_ROUTES = [
  { name: 'Login', path: routePath('Login'), getComponent: () => SCREENS.Login, options: AUTH_ROUTE_OPTIONS },
] as const;


// Route params may carry callbacks (a refusal's `reload`); they have no place in an address.
function withoutCallbacks<State>(state: State): State {
  if (Array.isArray(state)) return state.map(withoutCallbacks) as State;
  if (state === null || typeof state !== 'object') return state;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (typeof value !== 'function') copy[key] = withoutCallbacks(value);
  }
  return copy as State;
}

/** Real addresses for the browser build: one per registered route, browser back within a stack. */
export function webLinking(): LinkingOptions<RootParamList> {
  const appScreens = Object.fromEntries(APP_ROUTES.map((route) => [route.name, route.path]));
  const authScreens = Object.fromEntries(AUTH_ROUTES.map((route) => [route.name, route.path]));
  return {
    prefixes: [],
    config: {
      screens: {
        Splash: '',
        App: { screens: appScreens },
        Auth: { screens: authScreens },
      },
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutCallbacks(state), options),
  };
}
