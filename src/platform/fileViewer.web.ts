import type { Opened } from './fileViewer';

export type { Opened } from './fileViewer';

// A blob: or object URL opens in a new tab, where the browser shows what it can and saves the rest.
export async function openLocalFile(uri: string, _mimeType?: string): Promise<Opened> {
  try {
    const opened = window.open(uri, '_blank');
    if (!opened) return { kind: 'error', message: 'the browser blocked the new tab' };
    opened.opener = null;
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'the file could not be opened' };
  }
}
