import type { PlatformOS } from '../platform/platformInfo';
import { NOT_CONNECTED, type AttachmentItem, type Failure } from '../server/rpc';

/** A file picked before its record exists: it has no id and no download address yet. */
export type HeldAttachment = Omit<AttachmentItem, 'id' | 'website_url'> & { id?: undefined; website_url: '' };

/** One line of an attachment list: a file stored on the server, or one still held on the phone. */
export type AttachmentEntry = AttachmentItem | HeldAttachment;

export const MAX_DOCUMENT_BYTES = 10_000_000;

export function isHeld(item: AttachmentEntry): item is HeldAttachment {
  return item.website_url === '';
}

export function recordExists(requestId: string | number | null | undefined): requestId is string | number {
  return requestId !== '' && requestId !== null && requestId !== undefined;
}

function afterLast(text: string, separator: string): string {
  return text.slice(text.lastIndexOf(separator) + 1);
}

const IMAGE_WORDS = ['JPG', 'IMAGES', 'PNG', 'JPEG'];
const DOCUMENT_WORDS = ['PDF', 'DOC', 'DOCX'];

export type PickRoute = 'image' | 'document' | 'tooLarge' | 'refused';

/**
 * What becomes of a file from the document picker. iOS is judged by the file's name, Android
 * (and the browser, whose files carry a type as well) by the file's type; image words win.
 */
export function routeOfPick(
  os: PlatformOS,
  pick: { name: string; mimeType?: string; size: number },
): { route: PickRoute; typeWord: string } {
  const byName = os === 'ios';
  const type = pick.mimeType ?? '';
  const typeWord = byName ? afterLast(pick.name, '.') : afterLast(type, '/');
  const test = (byName ? pick.name : type).toUpperCase();
  if (IMAGE_WORDS.some((word) => test.includes(word))) return { route: 'image', typeWord };
  if (!DOCUMENT_WORDS.some((word) => test.includes(word))) return { route: 'refused', typeWord };
  // An unknown size is no proof of a small file.
  return { route: pick.size <= MAX_DOCUMENT_BYTES ? 'document' : 'tooLarge', typeWord };
}

const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/g;
// Marks and overrides of writing direction: "invoice\u202Efdp.exe" would read as "invoiceexe.pdf".
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A file name without control characters or direction overrides, as it is shown and saved. */
export function plainFileName(name: unknown): string {
  return typeof name === 'string' ? name.replace(CONTROL_CHARS, '').replace(BIDI_CONTROLS, '') : '';
}

/**
 * The server's file name as a plain base name inside the documents folder: never a way out of
 * it, never a hidden or empty name.
 */
export function safeFileName(serverName: unknown, id: number): string {
  const base = afterLast(plainFileName(serverName).replace(/\\/g, '/'), '/');
  const clean = base.replace(/\.{2,}/g, '.').replace(/^[.\s]+/, '').trim();
  return clean || `attachment-${id}`;
}

/** Whether a download address lies on the session's own server, the only one to get its cookie. */
export function onSessionServer(url: string, baseUrl: string): boolean {
  return baseUrl !== '' && url.startsWith(`${baseUrl}/`);
}

/** The text of a failed upload: no reply at all comes back as the empty text. */
export function uploadFailureText(data: Failure): string {
  if (typeof data === 'string') return data || NOT_CONNECTED;
  return data.message || "Can't Add attachment";
}

/** A type the system viewer understands; the type words of held files ("JPEG", "pdf") are none. */
export function viewerType(mimetype: unknown): string | undefined {
  return typeof mimetype === 'string' && mimetype.includes('/') ? mimetype : undefined;
}
