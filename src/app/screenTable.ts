import type { ComponentType } from 'react';

import type { AppRouteName, AppScreenProps, AuthScreenProps } from './routes';
import type { ScreenName } from './screenNames';
import { HomeScreen } from '../screens/shell/HomeScreen';
import { LoginScreen } from '../screens/shell/LoginScreen';

type ScreenProps<Name extends ScreenName> = Name extends AppRouteName
  ? AppScreenProps<Name>
  : Name extends 'Login'
    ? AuthScreenProps<Name>
    : never;

export type ScreenTable = { [Name in ScreenName]: ComponentType<ScreenProps<Name>> };

export const SCREEN_TABLE: ScreenTable = {
  Login: LoginScreen,
  Home: HomeScreen,
};

// The browser build loads this module as one chunk after the start screen has painted; the
// transport travels with it, so the root installs its logging hooks from here (see startTransport).
export { Interceptor } from '../server/transport';
