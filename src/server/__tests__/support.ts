import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { conf } from '../config';
import { SESSION_KEYS, SessionStore } from '../sessionStore';
import { setSessionHeader } from '../transport';

export interface StubReply {
  status?: number;
  contentType?: string;
  body?: string;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface StubRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A server that answers every request with whatever the test sets: for replies no real server gives. */
export async function startStub(): Promise<{
  url: string;
  reply(next: StubReply): void;
  requests: StubRequest[];
  close(): Promise<void>;
}> {
  let next: StubReply = { body: '{"jsonrpc":"2.0","id":null,"result":true}' };
  const requests: StubRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      if (next.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(next.status ?? 200, { 'Content-Type': next.contentType ?? 'application/json' });
      res.end(next.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    reply: (reply) => {
      next = reply;
    },
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Everything written to the developer log while it runs, one text per line. */
export function captureLog(): { lines: string[]; text(): string; stop(): void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
  });
  return { lines, text: () => lines.join('\n'), stop: () => spy.mockRestore() };
}

/** Signed out, as after a fresh install: no stored session, no session header. */
export async function signedOut(): Promise<void> {
  setSessionHeader(null);
  await SessionStore.remove([...SESSION_KEYS, 'username']);
}

export type Stub = Awaited<ReturnType<typeof startStub>>;

/**
 * For the tests of one describe block: a stub in place of both servers, each test signed out
 * and the app's log lines kept out of the report.
 */
export function withStubServer(): () => Stub {
  let stub: Stub | undefined;
  beforeAll(async () => {
    stub = await startStub();
    conf.ROOT_URL = stub.url;
    conf.POC_ROOT_URL = stub.url;
  });
  afterAll(() => stub?.close());
  beforeEach(async () => {
    await signedOut();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return () => {
    if (!stub) throw new Error('the stub did not start');
    return stub;
  };
}
