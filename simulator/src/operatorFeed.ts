// What the operator console hears about as it happens: a courier connects
// or drops, goes online, is offered a service, accepts it or moves it on,
// writes or is written to, changes the profile; an operator changes
// something. Each change is one small event on a server-sent event stream
// (GET /operator/api/events, behind the operator token); the console then
// reloads what it shows. Events carry identifiers only, never a token,
// a code or a message text.
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Realtime } from './realtime.ts';

export type FeedEventType =
  /** The stream is open (the first event of each stream). */
  | 'ready'
  | 'connected'
  | 'disconnected'
  | 'visibility'
  | 'offer'
  | 'service'
  | 'chat'
  | 'profile'
  /** Sign-up, verification, sign-in, a code sent. */
  | 'account'
  /** A change made through the operator API. */
  | 'operator';

export interface FeedEvent {
  seq: number;
  at: string;
  type: FeedEventType;
  courierId: string | null;
  serviceId: string | null;
}

/** Open streams at most; one console tab holds one. */
export const MAX_STREAMS = 32;
const HEARTBEAT_MS = 20_000;

/** What a push to a courier's app means for the console. */
const PUSHES: Record<string, FeedEventType> = {
  request: 'offer',
  setService: 'service',
  updateProfile: 'profile',
  updateVisibility: 'visibility',
  chatMessage: 'chat',
};

/** What a courier's successful change (by route) means; the first match counts. */
const COURIER_ROUTES: [RegExp, FeedEventType | null][] = [
  // Positions arrive every few seconds and change nothing the console shows.
  [/^\/api\/deliveryDriver\/coords$/, null],
  // A test offer is announced by its push.
  [/^\/api\/dev\/request$/, null],
  [/^\/api\/deliveryDriver\/togglevisibility$/, 'visibility'],
  [/^\/api\/deliverydriver\/deliveryService\/[a-z]+\/:id$/, 'service'],
  [/^\/api\/deliverydriver\/messages\//, 'chat'],
  [/^\/api\/auth\//, 'account'],
  [/^\/api\//, 'profile'],
  [/^\/operator\/api\//, 'operator'],
];

export class OperatorFeed {
  private seq = 0;
  private readonly streams = new Set<ServerResponse>();
  private heartbeat: NodeJS.Timeout | null = null;

  constructor(private readonly now: () => number) {}

  publish(type: FeedEventType, courierId: string | null = null, serviceId: string | null = null) {
    if (this.streams.size === 0) return;
    const event = this.event(type, courierId, serviceId);
    for (const stream of this.streams) write(stream, event);
  }

  private event(type: FeedEventType, courierId: string | null, serviceId: string | null) {
    this.seq += 1;
    return {
      seq: this.seq,
      at: new Date(this.now()).toISOString(),
      type,
      courierId,
      serviceId,
    } satisfies FeedEvent;
  }

  get streamCount(): number {
    return this.streams.size;
  }

  /** Couriers' connections and every push to their apps. */
  watch(realtime: Realtime): void {
    realtime.io.on('connection', (socket) => {
      const courierId = String(socket.data.courierId ?? '') || null;
      this.publish('connected', courierId);
      socket.on('disconnect', () => this.publish('disconnected', courierId));
    });
    realtime.pushed.push((courierId, event, data) => {
      const type = PUSHES[event];
      const serviceId = (data as { _id?: unknown } | undefined)?._id;
      if (type) this.publish(type, courierId, typeof serviceId === 'string' ? serviceId : null);
    });
  }

  /** Every successful change through the REST interface or the operator API. */
  watchRequests(app: FastifyInstance): void {
    app.addHook('onResponse', async (request, reply) => {
      if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS')
        return;
      if (reply.statusCode >= 300) return;
      const route = request.routeOptions.url ?? '';
      const type = COURIER_ROUTES.find(([pattern]) => pattern.test(route))?.[1];
      if (!type) return;
      const courierId = (request as { courier?: { id: string } | null }).courier?.id ?? null;
      // A courier's operation without a session was refused (the service answers those 200).
      if (!courierId && type !== 'account' && type !== 'operator') return;
      const id = (request.params as { id?: unknown } | undefined)?.id;
      const serviceId = type === 'service' && typeof id === 'string' ? id : null;
      this.publish(type, courierId, serviceId);
    });
  }

  /** Answers the request with the event stream, held open until the console goes. */
  open(request: FastifyRequest, reply: FastifyReply): void {
    if (request.method === 'HEAD') {
      void reply.type('text/event-stream; charset=utf-8').send();
      return;
    }
    if (this.streams.size >= MAX_STREAMS) {
      void reply.status(429).send({ success: false, message: 'Demasiadas consolas abiertas' });
      return;
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    this.streams.add(stream);
    write(stream, this.event('ready', null, null));
    request.raw.on('close', () => this.streams.delete(stream));
    stream.on('error', () => this.streams.delete(stream));
    if (!this.heartbeat) {
      // A comment line now and then keeps idle proxies from closing the stream.
      this.heartbeat = setInterval(() => {
        for (const open of this.streams) open.write(': ping\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}

function write(stream: ServerResponse, event: FeedEvent): void {
  stream.write(`id: ${event.seq}\ndata: ${JSON.stringify(event)}\n\n`);
}
