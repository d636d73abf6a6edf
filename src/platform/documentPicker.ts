import * as DocumentPicker from 'expo-document-picker';

export type DocumentPick =
  | {
      kind: 'picked';
      uri: string;
      mimeType?: string;
      name: string;
      /** In bytes; NaN when the platform did not tell. */
      size: number;
      /** The browser's picked file, which is what gets read there. */
      file?: Blob;
    }
  | { kind: 'cancel' }
  | { kind: 'error'; message: string };

/** One file of the given MIME types. */
export async function pickDocument(types: string | string[]): Promise<DocumentPick> {
  try {
    // The content is read later, only once the file has passed the type and size tests.
    const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancel' };
    return {
      kind: 'picked',
      uri: asset.uri,
      mimeType: asset.mimeType,
      name: asset.name,
      size: asset.size ?? asset.file?.size ?? Number.NaN,
      ...(asset.file ? { file: asset.file } : {}),
    };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'the document picker failed' };
  }
}
