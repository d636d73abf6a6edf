import { File, Paths } from 'expo-file-system';

import { DOWNLOAD_TIMED_OUT, DOWNLOAD_TIMEOUT_MS, withinTime } from './downloadTime';

/** A file to read: its address, or a picked asset (which in the browser carries the file itself). */
export type ReadSource = string | { uri: string; file?: Blob };

export type Read = { kind: 'read'; base64: string } | { kind: 'error'; message: string };

/** `noReply` when the server sent nothing back in time: no connection, or the time-out. */
export type Download = { kind: 'saved'; uri: string } | { kind: 'error'; message: string; noReply: boolean };



function message(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

export async function readAsBase64(source: ReadSource): Promise<Read> {
  try {
    const uri = typeof source === 'string' ? source : source.uri;
    return { kind: 'read', base64: await new File(uri).base64() };
  } catch (error) {
    return { kind: 'error', message: message(error, 'the file could not be read') };
  }
}

export function documentsDir(): string {
  return Paths.document.uri;
}

/**
 * Fetches `url` with the given request headers into the documents folder as `fileName`, which
 * must be a plain base name; a file already there under that name is replaced.
 */
export async function downloadToDocuments(
  url: string,
  fileName: string,
  headers: Record<string, string>,
): Promise<Download> {
  const download = async (): Promise<Download> => {
    try {
      const saved = await File.downloadFileAsync(url, new File(Paths.document, fileName), { headers, idempotent: true });
      return { kind: 'saved', uri: saved.uri };
    } catch (error) {
      // The platform rejects for a refusing server and a lost connection alike, so only the
      // time-out below is known to be no reply.
      return { kind: 'error', message: message(error, 'the download failed'), noReply: false };
    }
  };
  // A download still running at the time-out may end later: the file it leaves is never opened.
  return withinTime(download(), DOWNLOAD_TIMEOUT_MS, () => ({ kind: 'error', message: DOWNLOAD_TIMED_OUT, noReply: true }));
}
