// What Python's mimetypes.guess_type answers for the files people attach.
const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/x-ms-bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/vnd.microsoft.icon',
  txt: 'text/plain',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  xml: 'text/xml',
  json: 'application/json',
  js: 'application/javascript',
  css: 'text/css',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * Judges by the name alone, without looking at content. The text after the last dot is lowercased
 * and looked up, so 'Report.final.PDF' gives application/pdf; a name without a dot or with an
 * unlisted extension gives undefined.
 */
export function guessFromName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  // Drops a query string or fragment first, so 'logo.png?v=2' is read as 'logo.png'.
  const base = name.split(/[?#]/)[0];
  const dot = base.lastIndexOf('.');
  return dot < 0 ? undefined : BY_EXTENSION[base.slice(dot + 1).toLowerCase()];
}

/** Odoo's guess_mimetype, for the signatures it knows. */
export function sniff(bytes: Buffer): string | undefined {
  const head = bytes.subarray(0, 16);
  // latin1 maps each byte to one character, so binary signatures can be compared as text. Decoding
  // as UTF-8 would replace the 0x89 byte and the PNG test would no longer match.
  const ascii = head.toString('latin1');
  if (ascii.startsWith('\x89PNG\r\n\x1a\n')) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return 'image/gif';
  if (ascii.startsWith('%PDF-')) return 'application/pdf';
  if (ascii.startsWith('BM')) return 'image/bmp';
  // Office files such as docx and xlsx are ZIP archives too, so they come out as application/zip
  // here.
  if (ascii.startsWith('PK\x03\x04')) return 'application/zip';
  // An XML declaration or a comment may come before the svg tag, so it is searched for in the
  // first 1024 bytes instead of at the start.
  if (bytes.subarray(0, 1024).toString('latin1').includes('<svg')) return 'image/svg+xml';
  return undefined;
}
