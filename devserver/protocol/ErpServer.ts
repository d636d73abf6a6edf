/*
 * Answers the HTTP requests of one ERP listener. `handle` wraps `serve` and turns what escapes it
 * into an error page. `serve` deals with test controls and static files first, then reads the
 * body, finds the session, records the request, answers preflights, applies a fault and finally
 * dispatches to an http or JSON handler. A handler may replace the session in its context, so that
 * session is copied back before the cookie is built. Errors thrown by JSON handlers become JSON
 * error replies instead of pages.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Database } from '../orm/Database';
import { isJsonObject, type Json, type JsonObject } from '../orm/types';
import { applyFault } from './applyFault';
import { CONTENT_RE, contentRoute } from './contentRoute';
import { answerPreflight, corsHeaders } from './cors';
import { callButtonRoute, callKwRoute, searchReadRoute } from './datasetRoutes';
import type { HttpAnswer } from './HttpAnswer';
import { BodyTooLarge, errorPage, HTML, isJsonRequest, JSON_TYPE, readBody, send } from './httpIo';
import { errorBody, resultBody } from './jsonReply';
import { jsonrpcRoute } from './jsonrpcRoute';
import type { ListenerHooks } from './ListenerHooks';
import { internalError, notFoundError, OdooError } from './OdooError';
import type { ErpCore, RequestContext } from './RequestContext';
import { authenticate, check, destroy, getSessionInfo, logout, versionInfo } from './sessionRoutes';
import { sessionCookie, SessionStore } from './SessionStore';
import { serveStatic } from './serveStatic';

type JsonHandler = (ctx: RequestContext) => Json | undefined;
type HttpHandler = (ctx: RequestContext, match: RegExpExecArray) => HttpAnswer;
/**
 * The type fixes which kind of request is accepted; a mismatch is answered with 400. Http routes
 * also carry the path match that their handler receives.
 */
type Route = { type: 'json'; handler: JsonHandler } | { type: 'http'; handler: HttpHandler; match: RegExpExecArray };

const JSON_ROUTES: Record<string, JsonHandler> = {
  '/web/session/authenticate': authenticate,
  '/web/session/get_session_info': getSessionInfo,
  '/web/session/destroy': destroy,
  '/web/session/check': check,
  '/web/webclient/version_info': versionInfo,
  '/web/dataset/call_kw': callKwRoute,
  '/web/dataset/call_button': callButtonRoute,
  '/web/dataset/search_read': searchReadRoute,
  '/jsonrpc': jsonrpcRoute,
};

function findRoute(path: string): Route | undefined {
  // Anything after `/web/dataset/call_kw/` is accepted and leads to the same handler as the bare
  // path.
  const json = JSON_ROUTES[path] ?? (path.startsWith('/web/dataset/call_kw/') ? callKwRoute : undefined);
  if (json) return { type: 'json', handler: json };
  // This pattern matches whatever the path is; it only supplies the match object that an http
  // route must carry.
  if (path === '/web/session/logout') return { type: 'http', handler: logout, match: /.*/.exec(path) as RegExpExecArray };
  const content = CONTENT_RE.exec(path);
  if (content) return { type: 'http', handler: contentRoute, match: content };
  return undefined;
}

/** Paths of the ERP itself: never answered from the web build. */
const isApiPath = (path: string) => path === '/web' || path.startsWith('/web/') || path === '/jsonrpc' || path.startsWith('/__test__');

const badRequest = (res: ServerResponse, headers: OutgoingHttpHeaders, description: string) =>
  send(res, 400, { ...headers, ...HTML }, errorPage(400, description));

/** The model and method a call names, for matching faults. */
function callTarget(path: string, body: Json | undefined): { model?: string; method?: string } {
  const params = isJsonObject(body ?? null) ? (body as JsonObject).params : undefined;
  if (!isJsonObject(params ?? null)) return {};
  const p = params as JsonObject;
  if (path === '/jsonrpc' && Array.isArray(p.args)) {
    // Here the model and method are the fourth and fifth positional arguments; a shorter list
    // leaves them undefined.
    const [, , , model, method] = p.args;
    return { model: typeof model === 'string' ? model : undefined, method: typeof method === 'string' ? method : undefined };
  }
  return { model: typeof p.model === 'string' ? p.model : undefined, method: typeof p.method === 'string' ? p.method : undefined };
}

/**
 * A symbol cannot be confused with a parsed value, not even null.
 */
const INVALID = Symbol('invalid JSON');

/** One ERP server (production or test): its own database and sessions, on its own port. */
export class ErpServer implements ErpCore {
  /**
   * One store per instance, so a session opened on one server is unknown to another.
   */
  readonly sessions = new SessionStore();

  constructor(
    readonly kind: 'prod' | 'test',
    readonly db: Database,
    private readonly hooks: ListenerHooks,
    private readonly staticDir?: string,
  ) {}

  /**
   * An arrow property keeps `this` bound when the method is handed over as a bare request
   * listener.
   */
  readonly handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      await this.serve(req, res);
    } catch (err) {
      // An oversized body is the client's doing, so it gets its 413 without being reported.
      if (err instanceof BodyTooLarge) {
        send(res, 413, HTML, errorPage(413));
        return;
      }
      this.hooks.report(err);
      // Once headers are out the status can no longer change, and sending them again would throw.
      if (!res.headersSent) send(res, 500, HTML, errorPage(500));
    }
  };

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes a path-only URL parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const cors = corsHeaders(req);

    // Control calls leave before recording and fault matching, so they neither show up among the
    // recorded requests nor trigger a fault meant for the ERP.
    if (path === '/__test__' || path.startsWith('/__test__/')) {
      if (!this.hooks.testMode) {
        send(res, 404, { ...cors, ...HTML }, errorPage(404));
        return;
      }
      this.hooks.control(req, res, path, await readBody(req));
      return;
    }
    const route = findRoute(path);
    const json = isJsonRequest(req);
    // Static files come last in precedence: an unknown path under /web/ falls through to the 404
    // below instead of being looked up in the web build. Requests served here are not recorded.
    if (!route && !json && this.staticDir && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) {
      serveStatic(this.staticDir, req, res, path);
      return;
    }

    const raw = await readBody(req);
    const found = this.sessions.find(req, url.searchParams, this.hooks.acceptAuthorizationHeader());
    this.hooks.record(this.kind, req, raw, found.cookieSent);
    // A preflight is recorded but answered before faults are taken, so it cannot use up one
    // intended for the real call.
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }

    let parsed: Json | typeof INVALID | undefined;
    if (json) {
      try {
        parsed = JSON.parse(raw.toString('utf8')) as Json;
      } catch {
        parsed = INVALID;
      }
    }
    const body = parsed === INVALID ? undefined : parsed;
    // Echoed in the reply so the client can pair it with its call; null when the body has none.
    const id: Json = isJsonObject(body ?? null) ? ((body as JsonObject).id ?? null) : null;
    // A holder rather than a plain variable, because `cookie` reads it when called: a login that
    // swaps the session then sends the new sid. An explicit session gets no cookie at all.
    const ctxRef: { session: RequestContext['session'] } = { session: found.session };
    const traits = this.hooks.traits();
    const cookie = (): OutgoingHttpHeaders => (found.explicit ? {} : { 'Set-Cookie': sessionCookie(ctxRef.session.sid, traits.cookieFlags) });

    const { model, method } = callTarget(path, body);
    const fault = this.hooks.takeFault(this.kind, path, model, method);
    const endSession = () => this.sessions.forget(found.session.sid);
    // Only 'answered' ends the request; after another outcome normal handling goes on. This comes
    // before dispatch, so an answered fault means the handler never ran and changed no data.
    if (fault && (await applyFault(fault, req, res, this.hooks, { id, headers: { ...cors, ...cookie() }, endSession })) === 'answered') return;

    if (route?.type === 'http') {
      if (json) {
        badRequest(res, cors, "Function declared as capable of handling request of type 'http' but called with a request of type 'json'");
        return;
      }
      const ctx = this.context(req, url, ctxRef, {}, null);
      const answer = route.handler(ctx, route.match);
      // Must precede `cookie()` in the next statement, or the header would still name the session
      // the request came with.
      ctxRef.session = ctx.session;
      send(res, answer.status, { ...cors, ...answer.headers, ...cookie() }, answer.body);
      return;
    }
    // Without a JSON body, a known JSON route is a client error (400), while an unknown path is
    // simply not found (404).
    if (!json) {
      if (route) badRequest(res, cors, "Function declared as capable of handling request of type 'json' but called with a request of type 'http'");
      else send(res, 404, { ...cors, ...HTML, ...cookie() }, errorPage(404));
      return;
    }
    // Missing or null params count as an empty object; a list or a scalar is refused, as is a body
    // that failed to parse.
    if (!isJsonObject(body ?? null) || !isJsonObject((body as JsonObject).params ?? {})) {
      badRequest(res, cors, 'Invalid JSON data');
      return;
    }
    // The context is split off so that handlers find it in `requestContext` and not among the
    // call's own params.
    const { context = null, ...params } = ((body as JsonObject).params ?? {}) as JsonObject;
    const ctx = this.context(req, url, ctxRef, params, context);
    let reply: JsonObject;
    let status = 200;
    try {
      // Thrown inside the try so that a JSON client gets an error reply in JSON, with the status
      // the error carries, and not an HTML page.
      if (!route) throw notFoundError();
      reply = resultBody(id, route.handler(ctx));
    } catch (err) {
      // An OdooError is an expected answer and passes unchanged; anything else is reported and
      // wrapped first.
      const odooErr = err instanceof OdooError ? err : this.unexpected(err);
      reply = errorBody(id, odooErr, traits.odoo10UserError);
      status = odooErr.httpStatus;
    }
    // Done after failures too, since a handler may have replaced the session before it threw.
    ctxRef.session = ctx.session;
    send(res, status, { ...cors, ...JSON_TYPE, ...cookie() }, JSON.stringify(reply));
  }

  /**
   * The session is set once here; a handler that assigns a new one changes only this context,
   * which is why `serve` copies it back.
   */
  private context(req: IncomingMessage, url: URL, ref: { session: RequestContext['session'] }, params: JsonObject, context: Json): RequestContext {
    return { req, url, server: this, session: ref.session, params, requestContext: context };
  }

  /**
   * The error goes to the hooks whole, while the client's reply is built from its message alone; a
   * thrown non-Error is turned into text.
   */
  private unexpected(err: unknown): OdooError {
    this.hooks.report(err);
    return internalError(err instanceof Error ? err.message : String(err));
  }
}
