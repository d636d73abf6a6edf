import { SCREEN_TABLE, type ScreenTable } from './screenTable';

/** The component behind each registered route; the browser build fetches them on demand. */
export const SCREENS: ScreenTable = SCREEN_TABLE;
