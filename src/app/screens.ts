import { SCREEN_TABLE, type ScreenTable } from './screenTable';

/** The component behind each registered route; the browser build loads them on demand. */
export const SCREENS: ScreenTable = SCREEN_TABLE;

/** Phones bundle every screen up front, so there is nothing to fetch ahead. */
export function preloadScreens(): void {}
