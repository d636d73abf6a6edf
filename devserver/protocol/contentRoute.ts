/*
 * Answers a download in stages: find the attachment, decide whether the session may read it, then
 * work out name, type and cache headers. The refusals share one 404 answer. Query parameters win
 * over the path, and the path over the stored fields.
 */
import { createHash } from 'node:crypto';

import { Env } from '../orm/Env';
import { guessFromName } from '../models/mimetypes';
import type { HttpAnswer } from './HttpAnswer';
import { errorPage, headerValue, HTML } from './httpIo';
import { liveUid, type RequestContext } from './RequestContext';

/**
 * Groups 2 to 4 are id, unique mark and file name: /web/content/12-abc/report.pdf gives 12, abc
 * and report.pdf.
 */
export const CONTENT_RE = /^\/web\/(content|image)\/(\d+)(?:-([^/]+))?(?:\/([^/]+))?\/?$/;

function decoded(segment: string | undefined): string {
  if (!segment) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed percent escape makes decodeURIComponent throw; the raw segment is used then.
    return segment;
  }
}

const notFound = (): HttpAnswer => ({ status: 404, headers: HTML, body: errorPage(404) });

/** Python 2's urllib.quote: only letters, digits, "_.-" and "/" stay as they are. */
export function pyQuote(text: string): string {
  // encodeURIComponent leaves !'()*~ alone, so they are escaped by hand: "a(1).pdf" becomes
  // "a%281%29.pdf".
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/');
}

/**
 * GET /web/content/<id>[...] and /web/image/<id>[...]: the attachment's bytes to whoever
 * may read it. Anything else (no session, no right, no such id, no content) is a 404,
 * as Odoo answers, so a download never tells what exists.
 */
export function contentRoute(ctx: RequestContext, match: RegExpExecArray): HttpAnswer {
  const id = Number(match[2]);
  const { db } = ctx.server;
  const rec = db.get('ir.attachment', id);
  if (!rec) return notFound();
  const uid = liveUid(ctx.server, ctx.session);
  let allowed = rec.public === true;
  // A public record skips the user check. Otherwise the model's read right, if it defines one, and
  // the record's visibility must both allow it.
  if (!allowed && uid !== undefined) {
    const api = new Env(db, uid).model('ir.attachment');
    const right = api.def.access?.rights?.read;
    allowed = (!right || right(api.env)) && api.isVisible(rec);
  }
  if (!allowed) return notFound();
  if (rec.type === 'url') {
    return typeof rec.url === 'string' && rec.url ? { status: 301, headers: { Location: rec.url }, body: '' } : notFound();
  }
  if (typeof rec.datas !== 'string' || rec.datas === '') return notFound();

  const query = ctx.url.searchParams;
  const filename = query.get('filename') || decoded(match[4]) || (typeof rec.datas_fname === 'string' && rec.datas_fname) || `ir.attachment-${id}-datas`;
  const mimetype = query.get('mimetype') || (typeof rec.mimetype === 'string' && rec.mimetype) || guessFromName(filename) || 'application/octet-stream';
  const unique = query.get('unique') || match[3];
  // The tag hashes the write date and not the bytes, so new content reaches a caching client only
  // if write_date changes with it.
  const etag = `"${createHash('md5').update(String(rec.write_date || rec.create_date)).digest('hex')}"`;
  const headers: HttpAnswer['headers'] = {
    'Content-Type': mimetype,
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
    'Cache-Control': `max-age=${unique ? 604800 : 0}`,
  };
  if (query.get('download')) headers['Content-Disposition'] = `attachment; filename*=UTF-8''${pyQuote(String(filename))}`;
  if (headerValue(ctx.req, 'if-none-match') === etag) return { status: 304, headers, body: '' };
  return { status: 200, headers, body: Buffer.from(rec.datas, 'base64') };
}
