/*
 * Pushes typed events to couriers over socket.io and tells which couriers are connected. A
 * handshake token is resolved to a courier once, the socket joins that courier's room, and from
 * then on callers address couriers by id alone. Every push is also handed to the listeners in
 * `pushed`, which is how the operator feed learns of it.
 */
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import type { ClientToServerEvents, ServerToClientEvents } from '../../src/services/apiTypes.ts';

import type { Accounts } from './accounts.ts';

export type RealtimeServer = Server<ClientToServerEvents, ServerToClientEvents>;

/** Told of every push to a courier's connections (the operator feed listens). */
export type PushListener = (courierId: string, event: string, data: unknown) => void;

const room = (courierId: string) => `courier:${courierId}`;

/**
 * The realtime channel: one room per courier, joined by connections whose
 * `token` query names a live session.
 */
export class Realtime {
  readonly io: RealtimeServer;
  readonly pushed: PushListener[] = [];

  constructor(server: HttpServer, accounts: Accounts, corsOrigins: string[]) {
    this.io = new Server(server, {
      serveClient: false,
      cors: corsOrigins.length ? { origin: corsOrigins } : undefined,
      maxHttpBufferSize: 64 * 1024,
    });
    // This runs before the `connection` event, so handlers there can rely on `courierId` being
    // set; a refused socket never gets that far.
    this.io.use((socket, next) => {
      const token = socket.handshake.query.token;
      const found = accounts.lookupToken(typeof token === 'string' ? token : undefined);
      if (found.status !== 'ok') return next(new Error('Unauthorized'));
      socket.data.courierId = found.courier.id;
      void socket.join(room(found.courier.id));
      next();
    });
    this.io.on('connection', (socket) => {
      // The app may emit these; offers are answered over REST, so they only get a pong.
      socket.on('ping', () => socket.emit('pong'));
      socket.on('acceptService', () => undefined);
      socket.on('rejectService', () => undefined);
    });
  }

  emit<E extends keyof ServerToClientEvents & string>(
    courierId: string,
    event: E,
    ...data: Parameters<ServerToClientEvents[E]>
  ): void {
    (this.io.to(room(courierId)).emit as (event: string, ...args: unknown[]) => boolean)(
      event,
      ...data,
    );
    // Listeners run synchronously and even when the courier has no open socket; they get only the
    // first argument of the event.
    for (const listener of this.pushed) listener(courierId, event, data[0]);
  }

  isConnected(courierId: string): boolean {
    return (this.io.of('/').adapter.rooms.get(room(courierId))?.size ?? 0) > 0;
  }

  connectedCourierIds(): string[] {
    const ids: string[] = [];
    // The adapter also keeps a room named after each socket's own id, hence the prefix test:
    // `courier:ab12` gives `ab12`.
    for (const [name, members] of this.io.of('/').adapter.rooms) {
      if (name.startsWith('courier:') && members.size > 0) ids.push(name.slice('courier:'.length));
    }
    return ids;
  }

  connectionCount(): number {
    // Counts sockets, not couriers: one courier on two phones counts twice.
    return this.io.of('/').sockets.size;
  }

  disconnectCourier(courierId: string): void {
    this.io.in(room(courierId)).disconnectSockets(true);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
