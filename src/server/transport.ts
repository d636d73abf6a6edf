import { create, isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { conf } from './config';
import { log, redactedJson } from './log';
import {
  errorDataMessage,
  errorMessage,
  isJsonObject,
  isOdooReply,
  type CallButtonParams,
  type CallKwParams,
  type RpcReply,
} from './rpc';
import { announceSessionEnded, signInRunning } from './sessionEvents';
import { encodeToken, SESSION_KEYS, SessionStore } from './sessionStore';

/** The one HTTP client of the app; on phones the platform keeps the server's session cookie. */
export const client = create({ withCredentials: true });

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * How long a request may wait for its answer, in milliseconds: model calls, the sign-in and
 * sign-out, the manifest; and the upload of a file, which carries its whole contents.
 */
export const TIMEOUTS = { call: 30_000, upload: 120_000 };

/**
 * Whether the request and response lines carry the bodies. Release builds write which call was
 * made and how it ended, never what it carried: replies hold other employees' records.
 */
export const LINES = { bodies: process.env.NODE_ENV !== 'production' };

/** A request that got no answer in its time. */
export class TimeOut extends Error {
  constructor(ms: number) {
    super(`no reply within ${Math.round(ms / 1000)} s`);
    this.name = 'TimeOut';
  }
}

function registerSessionId(sid: string): void {
  log.secret(sid);
  log.secret(encodeToken(sid));
}

// A sign-in reply carries the new session id: it must be known as a secret before any
// line could show it.
function registerSessionOf(body: unknown): void {
  const result = isJsonObject(body) ? body.result : undefined;
  if (isJsonObject(result) && typeof result.session_id === 'string') registerSessionId(result.session_id);
}

/** One line for a failed request: its message and HTTP status, nothing of the request itself. */
export function describeFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : 'unknown failure';
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === undefined ? message : `${message} (HTTP ${status})`;
}

function pathOf(url: string | undefined): string {
  return (url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
}

// What a request was, as far as a line may say: the model and method of a model call, else the path.
function callName(config: AxiosRequestConfig): string {
  const params = isJsonObject(config.data) ? config.data.params : undefined;
  if (isJsonObject(params) && typeof params.model === 'string' && typeof params.method === 'string') {
    return `${params.model} ${params.method}`;
  }
  return pathOf(config.url);
}

// The request's name, taken while its body is still an object: by the answer it is a text,
// which for an upload runs to megabytes.
const callNames = new WeakMap<object, string>();

let hooksInstalled = false;

/** Installs the request and response lines of the client; later calls change nothing. */
export function Interceptor(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  client.interceptors.request.use((config) => {
    const name = callName(config);
    callNames.set(config, name);
    if (LINES.bodies) log('request is >>>>>>>', redactedJson(config.data));
    else log('request is >>>>>>>', name);
    return config;
  });
  client.interceptors.response.use((response) => {
    registerSessionOf(response.data);
    if (LINES.bodies) log('response is>>>>>>', response.status, redactedJson(response.data));
    else log('response is>>>>>>', response.status, callNames.get(response.config) ?? pathOf(response.config.url));
    return response;
  });
}

/** The base URL that POST_JSON chooses now: the test server while `flagDemo` is exactly "true". */
export async function currentBaseUrl(): Promise<string> {
  return (await SessionStore.get('flagDemo')) === 'true' ? conf.POC_ROOT_URL : conf.ROOT_URL;
}

/**
 * Runs one request that is given up after `ms`. A timer of the app's own, not the platform's
 * time-out, so that every platform gives up alike.
 */
export async function withTimeOut<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await run(controller.signal);
  } catch (error) {
    throw controller.signal.aborted ? new TimeOut(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Posts a JSON body and gives Odoo's reply, or false for anything else: no answer in time, a
 * failed HTTP exchange, or a body that is not Odoo's (an HTML page, a gateway's own JSON).
 * `failed` begins the one line a failure writes.
 */
export async function postForReply(
  url: string,
  body: unknown,
  failed: string,
  ms: number = TIMEOUTS.call,
): Promise<RpcReply | false> {
  try {
    const response: AxiosResponse<unknown> = await withTimeOut(ms, (signal) =>
      client.post(url, body, { headers: JSON_HEADERS, signal }),
    );
    registerSessionOf(response.data);
    if (!isOdooReply(response.data)) {
      log(failed, `reply is not an Odoo reply (HTTP ${response.status})`);
      return false;
    }
    return response.data;
  } catch (error) {
    log(failed, describeFailure(error));
    return false;
  }
}

/** Odoo's answer to a call whose session has ended on the server (code 100). */
export function isSessionExpired(reply: RpcReply): boolean {
  const { error } = reply;
  if (!isJsonObject(error)) return false;
  const data = isJsonObject(error.data) ? error.data : undefined;
  return error.code === 100 || data?.name === 'odoo.http.SessionExpiredException';
}

let ending: Promise<void> | null = null;

// Counts the sessions of the run: a reply that answers for an earlier one ends nothing.
let sessionNumber = 0;

/**
 * The server no longer knows the signed-in session: it ends here as at sign-out, without
 * asking the server to end what it has already ended, and the sign-in screen opens with
 * the server's words. Replies racing in from other calls end nothing twice.
 */
async function endExpiredSession(reply: RpcReply, sentIn: number): Promise<void> {
  if (signInRunning() || sentIn !== sessionNumber) return;
  if (ending) return ending;
  ending = (async () => {
    if ((await SessionStore.get('loggedIn')) === null) return;
    await SessionStore.remove(SESSION_KEYS);
    setSessionHeader(null);
    announceSessionEnded(errorDataMessage(reply.error) ?? errorMessage(reply.error) ?? 'Session expired');
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/**
 * Sends a call of the signed-in session and reads the server's reply, ending that session
 * when the server has.
 */
export async function watchSession(send: () => Promise<RpcReply | false>): Promise<RpcReply | false> {
  const sentIn = sessionNumber;
  const reply = await send();
  if (reply !== false && isSessionExpired(reply)) await endExpiredSession(reply, sentIn);
  return reply;
}

// A new file travels whole inside the create call.
function isUpload(params: CallKwParams | CallButtonParams | Record<string, unknown>): boolean {
  return params.model === 'ir.attachment' && params.method === 'create';
}

/** Posts `{"params": params}` to the chosen server; Odoo's reply, or false on any failure. */
export async function POST_JSON(
  params: CallKwParams | CallButtonParams | Record<string, unknown>,
  path: string,
): Promise<RpcReply | false> {
  const base = await currentBaseUrl();
  const ms = isUpload(params) ? TIMEOUTS.upload : TIMEOUTS.call;
  return watchSession(() => postForReply(base + path, { params }, 'POST_JSON failed:', ms));
}

/** Sends the session id as `Authorization` with every later request; null stops it. */
export function setSessionHeader(sid: string | null): void {
  sessionNumber += 1;
  if (sid === null) {
    delete client.defaults.headers.common.Authorization;
    return;
  }
  registerSessionId(sid);
  client.defaults.headers.common.Authorization = sid;
}

/** From now on every request of the run asks past caches for a fresh answer. */
export function setNoCache(): void {
  client.defaults.headers.common['Cache-Control'] = 'no-cache';
}
