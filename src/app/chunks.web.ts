/**
 * The browser build's first page carries only what draws the start screen. The rest comes in
 * two chunks: the navigation with the sign-in and Home screens, fetched while the start screen
 * shows, then every other screen, fetched once the first screen is drawn. Modules the two
 * chunks share end up in a common one the page loads up front, so the split stays at two.
 */
type FirstChunk = typeof import('./firstChunk');
type LaterChunk = typeof import('./laterScreens');

export type { FirstChunk, LaterChunk };

/** A chunk fetched once, kept once it has arrived; a failed fetch may be tried again. */
function chunk<M>(fetch: () => Promise<M>) {
  let arrived: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (!loading) {
      loading = fetch().then((m) => {
        arrived = m;
        return m;
      });
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  return { load, now: () => arrived };
}

const first = chunk(() =>
  import('./firstChunk').then((m) => {
    // Before anything can render from it.
    m.startFirstChunk();
    return m;
  }),
);
const later = chunk(() => import('./laterScreens'));

export const loadFirstChunk: () => Promise<FirstChunk> = first.load;
/** The first chunk, when it has arrived. */
export const firstChunkNow: () => FirstChunk | null = first.now;
export const loadLaterChunk: () => Promise<LaterChunk> = later.load;
export const laterChunkNow: () => LaterChunk | null = later.now;
