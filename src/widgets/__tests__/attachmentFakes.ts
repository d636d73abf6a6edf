// Stand-ins for the native modules behind the pickers, the resizer, the file system and the
// viewer, which cannot run under jest. The download is real: it goes over HTTP to the dev server.
import http from 'node:http';

/** The phone's files: address → content as Base64. */
export const disk = new Map<string, string>();

export const DOCUMENTS = 'file:///data/documents/';
export const CACHE = 'file:///data/cache/';

/**
 * One record is kept for each download call. It is written before any check, so refused and failed
 * downloads are listed too.
 */
export interface DownloadRecord {
  url: string;
  target: string;
  headers: Record<string, string>;
  idempotent: boolean;
}
export const downloads: DownloadRecord[] = [];

/** Sizes of the images the resizer can open, by address. */
export const images = new Map<string, { width: number; height: number }>();

/**
 * The requested sizes are collected in order. Format, compression and uri are filled in on saving,
 * and only then does the record enter resizes.
 */
export interface ResizeRecord {
  source: string;
  resize: { width?: number; height?: number }[];
  format?: string;
  compress?: number;
  uri: string;
}
export const resizes: ResizeRecord[] = [];

/** Addresses the next copies get instead of a cache file of their own (the browser gives blob: and data: URIs). */
export const copyUris: string[] = [];

/**
 * Empties the collections in place, because the tests import these very objects. The copies
 * counter is not reset, so the names of cache copies keep counting up.
 */
export function resetFakes(): void {
  disk.clear();
  downloads.length = 0;
  images.clear();
  resizes.length = 0;
  copyUris.length = 0;
}

/**
 * Gathers the raw chunks so that binary content stays intact. Only a connection error rejects; an
 * HTTP error status resolves and is judged by the caller.
 */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

class FakeDirectory {
  constructor(readonly uri: string) {}
}

class FakeFile {
  readonly uri: string;

  constructor(...parts: (string | FakeDirectory | FakeFile)[]) {
    this.uri = parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((joined, part) => (joined.endsWith('/') ? joined + part : `${joined}/${part}`));
  }

  /**
   * The disk already holds Base64, so nothing is converted here. A missing file rejects the
   * promise.
   */
  async base64(): Promise<string> {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error(`no file at ${this.uri}`);
    return content;
  }

  static async downloadFileAsync(
    url: string,
    target: FakeFile,
    options: { headers?: Record<string, string>; idempotent?: boolean } = {},
  ): Promise<FakeFile> {
    const idempotent = options.idempotent === true;
    downloads.push({ url, target: target.uri, headers: options.headers ?? {}, idempotent });
    // Refuses an existing target before any request is made, unless the caller asked for
    // idempotent.
    if (disk.has(target.uri) && !idempotent) throw new Error('DestinationAlreadyExists');
    const { status, body } = await get(url, options.headers ?? {});
    // Only 2xx counts as success. A redirect fails as well, since http.get does not follow it, and
    // the disk stays untouched.
    if (status < 200 || status >= 300) throw new Error(`UnableToDownload: status ${status}`);
    disk.set(target.uri, body.toString('base64'));
    return target;
  }
}

export const fileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { document: new FakeDirectory(DOCUMENTS), cache: new FakeDirectory(CACHE) },
};

let copies = 0;

export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(source: string) {
      const record: ResizeRecord = { source, resize: [], uri: '' };
      const render = async () => {
        // The size is looked up on rendering, so an unknown image fails here and not already in
        // manipulate.
        const size = images.get(source);
        if (!size) throw new Error(`cannot decode ${source}`);
        const last = record.resize[record.resize.length - 1];
        // Only the last resize counts, measured against the original size. For 4000 by 3000, a
        // width of 1000 gives 0.25 and 1000 by 750. With only a height of 600 the width term is 0,
        // so the height decides: 0.2 and 800 by 600.
        const ratio = last ? (last.width ?? 0) / size.width || (last.height ?? 0) / size.height : 1;
        const width = Math.round(size.width * ratio);
        const height = Math.round(size.height * ratio);
        return {
          width,
          height,
          release() {},
          async saveAsync(options: { format?: string; compress?: number }) {
            copies += 1;
            // An address queued in copyUris is used up first; otherwise the copy gets a numbered
            // cache name.
            const uri = copyUris.shift() ?? `${CACHE}ImageManipulator/copy-${copies}.jpg`;
            // The content names the source and the size, so a test can tell from the bytes which
            // copy it got.
            disk.set(uri, Buffer.from(`jpeg of ${source} at ${width}x${height}`).toString('base64'));
            Object.assign(record, { format: options.format, compress: options.compress, uri });
            resizes.push(record);
            return { uri, width, height };
          },
        };
      };
      const context = {
        resize(size: { width?: number; height?: number }) {
          record.resize.push(size);
          // Returns the same object, so calls can be chained.
          return context;
        },
        renderAsync: render,
        release() {},
      };
      return context;
    },
  },
};
