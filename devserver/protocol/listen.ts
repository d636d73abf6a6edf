/*
 * Opens one HTTP server per address and hands back the URL, the real port and a close function.
 * The servers and their open sockets are kept in two collections that close() works through.
 */
import { lookup } from 'node:dns/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface Listening {
  url: string;
  port: number;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

function bind(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      // The listener is meant for the bind alone; once listening, the promise is settled and could
      // report nothing.
      server.off('error', onError);
      // With port 0 the system picks the port, so it is read back from the server.
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Listens on a port (0 = a free one). "localhost" is bound on each of its addresses on
 * the same port, so clients that resolve it to ::1 and those that pick 127.0.0.1 both
 * connect. close() ends every connection, keep-alive ones included.
 */
export async function listen(handler: Handler, port: number, host: string): Promise<Listening> {
  const sockets = new Set<Socket>();
  const servers: Server[] = [];
  const make = () => {
    const server = createServer((req, res) => void handler(req, res));
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    servers.push(server);
    return server;
  };
  let actual: number;
  if (host === 'localhost') {
    const addresses = [...new Set((await lookup('localhost', { all: true })).map((a) => a.address))];
    actual = await bind(make(), port, addresses[0] ?? '127.0.0.1');
    // The first bind fixes the port and must succeed. The others reuse it, and one that fails, for
    // instance where IPv6 is off, is dropped from the list.
    for (const address of addresses.slice(1)) {
      const extra = make();
      await bind(extra, actual, address).catch(() => servers.splice(servers.indexOf(extra), 1));
    }
  } else {
    actual = await bind(make(), port, host);
  }
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actual}`,
    port: actual,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              // close() by itself would wait for idle keep-alive connections.
              s.closeAllConnections();
            }),
        ),
      );
      // Catches sockets that closeAllConnections() leaves open, such as upgraded ones.
      for (const socket of sockets) socket.destroy();
    },
  };
}
