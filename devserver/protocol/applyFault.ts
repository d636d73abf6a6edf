/*
 * Plays one scripted fault ahead of, or in place of, the normal JSON-RPC reply. Only a delay
 * returns "continue", leaving the caller to serve the call; the other kinds have already sent a
 * response or destroyed the socket, so the caller must not write again. Waits go through
 * `hooks.sleep`, so closing the server cuts them short.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { FaultSpec } from '../control/Faults';
import type { Json } from '../orm/types';
import { errorPage, HTML, JSON_TYPE, send } from './httpIo';
import { errorBody, faultErrorBody } from './jsonReply';
import type { ListenerHooks } from './ListenerHooks';
import { sessionExpired } from './OdooError';

/**
 * Used when a delay fault gives no `ms`; an explicit 0 stays 0.
 */
export const DEFAULT_DELAY_MS = 2000;

/** Plays a fault; answers "continue" when the call should then be served as usual. */
export async function applyFault(
  fault: FaultSpec,
  req: IncomingMessage,
  res: ServerResponse,
  hooks: ListenerHooks,
  reply: { id: Json; headers: OutgoingHttpHeaders; endSession?: () => void },
): Promise<'continue' | 'answered'> {
  switch (fault.kind) {
    case 'delay':
      await hooks.sleep(fault.ms ?? DEFAULT_DELAY_MS);
      return 'continue';
    case 'drop':
      req.socket.destroy();
      return 'answered';
    case 'http500':
      send(res, 500, { ...reply.headers, ...HTML }, errorPage(500));
      return 'answered';
    case 'nonjson':
      // Status 200 despite the 502 text, so a client that checks only the status goes on to parse
      // HTML as JSON.
      send(res, 200, { ...reply.headers, ...HTML }, '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
      return 'answered';
    case 'error':
      send(res, 200, { ...reply.headers, ...JSON_TYPE }, JSON.stringify(faultErrorBody(reply.id, fault.message, fault.noData === true, fault.omit)));
      return 'answered';
    case 'noresult':
      // Neither `result` nor `error`, the same envelope resultBody builds for a null result.
      send(res, 200, { ...reply.headers, ...JSON_TYPE }, JSON.stringify({ jsonrpc: '2.0', id: reply.id }));
      return 'answered';
    case 'json':
      // The body replaces the whole envelope, so `reply.id` is not added.
      send(res, 200, { ...reply.headers, ...JSON_TYPE }, JSON.stringify(fault.body ?? null));
      return 'answered';
    case 'expired':
      // The session ends on the server too, so the calls after this one find it gone as well.
      reply.endSession?.();
      send(res, 200, { ...reply.headers, ...JSON_TYPE }, JSON.stringify(errorBody(reply.id, sessionExpired())));
      return 'answered';
    case 'hold': {
      // Never answered: the connection closes when the client gives up, or after `ms`.
      const gaveUp = new AbortController();
      res.once('close', () => gaveUp.abort());
      // Without `ms`, only the client's close or the server's own ends this wait.
      await hooks.sleep(fault.ms ?? null, gaveUp.signal);
      req.socket.destroy();
      return 'answered';
    }
    case 'result':
      send(res, 200, { ...reply.headers, ...JSON_TYPE }, JSON.stringify({ jsonrpc: '2.0', id: reply.id, result: fault.result ?? null }));
      return 'answered';
  }
}
