import { DOWNLOAD_TIMED_OUT, DOWNLOAD_TIMEOUT_MS } from './downloadTime';
import type { Download, Read, ReadSource } from './files';

export type { Download, Read, ReadSource } from './files';

function message(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) reject(new Error('the file could not be read'));
      else resolve(url.slice(comma + 1));
    };
    reader.readAsDataURL(blob);
  });
}

// A picked file is read as it is; anything else here is a blob: or data: URI of this page.
export async function readAsBase64(source: ReadSource): Promise<Read> {
  try {
    const file = typeof source === 'string' ? undefined : source.file;
    const uri = typeof source === 'string' ? source : source.uri;
    const blob = file ?? (await (await fetch(uri)).blob());
    return { kind: 'read', base64: await blobAsBase64(blob) };
  } catch (error) {
    return { kind: 'error', message: message(error, 'the file could not be read') };
  }
}

// No folder in the browser: a download becomes an object URL of this page.
export function documentsDir(): string {
  return '';
}

/**
 * The browser cannot set a Cookie header; its own session cookie goes with the request instead,
 * so `headers` are not sent. The result is an object URL, alive as long as the page, of a blob
 * typed as plain bytes whatever the server called it: nothing the server sends can render in
 * this page's origin by being opened; the viewer alone decides what may be shown.
 */
export async function downloadToDocuments(
  url: string,
  _fileName: string,
  _headers: Record<string, string>,
): Promise<Download> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { credentials: 'include', signal: abort.signal });
    if (!response.ok) return { kind: 'error', message: `the download failed (HTTP ${response.status})`, noReply: false };
    const bytes = await response.blob();
    return { kind: 'saved', uri: URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' })) };
  } catch (error) {
    const timedOut = abort.signal.aborted;
    return { kind: 'error', message: timedOut ? DOWNLOAD_TIMED_OUT : message(error, 'the download failed'), noReply: true };
  } finally {
    clearTimeout(timer);
  }
}
