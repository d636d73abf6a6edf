import type { ComponentType } from 'react';

import { FIRST_SCREENS } from './firstScreens';
import { LATER_SCREENS } from './laterScreens';
import type { AppRouteName, AppScreenProps, AuthScreenProps } from './routes';
import type { ScreenName } from './screenNames';

type ScreenProps<Name extends ScreenName> = Name extends AppRouteName
  ? AppScreenProps<Name>
  : Name extends 'Login'
    ? AuthScreenProps<Name>
    : never;

export type ScreenTable = { [Name in ScreenName]: ComponentType<ScreenProps<Name>> };

/** Every screen at once, as the phones bundle them. */
export const SCREEN_TABLE: ScreenTable = { ...FIRST_SCREENS, ...LATER_SCREENS };
