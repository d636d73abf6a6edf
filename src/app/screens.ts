import type { ComponentType } from 'react';

import type { AppScreenProps, AuthScreenProps } from './routes';
import { SCREEN_TABLE } from './screenTable';

/** The component behind each registered route; the browser build loads them on demand. */
export type ScreenTable = {
  Login: ComponentType<AuthScreenProps<'Login'>>;
  Home: ComponentType<AppScreenProps<'Home'>>;
};

export const SCREENS: ScreenTable = SCREEN_TABLE;

/** Phones bundle every screen up front, so there is nothing to fetch ahead. */
export function preloadScreens(): void {}
