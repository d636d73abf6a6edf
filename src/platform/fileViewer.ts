import * as Sharing from 'expo-sharing';

export type Opened = { kind: 'opened' } | { kind: 'error'; message: string };

/** Hands a local file to the system, which offers the apps that can show it; the name is the browser's. */
export async function openLocalFile(uri: string, mimeType?: string, _fileName?: string): Promise<Opened> {
  try {
    if (!(await Sharing.isAvailableAsync())) return { kind: 'error', message: 'no viewer on this device' };
    await Sharing.shareAsync(uri, mimeType ? { mimeType } : undefined);
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'the file could not be opened' };
  }
}
