import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import type { ClientToServerEvents, ServerToClientEvents } from '../../src/services/apiTypes.ts';

import type { Accounts } from './domain/accounts.ts';
import type { Network } from './network.ts';

export type RealtimeServer = Server<ClientToServerEvents, ServerToClientEvents>;

/** Told of every push to a courier's connections (the operator feed listens). */
export type PushListener = (courierId: string, event: string, data: unknown) => void;

const room = (courierId: string) => `courier:${courierId}`;

export interface SocketLimits {
  socketsPerToken: number;
  clientEventsPerSecond: number;
  /** Events dropped on one socket before it is closed. */
  droppedEventsBeforeClose: number;
  now: () => number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  socketsPerToken: 5,
  clientEventsPerSecond: 20,
  droppedEventsBeforeClose: 1000,
  now: Date.now,
};

/**
 * The realtime channel: one room per courier, joined by connections whose
 * `token` query names a live session.
 */
export class Realtime {
  readonly io: RealtimeServer;
  readonly pushed: PushListener[] = [];
  /** The network conditions events to couriers go through; none sends at once. */
  network: Network | null = null;

  constructor(
    server: HttpServer,
    accounts: Accounts,
    corsOrigins: string[],
    private readonly limits: SocketLimits = DEFAULT_SOCKET_LIMITS,
  ) {
    this.io = new Server(server, {
      serveClient: false,
      cors: corsOrigins.length ? { origin: corsOrigins } : undefined,
      maxHttpBufferSize: 64 * 1024,
    });
    this.io.use((socket, next) => {
      const token = socket.handshake.query.token;
      const found = accounts.lookupToken(typeof token === 'string' ? token : undefined);
      if (found.status !== 'ok') return next(new Error('Unauthorized'));
      // The app may connect twice (a reconnect overlapping the old socket), a benchmark once more.
      if (this.socketsOf(found.courier.id, found.tokenHash) >= limits.socketsPerToken)
        return next(new Error('Demasiadas conexiones con esta sesión'));
      socket.data.courierId = found.courier.id;
      socket.data.tokenHash = found.tokenHash;
      void socket.join(room(found.courier.id));
      next();
    });
    this.io.on('connection', (socket) => {
      // Client events beyond the rate are dropped before any handler runs, so
      // one client's flood costs the others nothing; a flood that goes on closes the socket.
      let window = -1;
      let count = 0;
      let dropped = 0;
      socket.use((_packet, next) => {
        const now = Math.floor(limits.now() / 1000);
        if (now !== window) {
          window = now;
          count = 0;
        }
        count += 1;
        if (count <= limits.clientEventsPerSecond) return next();
        dropped += 1;
        if (dropped > limits.droppedEventsBeforeClose) socket.disconnect(true);
      });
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
    const send = () =>
      (this.io.to(room(courierId)).emit as (event: string, ...args: unknown[]) => boolean)(
        event,
        ...data,
      );
    if (this.network) this.network.emit(courierId, event, send);
    else send();
    for (const listener of this.pushed) listener(courierId, event, data[0]);
  }

  /** Open sockets of the courier opened with this session. */
  private socketsOf(courierId: string, tokenHash: string): number {
    let count = 0;
    for (const id of this.io.of('/').adapter.rooms.get(room(courierId)) ?? []) {
      if (this.io.of('/').sockets.get(id)?.data.tokenHash === tokenHash) count += 1;
    }
    return count;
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

  /** Closes the courier's connections opened with another session than `keep` (a token hash). */
  disconnectOtherSessions(courierId: string, keep: string): void {
    const members = this.io.of('/').adapter.rooms.get(room(courierId));
    for (const id of members ?? []) {
      const socket = this.io.of('/').sockets.get(id);
      if (socket && socket.data.tokenHash !== keep) socket.disconnect(true);
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
