import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { installJsonDepthLimit } from './bodyLimits.ts';
import { Core } from './core.ts';
import { openDatabase, type DB } from './db.ts';
import { DemoOffers } from './demo.ts';
import { installSecurityHeaders } from './headers.ts';
import { installErrorHandling, pathOf } from './http.ts';
import { registerImageRoutes } from './images.ts';
import { limitedServer } from './limits.ts';
import { registerOperatorConsole } from './operatorConsole.ts';
import { OperatorFeed } from './operatorFeed.ts';
import { DEFAULT_SOCKET_LIMITS, Realtime, type RealtimeServer } from './realtime.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerChatRoutes } from './routes/chat.ts';
import { registerDeliveryRoutes } from './routes/delivery.ts';
import { requireCourier } from './routes/holder.ts';
import { registerMoneyRoutes } from './routes/money.ts';
import { registerOperator } from './routes/operator.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { loadCodeSecret } from './secrets.ts';
import { resolveSettings, type Settings, type SimulatorOptions } from './settings.ts';
import { registerCompression, registerWeb } from './web.ts';

export type { SimulatorOptions } from './settings.ts';

export interface Simulator {
  app: FastifyInstance;
  io: RealtimeServer;
  core: Core;
  db: DB;
  settings: Settings;
  demo: DemoOffers;
  /** Origin the simulator listens on, e.g. "http://127.0.0.1:4000". */
  url: string;
  port: number;
  /** Base of the REST interface: `${url}/api`. */
  apiUrl: string;
  operatorToken: string;
  close(): Promise<void>;
}

const SWEEP_MS = 5_000;

const LISTEN_BACKLOG = 4096;

/** Builds the service without listening (used by createSimulator and tests). */
export async function buildApp(settings: Settings, db: DB, codeSecret: Buffer = randomBytes(32)) {
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    serverFactory: (handler) => limitedServer(settings, handler),
    // Router and content-type refusals speak the same JSON as the routes.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply
        .status(error.statusCode && error.statusCode < 500 ? error.statusCode : 400)
        .send({ success: false, message: 'Solicitud inválida' });
    },
  });
  const core = new Core(settings, db, codeSecret);
  core.realtime = new Realtime(app.server, core.accounts, settings.corsOrigins, {
    ...DEFAULT_SOCKET_LIMITS,
    now: settings.now,
  });
  core.realtime.network = core.network;
  const demo = new DemoOffers(core, settings.demoOffers, settings.demoIntervalSeconds);
  const feed = new OperatorFeed(settings.now);
  feed.watch(core.realtime);

  installErrorHandling(app, settings.logLine);
  installJsonDepthLimit(app);
  installSecurityHeaders(app, settings.webDir);
  // A request that may have written is answered once its write is on disk.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') await core.walSync.sync();
    return payload;
  });
  core.network.install(app, '/api/');
  feed.watchRequests(app);
  if (settings.requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      // The console's own page, reloads and live feed: only when asked for.
      if (!settings.operatorRequestLog && isOperatorPath(request.url)) return;
      settings.logLine(
        JSON.stringify({
          t: new Date().toISOString(),
          method: request.method,
          path: pathOf(request.url),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        }),
      );
    });
  }
  if (settings.corsOrigins.length) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !settings.corsOrigins.includes(origin)) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE')
          .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
          .status(204)
          .send();
      }
    });
  }

  await registerCompression(app);
  await app.register(fastifyMultipart);
  app.register(
    async (api) => {
      registerAuthRoutes(api, core);
      api.register(async (holder) => {
        requireCourier(holder, core);
        registerProfileRoutes(holder, core);
        registerDeliveryRoutes(holder, core);
        registerChatRoutes(holder, core);
        registerMoneyRoutes(holder, core);
      });
    },
    { prefix: '/api' },
  );
  registerImageRoutes(app, core.images, {
    limiter: core.limiter,
    rendersPerMinute: settings.rendersPerMinute,
  });
  await registerOperatorConsole(app);
  registerOperator(app, core, demo, feed);
  await registerWeb(app, settings.webDir);

  // Offers that ran out close without a push to anyone: the console hears of it here.
  const sweep = setInterval(() => {
    if (core.services.sweep() > 0) feed.publish('service');
  }, SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    core.network.close();
    demo.stop();
    feed.close();
  });
  return { app, core, demo };
}

/**
 * Starts the simulator: one port for REST (/api), Socket.IO, images,
 * /privacy, the operator console and the web app. Port 0 picks a free one.
 */
export async function createSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const settings = resolveSettings(options);
  const codeSecret = loadCodeSecret(settings.dbPath);
  const db = openDatabase(settings.dbPath);
  const { app, core, demo } = await buildApp(settings, db, codeSecret);
  // A wide queue of connections not yet taken: thousands of couriers coming
  // online at once (after a restart of the service, a network back) would
  // overflow the default 511, and each refused connection is tried again
  // only a second later. The kernel caps it at its own limit (somaxconn).
  await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let closed = false;
  return {
    app,
    io: core.realtime.io,
    core,
    db,
    settings,
    demo,
    url,
    port,
    apiUrl: `${url}/api`,
    operatorToken: settings.operatorToken,
    async close() {
      if (closed) return;
      closed = true;
      // Dropping the transports, not a goodbye: clients see the connection
      // lost and keep retrying until the service is back, as after a restart
      // of the real service.
      core.realtime.io.engine.close();
      await app.close();
      core.positions.flush();
      db.close();
      core.walSync.close();
    },
  };
}

/** The operator console and its API: /operator, /operator/console.js, /operator/api/… */
export function isOperatorPath(url: string): boolean {
  return url === '/operator' || url.startsWith('/operator/') || url.startsWith('/operator?');
}
