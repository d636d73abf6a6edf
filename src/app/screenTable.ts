import type { ScreenTable } from './screens';
import { HomeScreen } from '../screens/shell/HomeScreen';
import { LoginScreen } from '../screens/shell/LoginScreen';

export const SCREEN_TABLE: ScreenTable = {
  Login: LoginScreen,
  Home: HomeScreen,
};

// The browser build loads this module as one chunk after the start screen has painted; the
// transport travels with it, so the root installs its logging hooks from here (see startTransport).
export { Interceptor } from '../server/transport';
