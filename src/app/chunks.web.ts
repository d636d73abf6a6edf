/**
 * The browser build's first page carries only what draws the start screen. The rest comes in
 * two chunks: the navigation with the sign-in and Home screens, fetched while the start screen
 * shows, then every other screen, fetched once the first screen is drawn. Modules the two
 * chunks share end up in a common one the page loads up front, so the split stays at two.
 */
type FirstChunk = typeof import('./firstChunk');
type LaterChunk = typeof import('./laterScreens');

export type { FirstChunk, LaterChunk };

let first: FirstChunk | null = null;
let firstLoading: Promise<FirstChunk> | null = null;
let later: LaterChunk | null = null;
let laterLoading: Promise<LaterChunk> | null = null;

export function loadFirstChunk(): Promise<FirstChunk> {
  if (!firstLoading) {
    firstLoading = import('./firstChunk').then((m) => {
      // Before anything can render from it.
      m.startFirstChunk();
      first = m;
      return m;
    });
    firstLoading.catch(() => {
      firstLoading = null;
    });
  }
  return firstLoading;
}

/** The first chunk, when it has arrived. */
export function firstChunkNow(): FirstChunk | null {
  return first;
}

export function loadLaterChunk(): Promise<LaterChunk> {
  if (!laterLoading) {
    laterLoading = import('./laterScreens').then((m) => {
      later = m;
      return m;
    });
    laterLoading.catch(() => {
      laterLoading = null;
    });
  }
  return laterLoading;
}

export function laterChunkNow(): LaterChunk | null {
  return later;
}
