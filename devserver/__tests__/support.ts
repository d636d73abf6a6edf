import { startDevServer, type DevServerOptions, type RunningDevServer } from '../index';
import { PEOPLE } from '../seed/people';

export type Row = Record<string, unknown>;

export interface RpcErrorShape {
  code: number;
  message: string;
  data?: { name: string; debug: string; message: string; arguments: unknown[]; exception_type: string };
}

export interface RpcReply {
  jsonrpc?: string;
  id?: unknown;
  result?: unknown;
  error?: RpcErrorShape;
}

export interface HttpReply {
  status: number;
  headers: Headers;
  text: string;
  json: RpcReply;
}

/** A dev server in this process on free ports, back to its seed before each test. */
export function withServer(opts: DevServerOptions = {}): () => RunningDevServer {
  let server: RunningDevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ prodPort: 0, testPort: 0, manifestPort: 0, testMode: true, quiet: true, ...opts });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => server?.reset());
  return () => {
    if (!server) throw new Error('dev server not started');
    return server;
  };
}

export async function request(url: string, init: RequestInit = {}): Promise<HttpReply> {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: RpcReply = {};
  try {
    json = JSON.parse(text) as RpcReply;
  } catch {
    // not JSON: the test looks at `text`
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** A JSON-RPC POST; `body` other than a string is sent as JSON. */
export function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpReply> {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export const auth = (sid: string) => ({ Cookie: `session_id=${sid}` });

export async function login(base: string, user: string, password: string): Promise<string> {
  const r = await post(`${base}/web/session/authenticate`, { params: { db: 'odoo', login: user, password } });
  const result = r.json.result as { uid: number | false; session_id: string };
  if (!result?.uid) throw new Error(`cannot sign in as ${user}`);
  return result.session_id;
}

export async function callKw(base: string, sid: string, model: string, method: string, args: unknown[] = [], kwargs: Row = {}): Promise<RpcReply> {
  const r = await post(`${base}/web/dataset/call_kw`, { params: { model, method, args, kwargs } }, auth(sid));
  return r.json;
}

/** The result of a call that must succeed; its error otherwise fails the test with the server's words. */
export async function ok<T = unknown>(reply: Promise<RpcReply> | RpcReply): Promise<T> {
  const r = await reply;
  if (r.error) throw new Error(`unexpected error: ${r.error.data?.message ?? r.error.message}`);
  return r.result as T;
}

export function setCookieSid(headers: Headers): string | undefined {
  const cookie = headers.getSetCookie().find((c) => c.startsWith('session_id='));
  return cookie ? cookie.slice('session_id='.length).split(';')[0] : undefined;
}

export type Caller = ((model: string, method: string, args?: unknown[], kwargs?: Row) => Promise<RpcReply>) & {
  /** call_button as the app sends it: no kwargs, the id in a list in a list. */
  button: (model: string, method: string, id: number) => Promise<RpcReply>;
};

/** A seeded user's session on a server, with calls as the app makes them. */
export async function signedIn(base: string, user: string): Promise<Caller> {
  const person = PEOPLE.find((p) => p.login === user);
  if (!person) throw new Error(`no seeded user ${user}`);
  const sid = await login(base, user, person.password);
  const call = (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) => callKw(base, sid, model, method, args, kwargs);
  const button = async (model: string, method: string, id: number) =>
    (await post(`${base}/web/dataset/call_button`, { params: { model, method, domain_id: null, context_id: 1, args: [[id]] } }, auth(sid))).json;
  return Object.assign(call, { button });
}
