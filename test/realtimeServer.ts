/**
 * A real Socket.IO server in the test process standing in for the service's
 * realtime channel: `latest()` is the service's side of the last connection.
 * Start it in `beforeAll`, close it in `afterAll`.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

export interface RealtimeServer {
  url: string;
  /** The service's side of the newest connection, none before the first. */
  latest(): ServerSocket | null;
  close(): Promise<void>;
}

export async function startRealtimeServer(): Promise<RealtimeServer> {
  const http = createServer();
  const server = new Server(http);
  let latest: ServerSocket | null = null;
  server.on('connection', (socket) => {
    latest = socket;
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    latest: () => latest,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
