import type { ScreenTable } from './navigation';
import { HomeScreen } from '../shell/HomeScreen';
import { LoginScreen } from '../shell/LoginScreen';

export type FirstScreenName = 'Login' | 'Home';

/** The screens a user meets first: sign-in and Home, in the browser build's first chunk. */
export const FIRST_SCREENS: Pick<ScreenTable, FirstScreenName> = {
  Login: LoginScreen,
  Home: HomeScreen,
};
