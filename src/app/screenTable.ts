import { FIRST_SCREENS } from './firstScreens';
import { LATER_SCREENS } from './laterScreens';
import type { ScreenTable } from './navigation';

/** Every screen at once, as the phones bundle them. */
export const SCREEN_TABLE: ScreenTable = { ...FIRST_SCREENS, ...LATER_SCREENS };
