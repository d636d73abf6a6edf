/*
 * Answers requests for the version manifest with whatever the answer callback returns at that
 * moment, so a changed variant shows on the next request. Each request is recorded first, then
 * passes the preflight, path and fault checks in that order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyFault } from '../protocol/applyFault';
import { answerPreflight, corsHeaders } from '../protocol/cors';
import { errorPage, HTML, readBody, send } from '../protocol/httpIo';
import type { ListenerHooks } from '../protocol/ListenerHooks';
import { cookieSid } from '../protocol/SessionStore';
import { MANIFEST_PATH, type ManifestAnswer } from './manifestVariants';

/** The host of the version manifest: a static JSON file on a host of its own. */
export class ManifestHost {
  constructor(
    private readonly hooks: ListenerHooks,
    private readonly answer: () => ManifestAnswer,
  ) {}

  readonly handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const raw = await readBody(req);
      // Only the pathname is compared, so a query such as ?t=1 still finds the manifest.
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      const cors = corsHeaders(req);
      this.hooks.record('manifest', req, raw, cookieSid(req) !== undefined);
      if (req.method === 'OPTIONS') {
        answerPreflight(req, res);
        return;
      }
      if (path !== MANIFEST_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) {
        send(res, 404, { ...cors, ...HTML }, errorPage(404));
        return;
      }
      // Faults are taken after the path and method checks, so a preflight or a 404 does not use
      // one up. A fault that has not answered the call falls through to the normal answer.
      const fault = this.hooks.takeFault('manifest', path, undefined, undefined);
      if (fault && (await applyFault(fault, req, res, this.hooks, { id: null, headers: cors })) === 'answered') return;
      const answer = this.answer();
      if (answer.kind === 'drop') {
        req.socket.destroy();
      } else if (answer.kind === 'http500') {
        send(res, 500, { ...cors, ...HTML }, errorPage(500));
      } else {
        send(res, 200, { ...cors, 'Content-Type': answer.contentType, 'Cache-Control': 'no-cache' }, answer.text);
      }
    } catch (err) {
      this.hooks.report(err);
      // Once headers are out, a second response cannot be started, so the error is only reported.
      if (!res.headersSent) send(res, 500, HTML, errorPage(500));
    }
  };
}
