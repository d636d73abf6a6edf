import type { ScreenTable } from './navigation';
import { SCREEN_TABLE } from './screenTable';

/** The component behind each registered route; the browser build fetches them on demand. */
export const SCREENS: ScreenTable = SCREEN_TABLE;
