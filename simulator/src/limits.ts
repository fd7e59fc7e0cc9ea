import http, { type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Whole time allowed to receive a request, headers and body. */
  requestTimeoutMs: number;
  /** A connection with nothing on it this long is closed (sockets upgraded to WebSocket are exempt). */
  connectionTimeoutMs: number;
  /** Open connections one client address may hold. */
  connectionsPerAddress: number;
  /** Open connections of all addresses together. */
  maxConnections: number;
}

/**
 * The HTTP server, with deadlines that keep one client from holding it: a
 * slow or drip-fed request is cut off (408), an idle connection closed.
 * Node checks request deadlines on an interval fixed when the server is
 * made, so it is made here (Fastify's `serverFactory`).
 */
export function limitedServer(limits: ConnectionLimits, handler: http.RequestListener): Server {
  const server = http.createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(30_000, Math.floor(limits.requestTimeoutMs / 4)),
      ),
    },
    handler,
  );
  server.setTimeout(limits.connectionTimeoutMs);
  installConnectionCap(server, limits.connectionsPerAddress, limits.maxConnections);
  return server;
}

/**
 * Each address may hold only so many connections at once, and all together
 * stay below the descriptor limit (a few addresses holding idle connections
 * would otherwise leave none for anyone else, nor for the database); a
 * connection past either is closed at once, before any byte is read.
 */
function installConnectionCap(server: Server, perAddress: number, total: number): void {
  const open = new Map<string, number>();
  let held = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress || held >= total) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    held += 1;
    socket.once('close', () => {
      held -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
