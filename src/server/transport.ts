import { create, isAxiosError, type AxiosResponse } from 'axios';

import { conf } from './config';
import { log, redactedJson } from './log';
import { isJsonObject, type CallButtonParams, type CallKwParams, type RpcReply } from './rpc';
import { encodeToken, SessionStore } from './sessionStore';

/** The one HTTP client of the app; on phones the platform keeps the server's session cookie. */
export const client = create({ withCredentials: true });

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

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

let hooksInstalled = false;

/** Installs the request and response lines of the client; later calls change nothing. */
export function Interceptor(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  client.interceptors.request.use((config) => {
    log('request is >>>>>>>', redactedJson(config.data));
    return config;
  });
  client.interceptors.response.use((response) => {
    registerSessionOf(response.data);
    log('response is>>>>>>', response.status, redactedJson(response.data));
    return response;
  });
}

/** The base URL that POST_JSON chooses now: the test server while `flagDemo` is exactly "true". */
export async function currentBaseUrl(): Promise<string> {
  return (await SessionStore.get('flagDemo')) === 'true' ? conf.POC_ROOT_URL : conf.ROOT_URL;
}

/** Posts `{"params": params}` to the chosen server; the reply body, or false on any failure. */
export async function POST_JSON(
  params: CallKwParams | CallButtonParams | Record<string, unknown>,
  path: string,
): Promise<RpcReply | false> {
  const body = { params };
  try {
    const base = await currentBaseUrl();
    const response: AxiosResponse<unknown> = await client.post(base + path, body, { headers: JSON_HEADERS });
    registerSessionOf(response.data);
    if (!isJsonObject(response.data)) {
      // An HTML page or a cut-off body must not read as an answer.
      log('POST_JSON failed:', `reply is not a JSON object (HTTP ${response.status})`);
      return false;
    }
    return response.data;
  } catch (error) {
    log('POST_JSON failed:', describeFailure(error));
    return false;
  }
}

/** Sends the session id as `Authorization` with every later request; null stops it. */
export function setSessionHeader(sid: string | null): void {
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
