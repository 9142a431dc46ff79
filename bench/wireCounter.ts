// Bytes on the wire both ways, per request, between the browser and the local backend: a plain
// TCP relay in front of the backend that reads each request's line to know whose bytes follow.
// Every request of a page goes through it, a worker's included, whoever sends it.
import { createServer, connect, type Socket } from 'node:net';

export interface Exchange {
  /** The request's path and query, as its request line has them. */
  target: string;
  /** Bytes from the browser: request line, headers and body. */
  sent: number;
  /** Bytes back: status line, headers and body, compressed as sent. */
  received: number;
}

export interface WireCounter {
  /** 'http://127.0.0.1:PORT', to be opened in place of the backend's address. */
  url: string;
  /** Every exchange so far, in order of the requests' arrival. */
  exchanges: Exchange[];
  stop(): Promise<void>;
}

const REQUEST_LINE = /^[A-Z]+ (\S+) HTTP\/1\.[01]\r\n/;

export async function startWireCounter(backendUrl: string): Promise<WireCounter> {
  const backend = new URL(backendUrl);
  const exchanges: Exchange[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((browserSide) => {
    const backendSide = connect(Number(backend.port), backend.hostname);
    sockets.add(browserSide).add(backendSide);
    // HTTP/1.1 as browsers speak it: one request at a time on a connection, so what comes back
    // belongs to the last request line seen.
    let current: Exchange | null = null;
    browserSide.on('data', (chunk: Buffer) => {
      const line = REQUEST_LINE.exec(chunk.toString('latin1', 0, Math.min(chunk.length, 2048)));
      if (line !== null) {
        current = { target: line[1] ?? '', sent: 0, received: 0 };
        exchanges.push(current);
      }
      if (current !== null) current.sent += chunk.length;
      backendSide.write(chunk);
    });
    backendSide.on('data', (chunk: Buffer) => {
      if (current !== null) current.received += chunk.length;
      browserSide.write(chunk);
    });
    const close = () => {
      browserSide.destroy();
      backendSide.destroy();
      sockets.delete(browserSide);
      sockets.delete(backendSide);
    };
    browserSide.on('close', close).on('error', close);
    backendSide.on('close', close).on('error', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The counter has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    exchanges,
    stop: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Bytes both ways of the backend's record and access requests among `exchanges`. */
export function apiTraffic(exchanges: readonly Exchange[]): { sent: number; received: number } {
  const api = exchanges.filter(
    ({ target }) => target.startsWith('/api/') || target.startsWith('/access/'),
  );
  return {
    sent: api.reduce((sum, { sent }) => sum + sent, 0),
    received: api.reduce((sum, { received }) => sum + received, 0),
  };
}
