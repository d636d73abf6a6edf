import { NOT_CONNECTED, type ServiceResult } from '../server/rpc';

/** What one load of a screen gave: the value to show, or the text that says why there is none. */
export type LoadOutcome<T> = { failed: false; value: T } | { failed: true; text: string };

export const loaded = <T>(value: T): LoadOutcome<T> => ({ failed: false, value });

export const loadFailed = (text: string): LoadOutcome<never> => ({ failed: true, text });

/**
 * A read's result as a load. The server answering with nothing usable (no records) is a real
 * empty result and gives `nothing`; no reply or an error reply is a failure, told by the
 * server's own message when it sent one.
 */
export function outcomeOf<T>(result: ServiceResult<T>, nothing: T): LoadOutcome<T> {
  if (result.status) return loaded(result.data);
  if (result.answered) return loaded(nothing);
  return loadFailed(result.serverMessage ?? NOT_CONNECTED);
}
