import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { headerValue, send } from './httpIo';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Only pages served from this machine may call with credentials: the web build runs on
 * another port of localhost, and nothing else has a reason to reach a dev server.
 */
export function isLocalOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = headerValue(req, 'origin');
  if (!isLocalOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const cors = corsHeaders(req);
  const allow =
    'Access-Control-Allow-Origin' in cors
      ? {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, Cache-Control, X-Openerp-Session-Id',
          'Access-Control-Max-Age': '86400',
        }
      : {};
  send(res, 204, { ...cors, ...allow });
}
