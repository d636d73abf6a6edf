/*
 * Reads request bodies and writes answers for the HTTP routes. readBody collects a body up to
 * MAX_BODY_BYTES, send writes the status, headers and data in one go, and the rest are small
 * helpers for headers and error pages.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Large enough for the photos and scans people attach (Base64 inflates them by a third). */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * A class of its own lets a caller tell an oversized body from a broken connection with
 * instanceof.
 */
export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts the bytes that really arrive, whatever Content-Length announced. Rejecting before
      // destroy() matters: the first settlement of the promise wins, so a later 'error' event
      // cannot replace this reason.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer | string = ''): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // Headers can be written once; a second answer to the same request is dropped here instead of
  // throwing.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...headers, 'Content-Length': data.length });
  // A HEAD request gets the Content-Length of the full body but no body.
  res.end(res.req?.method === 'HEAD' ? undefined : data);
}

/**
 * The ampersand goes first, or the & of a fresh &lt; would be escaped again.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Werkzeug's error pages, which is what Odoo answers outside JSON-RPC. */
export function errorPage(status: 400 | 404 | 405 | 413 | 500, description?: string): string {
  const titles = { 400: 'Bad Request', 404: 'Not Found', 405: 'Method Not Allowed', 413: 'Request Entity Too Large', 500: 'Internal Server Error' };
  const defaults = {
    400: 'The browser (or proxy) sent a request that this server could not understand.',
    404: 'The requested URL was not found on the server.  If you entered the URL manually please check your spelling and try again.',
    405: 'The method is not allowed for the requested URL.',
    413: 'The data value transmitted exceeds the capacity limit.',
    500: 'The server encountered an internal error and was unable to complete your request.  Either the server is overloaded or there is an error in the application.',
  };
  return (
    '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 3.2 Final//EN">\n' +
    `<title>${status} ${titles[status]}</title>\n` +
    `<h1>${titles[status]}</h1>\n` +
    `<p>${escapeHtml(description ?? defaults[status])}</p>\n`
  );
}

export const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
export const JSON_TYPE = { 'Content-Type': 'application/json' };

export function headerValue(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
}

/** Only the mimetype decides whether Odoo treats a request as JSON-RPC. */
export function isJsonRequest(req: IncomingMessage): boolean {
  // Parameters are cut off: "application/json; charset=utf-8" still counts as JSON.
  const type = (headerValue(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'application/json-rpc';
}
