import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { Core } from './core.ts';
import { openDatabase, type DB } from './db.ts';
import { DemoOffers } from './demo.ts';
import { loadCodeSecret } from './domain/secrets.ts';
import { limitedServer } from './limits.ts';
import { OperatorFeed } from './operatorFeed.ts';
import jsonDepthLimit from './plugins/bodyLimits.ts';
import corePlugin from './plugins/core.ts';
import cors from './plugins/cors.ts';
import courierSession from './plugins/courierSession.ts';
import errors from './plugins/errors.ts';
import openapi from './plugins/openapi.ts';
import rateLimits from './plugins/rateLimit.ts';
import requestLog from './plugins/requestLog.ts';
import securityHeaders from './plugins/securityHeaders.ts';
import validation from './plugins/validation.ts';
import { DEFAULT_SOCKET_LIMITS, Realtime, type RealtimeServer } from './realtime.ts';
import authRoutes from './routes/auth/index.ts';
import chatRoutes from './routes/chat/index.ts';
import deliveryRoutes from './routes/delivery/index.ts';
import imageRoutes from './routes/images/index.ts';
import moneyRoutes from './routes/money/index.ts';
import operatorRoutes from './routes/operator/index.ts';
import profileRoutes from './routes/profile/index.ts';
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

  await app.register(errors, { logLine: settings.logLine });
  await app.register(jsonDepthLimit);
  await app.register(securityHeaders, { webDir: settings.webDir });
  await app.register(corePlugin, { core });
  await app.register(rateLimits, { limiter: core.limiter });
  core.network.install(app, '/api/');
  feed.watchRequests(app);
  if (settings.requestLog)
    await app.register(requestLog, {
      logLine: settings.logLine,
      operatorRequests: settings.operatorRequestLog,
    });
  await app.register(cors, { origins: settings.corsOrigins });

  await app.register(validation);
  await app.register(openapi);
  await registerCompression(app);
  await app.register(fastifyMultipart);
  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(async (holder) => {
        await holder.register(courierSession);
        await holder.register(profileRoutes);
        await holder.register(deliveryRoutes);
        await holder.register(chatRoutes);
        await holder.register(moneyRoutes);
      });
    },
    { prefix: '/api' },
  );
  await app.register(imageRoutes, { rendersPerMinute: settings.rendersPerMinute });
  await app.register(operatorRoutes, { demo, feed });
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
