import type { ComponentType } from 'react';

import type { AppRouteName, AppScreenProps, AuthScreenProps } from './routes';
import type { ScreenName } from './screenNames';
import { ApprovalsScreen } from '../approvals/ApprovalsScreen';
import { AttendanceScreen } from '../attendance/AttendanceScreen';
import { LeaveRequestScreen } from '../leaves/LeaveRequestScreen';
import { LeavesScreen } from '../leaves/LeavesScreen';
import { OutOfOfficeRequestScreen } from '../out_of_office/OutOfOfficeRequestScreen';
import { OutOfOfficeScreen } from '../out_of_office/OutOfOfficeScreen';
import { HomeScreen } from '../screens/shell/HomeScreen';
import { LoginScreen } from '../screens/shell/LoginScreen';
import { NotificationsScreen } from '../screens/shell/NotificationsScreen';
import { ProfileScreen } from '../screens/shell/ProfileScreen';

type ScreenProps<Name extends ScreenName> = Name extends AppRouteName
  ? AppScreenProps<Name>
  : Name extends 'Login'
    ? AuthScreenProps<Name>
    : never;

export type ScreenTable = { [Name in ScreenName]: ComponentType<ScreenProps<Name>> };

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
};

// The browser build loads this module as one chunk after the start screen has painted; the
// transport travels with it, so the root installs its logging hooks from here (see startTransport).
export { Interceptor } from '../server/transport';
