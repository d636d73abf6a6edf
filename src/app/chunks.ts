/*
 * Serves both chunks from static imports, so the load functions resolve without fetching and the
 * others never return null.
 */
import * as first from './firstChunk';
import { LATER_SCREENS } from './laterScreens';

export type FirstChunk = typeof first;
export type LaterChunk = { LATER_SCREENS: typeof LATER_SCREENS };

const later: LaterChunk = { LATER_SCREENS };

// Phones bundle everything up front: each chunk is there from the start.
export function loadFirstChunk(): Promise<FirstChunk> {
  first.startFirstChunk();
  return Promise.resolve(first);
}

export function firstChunkNow(): FirstChunk | null {
  // Started before the caller can render from it; repeated calls stop at the `started` flag.
  first.startFirstChunk();
  return first;
}

export function loadLaterChunk(): Promise<LaterChunk> {
  return Promise.resolve(later);
}

export function laterChunkNow(): LaterChunk | null {
  return later;
}
