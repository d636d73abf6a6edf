import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadOutcome } from './loadOutcome';

export interface LoadState<T> {
  loading: boolean;
  /** The failure text of the last load; null once a load gave a value. */
  failure: string | null;
  /** The last value loaded; the starting value while none has come, and after a failure. */
  value: T;
}

/**
 * The state of a screen's load. Nothing is loaded until `reload` is called (on opening, on a
 * pull, on coming back); a load that a newer one overtook writes nothing, so a slow stale reply
 * never replaces a newer one. `quiet` keeps the shown state until the reply, for pulls.
 */
export function useLoad<T>(load: () => Promise<LoadOutcome<T>>, initial: T) {
  const [state, setState] = useState<LoadState<T>>({ loading: true, failure: null, value: initial });
  // The latest load is read when a load starts, so a screen may hand a new function on every render.
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const starting = useRef(initial);
  const sequence = useRef(0);

  const reload = useCallback(async (quiet = false) => {
    sequence.current += 1;
    const mine = sequence.current;
    if (!quiet) setState((shown) => ({ ...shown, loading: true }));
    const outcome = await latest.current();
    if (mine !== sequence.current) return;
    setState(
      outcome.failed
        ? { loading: false, failure: outcome.text, value: starting.current }
        : { loading: false, failure: null, value: outcome.value },
    );
  }, []);

  return { ...state, reload };
}
