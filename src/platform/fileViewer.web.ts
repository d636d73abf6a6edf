import type { Opened } from './fileViewer';

export type { Opened } from './fileViewer';

/** The types a tab may show: none of them can run script in the page that opens it. */
export const VIEWABLE_TYPES: readonly string[] = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif'];

/** How the browser hands over a file of this type: shown in a tab, or saved as plain bytes. */
export function webOpening(mimeType: string | undefined): { show: true; type: string } | { show: false } {
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  return VIEWABLE_TYPES.includes(type) ? { show: true, type } : { show: false };
}

function saveAs(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has handed the bytes to the browser's download by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Opens a file of this page (a blob: or object URL). A PDF or an image opens in a new tab from a
 * blob of its own type; anything else is saved, never rendered: an HTML or SVG file shown here
 * would run its script in the app's origin, with the user's session. Without a type given, the
 * blob's own type decides, under the same rule.
 */
export async function openLocalFile(uri: string, mimeType?: string, fileName = 'attachment'): Promise<Opened> {
  try {
    const blob = await (await fetch(uri)).blob();
    const opening = webOpening(mimeType ?? blob.type);
    if (!opening.show) {
      saveAs(blob, fileName);
      return { kind: 'opened' };
    }
    const opened = window.open(URL.createObjectURL(new Blob([blob], { type: opening.type })), '_blank');
    if (!opened) return { kind: 'error', message: 'the browser blocked the new tab' };
    opened.opener = null;
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'the file could not be opened' };
  }
}
