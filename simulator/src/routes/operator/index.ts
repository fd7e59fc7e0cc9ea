/*
 * Gives the operator a token-guarded JSON API to watch and steer the simulator: couriers,
 * documents, codes, offers, services, messages and network conditions. `operatorRoutes` registers
 * the console page openly, then opens a prefixed scope whose hook checks the token before the
 * routes inside it run. Those routes share the `core` object, so a change made here acts on the
 * same accounts, services and sockets as the rest of the simulator. Handlers that change a courier
 * generally follow one path: read the row, update it, notify the app, then read the row again for
 * the answer.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { FIELD_LIMITS } from '../../../../src/services/contract/limits.ts';
import type { DemoOffers } from '../../demo.ts';
import { documentOf, extraOf, type CourierRow, type DocumentKind } from '../../domain/accounts.ts';
import { transportById } from '../../domain/catalog.ts';
import { SUPPORT_USER_ID } from '../../domain/chat.ts';
import { fail } from '../../domain/errors.ts';
import { safeEqual } from '../../domain/secrets.ts';
import type { ServiceSummary } from '../../domain/services.ts';
import { networkChange } from '../../network.ts';
import type { OperatorFeed } from '../../operatorFeed.ts';
import {
  chatChannel,
  documentKind,
  hexId,
  idParam,
  position,
  serviceStatus,
  tenDigits,
} from '../../schemas.ts';

import consolePage from './console.ts';
import conversationRoutes from './conversations.ts';
import operatorDeliveryRoutes from './delivery.ts';
import { knownCourier } from './knownCourier.ts';
import documentReviewRoutes from './review.ts';

const documentParams = z.object({ id: hexId, kind: documentKind });
const rejectBody = z
  .object({
    document: z.enum(['profileImage', 'docPersonalId']),
    rejectionText: z.string().trim().min(1).max(300),
  })
  .strict();
/**
 * The body may be missing, null or an object, so a bare POST is valid; the handler reads a missing
 * `blocked` as true.
 */
const blockBody = z.union([
  z.object({ blocked: z.boolean().optional() }).strict(),
  z.undefined(),
  z.null(),
]);
/**
 * The first refinement demands exactly one way of naming couriers: with both, true !== true is
 * false and the body is refused, and with neither it fails the same way. The second refuses half a
 * position.
 */
const offerBody = z
  .object({
    courierId: hexId.optional(),
    courierIds: z.array(hexId).min(1).max(50).optional(),
    dropOffs: z.union([z.literal(1), z.literal(2)]).optional(),
    requiredCash: z.number().min(0).max(10_000).optional(),
    paymentMethod: z.enum(['cash', 'card']).optional(),
    latitude: position.shape.latitude.optional(),
    longitude: position.shape.longitude.optional(),
  })
  .strict()
  .refine((b) => !!b.courierId !== !!b.courierIds, 'da courierId o courierIds')
  .refine(
    (b) => (b.latitude === undefined) === (b.longitude === undefined),
    'latitude y longitude van juntas',
  );
/**
 * The schema leaves both references optional; which one is needed depends on the channel and is
 * settled in the handler.
 */
const messageBody = z
  .object({
    courierId: hexId,
    channel: chatChannel,
    serviceId: hexId.optional(),
    businessId: hexId.optional(),
    text: z.string().trim().min(1).max(FIELD_LIMITS.chatMessage),
  })
  .strict();
const messagesQuery = z.object({
  courierId: hexId,
  channel: chatChannel,
  refId: z.string().max(24).optional(),
});
const phoneQuery = z.object({ phone: tenDigits.optional() });
/** The console's courier list, a page at a time (5,000 couriers took 389 ms whole). */
const couriersQuery = z.object({
  phone: tenDigits.optional(),
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  limit: z.coerce.number().int().min(1).max(200).default(50),
});
const lastCodeQuery = z.object({ phone: tenDigits });
const servicesQuery = z.object({
  courierId: hexId.optional(),
  status: serviceStatus.optional(),
  limit: z.coerce.number().int().min(1).max(500).default(100),
});
/**
 * A text and not a boolean, because the presence of `reset` is what counts: `?reset=false` clears
 * the figures as well.
 */
const statusQuery = z.object({ reset: z.string().optional() });
const switchBody = z.object({ enabled: z.boolean() }).strict();
const demoBody = z
  .object({ enabled: z.boolean(), intervalSeconds: z.number().int().min(1).max(3600).optional() })
  .strict();

export type ServiceOutcome =
  'requestingDriver' | 'accepted' | 'onRoute' | 'done' | 'canceled' | 'expired' | 'rejected';

/**
 * What became of a service, as the console tells it: the status, except
 * that a service nobody took is "expired" when its offers ran out (also in
 * the seconds before the simulator closes it) and "rejected" when every
 * courier turned it down.
 */
export function serviceOutcome(summary: ServiceSummary, now: number): ServiceOutcome {
  const offers = summary.offeredTo;
  // An offer still marked pending counts as run out from the exact moment of `expiresAt`, since
  // the comparison is `<=`.
  const ranOut = (o: ServiceSummary['offeredTo'][number]) =>
    o.state === 'expired' || (o.state === 'pending' && Date.parse(o.expiresAt) <= now);
  // One rejected and one run-out offer give "expired". If all were rejected the answer stays
  // "requestingDriver", because `some(ranOut)` finds none; "rejected" appears once the service has
  // been canceled as unassigned.
  if (summary.status === 'requestingDriver')
    return offers.length > 0 &&
      offers.every((o) => ranOut(o) || o.state === 'rejected') &&
      offers.some(ranOut)
      ? 'expired'
      : 'requestingDriver';
  // Here a single run-out offer is enough for "expired", even beside rejections, so the order of
  // the two tests matters. A cancellation for another reason skips this block and stays
  // "canceled".
  if (summary.status === 'canceled' && summary.cancelReason === 'unassigned' && offers.length) {
    if (offers.some(ranOut)) return 'expired';
    if (offers.every((o) => o.state === 'rejected')) return 'rejected';
  }
  return summary.status as ServiceOutcome;
}

/**
 * Both objects are created by the caller and handed in, so these routes switch and read the same
 * instances the caller holds.
 */
export interface OperatorOptions {
  demo: DemoOffers;
  feed: OperatorFeed;
}

/**
 * The operator's JSON API under /operator/api, behind `Authorization:
 * Bearer <operator token>`, which the console page at /operator uses.
 */
const operatorRoutes: FastifyPluginAsyncZod<OperatorOptions> = async (app, { demo, feed }) => {
  // Registered outside the prefixed scope, so the page and its script load without a token; a
  // browser opening the page has no way to send that header.
  await app.register(consolePage);
  await app.register(
    async (api) => {
      // The hook belongs to this scope and is inherited by the plugins registered in it.
      // `onRequest` runs before the body is parsed, so a request without the token is turned away
      // early.
      api.addHook('onRequest', async (request, reply) => {
        const header = request.headers.authorization ?? '';
        // A header with another scheme gives an empty token, which the next test refuses before
        // comparing anything.
        const token = header.startsWith('Bearer ') ? header.slice(7) : '';
        if (!token || !safeEqual(token, app.core.settings.operatorToken)) {
          return reply.status(401).send({ success: false, message: 'Operator token required' });
        }
      });
      await api.register(operatorApi, { demo });
      // Server-sent events: one line per change, for the console to reload what it shows.
      api.get('/events', (request, reply) => feed.open(request, reply));
      await api.register(conversationRoutes);
      await api.register(documentReviewRoutes);
      await api.register(operatorDeliveryRoutes);
    },
    { prefix: '/operator/api' },
  );
};

export default operatorRoutes;

/**
 * Declared below the function that registers it, which works because `operatorRoutes` reads this
 * constant when it runs, after the module has loaded.
 */
const operatorApi: FastifyPluginAsyncZod<{ demo: DemoOffers }> = async (api, { demo }) => {
  const { core } = api;
  // As a `preValidation` hook this runs before the schema checks of path and body. The handlers
  // still fetch the row themselves through `courier`.
  const courierKnown = knownCourier(core.accounts);
  const { accounts, services, chat, codes, realtime } = core;

  // `fail` throws, so the right side of `??` yields no value and the result is a real row.
  const courierById = (id: string): CourierRow =>
    accounts.byId(id) ?? fail(404, 'Repartidor no encontrado');
  /** The courier a `/couriers/:id` path names. */
  const courier = (params: { id: string }): CourierRow => courierById(params.id);

  // Turns a row into what the console shows, joining the account with live state from sockets,
  // services and codes. The account fields come from the row as passed, so a handler that has just
  // updated the account must read it again first. `withHistory` adds the recorded positions, which
  // the list leaves out.
  const summary = (row: CourierRow, withHistory = false) => {
    const extra = extraOf(row);
    return {
      ...core.view(row),
      phone: row.phone,
      createdAt: new Date(row.created_at).toISOString(),
      connected: realtime.isConnected(row.id),
      lastPosition:
        row.latitude === null
          ? null
          : {
              latitude: row.latitude,
              longitude: row.longitude,
              at: new Date(row.coords_at ?? 0).toISOString(),
            },
      documents: Object.fromEntries(documentKind.options.map((k) => [k, documentOf(row, k)])),
      currentServiceId: services.activeFor(row.id)?._id ?? null,
      pendingOfferId: services.pendingOfferFor(row.id)?._id ?? null,
      offerBlocker: core.offerBlocker(row),
      codeLock: codes.guard.lockOf(row.phone),
      device: extra.device ?? null,
      permissions: extra.permissions ?? {},
      hasPushToken: !!extra.pushToken,
      ...(withHistory ? { positions: accounts.positions(row.id) } : {}),
    };
  };

  // Samples how late the event loop runs, from registration until the server closes; the `onClose`
  // hook stops the sampling.
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  api.addHook('onClose', async () => loop.disable());

  api.get('/status', { schema: { querystring: statusQuery } }, async (request) => {
    // The histogram counts nanoseconds and the answer gives milliseconds: 12,500,000 becomes 12.5.
    const lag = {
      p50: loop.percentile(50) / 1e6,
      p99: loop.percentile(99) / 1e6,
      max: loop.max / 1e6,
    };
    // Comes after the figures are copied into `lag`, so the answer that resets still reports the
    // period that just ended.
    if (request.query.reset !== undefined) loop.reset();
    return {
      success: true,
      eventLoopDelayMs: lag,
      connections: realtime.connectionCount(),
      connectedCouriers: realtime.connectedCourierIds().length,
      demoOffers: { enabled: demo.enabled, intervalSeconds: demo.intervalSeconds },
      strictAccept: services.strictAccept,
      network: core.network.conditions,
    };
  });

  // A repeated accept of a held service: 410 while on, the record again while off.
  api.get('/strict-accept', async () => ({ success: true, enabled: services.strictAccept }));
  api.post('/strict-accept', { schema: { body: switchBody } }, async (request) => {
    services.strictAccept = request.body.enabled;
    return { success: true, enabled: services.strictAccept };
  });

  // Network conditions: delays, reordering and repeated events (src/network.ts).
  const networkAnswer = () => ({
    success: true,
    ...core.network.conditions,
    held: core.network.held(),
  });
  api.get('/network', async () => networkAnswer());
  api.post('/network', { schema: { body: networkChange } }, async (request) => {
    // The answer is built after the change and reads the conditions back, so it shows what is in
    // force and not merely what was sent.
    core.network.set(request.body);
    return networkAnswer();
  });

  api.post('/demo', { schema: { body: demoBody } }, async (request) => {
    const body = request.body;
    // `intervalSeconds` is undefined when left out; the answer reports the interval `demo` then
    // holds.
    demo.set(body.enabled, body.intervalSeconds);
    return { success: true, enabled: demo.enabled, intervalSeconds: demo.intervalSeconds };
  });

  api.get('/couriers', { schema: { querystring: couriersQuery } }, async (request) => {
    const { phone, page, limit } = request.query;
    // A phone search gives one row or none and does not use `page`. Its `total` of 0 is a filler,
    // replaced by the row count below.
    const { rows, total } = phone
      ? { rows: [accounts.byPhone(phone)].filter((r): r is CourierRow => !!r), total: 0 }
      : accounts.page(page, limit);
    // Feeds the page count: 101 couriers at 50 a page give ceil(2.02) = 3 pages, and an empty list
    // still reports 1.
    const count = phone ? rows.length : total;
    return {
      success: true,
      data: rows.map((row) => summary(row)),
      meta: { page, limit, total: count, pages: Math.max(1, Math.ceil(count / limit)) },
    };
  });

  api.get(
    '/couriers/:id',
    { preValidation: courierKnown, schema: { params: idParam } },
    async (request) => ({
      success: true,
      ...summary(courier(request.params), true),
    }),
  );

  // Approving the account approves every document on record; the answer
  // names the documents the courier still has to send (the vehicle's two
  // only for a motorcycle), which stay to review once they come.
  api.post(
    '/couriers/:id/approve',
    { preValidation: courierKnown, schema: { params: idParam } },
    async (request) => {
      const row = courier(request.params);
      const missing: DocumentKind[] = [];
      const motorcycle = transportById(row.transport_id)?.isMotorcycle === true;
      for (const kind of documentKind.options) {
        // A document with an image is approved; one without is listed as missing when it is the
        // profile image or personal identification, or when the courier rides a motorcycle. A
        // cyclist without vehicle papers therefore gets no entry for them.
        const doc = documentOf(row, kind);
        if (doc.imageId)
          accounts.setDocument(row.id, kind, { imageId: doc.imageId, isApproved: true });
        else if (motorcycle || kind === 'profileImage' || kind === 'docPersonalId')
          missing.push(kind);
      }
      accounts.update(row.id, { is_approved: 1 });
      // Follows the document and account updates, since it receives just the identifier and must
      // not run on half the change.
      core.pushProfile(row.id);
      // `row` dates from before the updates, so the summary needs a fresh read. The `!` rests on
      // the lookup at the top having found the account.
      return { success: true, ...summary(accounts.byId(row.id)!), missingDocuments: missing };
    },
  );

  api.post(
    '/couriers/:id/reject',
    { preValidation: courierKnown, schema: { params: idParam, body: rejectBody } },
    async (request) => {
      const row = courier(request.params);
      const body = request.body;
      // A courier about to lose approval should not keep offers open, so these are withdrawn
      // before the account changes.
      services.withdrawOffersOf(row.id);
      // The image identifier comes from the row as first read; the next call sets the stored one
      // to null.
      core.images.drop(documentOf(row, body.document).imageId);
      accounts.setDocument(row.id, body.document, {
        imageId: null,
        isApproved: false,
        rejectionText: body.rejectionText,
      });
      // Rejecting one document takes the approval from the whole account, whatever the state of
      // the others.
      accounts.update(row.id, { is_approved: 0 });
      core.pushProfile(row.id);
      return { success: true, ...summary(accounts.byId(row.id)!) };
    },
  );

  api.post(
    '/couriers/:id/block',
    { preValidation: courierKnown, schema: { params: idParam, body: blockBody } },
    async (request) => {
      const row = courier(request.params);
      // An absent body, null or `{}` blocks; lifting a block takes an explicit `{ "blocked": false
      // }`.
      const blocked = request.body?.blocked ?? true;
      // The empty service first: the app drops service records once offline.
      if (blocked) services.withdrawOffersOf(row.id);
      // Blocking also takes the courier offline. Unblocking leaves `is_visible` alone, so the
      // courier does not come back online by this call.
      accounts.update(row.id, blocked ? { is_blocked: 1, is_visible: 0 } : { is_blocked: 0 });
      // `row` still holds the visibility from before the update, so the event goes out just when
      // the courier really went from online to offline.
      if (blocked && row.is_visible)
        realtime.emit(row.id, 'updateVisibility', { isVisible: false });
      core.pushProfile(row.id);
      return { success: true, ...summary(accounts.byId(row.id)!) };
    },
  );

  // Every session of the courier ends, as after a password reset elsewhere: the
  // tokens answer "Unauthorized", the sockets close and the courier is offline.
  api.post(
    '/couriers/:id/sessions/end',
    { preValidation: courierKnown, schema: { params: idParam } },
    async (request) => {
      const row = courier(request.params);
      core.endSessions(row.id);
      return { success: true, ...summary(accounts.byId(row.id)!) };
    },
  );

  api.post(
    '/couriers/:id/codes/unlock',
    { preValidation: courierKnown, schema: { params: idParam } },
    async (request) => {
      const row = courier(request.params);
      // The lock is kept by phone number and not by courier identifier, hence the row lookup
      // first.
      codes.guard.unlock(row.phone);
      return { success: true, ...summary(accounts.byId(row.id)!) };
    },
  );

  api.delete(
    '/couriers/:id',
    { preValidation: courierKnown, schema: { params: idParam } },
    async (request) => {
      const row = courier(request.params);
      accounts.delete(row.id);
      realtime.disconnectCourier(row.id);
      return { success: true };
    },
  );

  api.get(
    '/couriers/:id/documents/:kind',
    { preValidation: courierKnown, schema: { params: documentParams } },
    async (request, reply) => {
      const row = courier(request.params);
      const { kind } = request.params;
      // One 404 covers both a document with no image on record and an image that can no longer be
      // found.
      const image =
        core.images.byImageId(documentOf(row, kind).imageId) ??
        fail(404, 'Documento no encontrado');
      return reply.type(image.mime).header('cache-control', 'no-store').send(image.data);
    },
  );

  api.get('/codes', { schema: { querystring: phoneQuery } }, async (request) => {
    const { phone } = request.query;
    return { success: true, data: codes.sent(phone) };
  });

  api.get('/codes/last', { schema: { querystring: lastCodeQuery } }, async (request) => {
    const { phone } = request.query;
    // Takes the first entry as the last code, so it depends on `codes.sent` listing the newest
    // first.
    return {
      success: true,
      ...(codes.sent(phone)[0] ?? fail(404, 'No se ha enviado ningún código a ese número')),
    };
  });

  api.post('/offers', { schema: { body: offerBody } }, async (request) => {
    const body = request.body;
    // The body's refinement guarantees one of the two fields, which is what makes the `!` hold.
    const ids = body.courierIds ?? [body.courierId!];
    // Compared with undefined because 0 is a valid latitude. Testing one coordinate is enough, as
    // the schema accepts them only together.
    const origin =
      body.latitude !== undefined
        ? { latitude: body.latitude, longitude: body.longitude! }
        : undefined;
    const offer = core.sendOffer(
      ids,
      {
        dropOffs: body.dropOffs,
        requiredCash: body.requiredCash,
        paymentMethod: body.paymentMethod,
      },
      origin,
    );
    return { success: true, ...offer };
  });

  // The outcome is worked out at each read from the current simulator time and is not stored, so
  // the same service can change from "requestingDriver" to "expired" between two calls.
  const withOutcome = (summary: ServiceSummary) => ({
    ...summary,
    outcome: serviceOutcome(summary, core.settings.now()),
  });

  api.get('/services', { schema: { querystring: servicesQuery } }, async (request) => {
    // `status` filters on the service's own status, before the outcome is added: a search for
    // "canceled" can return services whose outcome reads "expired" or "rejected".
    const query = request.query;
    return {
      success: true,
      data: services
        .summaries(query.limit, { courierId: query.courierId, status: query.status })
        .map(withOutcome),
    };
  });

  api.get('/services/:id', { schema: { params: idParam } }, async (request) => {
    const { id } = request.params;
    const row = services.get(id) ?? fail(404, 'Servicio no encontrado');
    return { success: true, ...withOutcome(services.summary(row)) };
  });

  api.post('/services/:id/cancel', { schema: { params: idParam } }, async (request) => {
    const { id } = request.params;
    return { success: true, ...services.cancelByOperator(id) };
  });

  api.post('/messages', { schema: { body: messageBody } }, async (request) => {
    const body = request.body;
    const row = courierById(body.courierId);
    // These three defaults describe a support message; the branches below replace them for the
    // other channels.
    let refId = '';
    let authorId = SUPPORT_USER_ID;
    let name = 'Soporte Zarpavento';
    if (body.channel !== 'support') {
      // A business can write without a service, provided the courier already has to do with it.
      // When `serviceId` is sent too, this branch is skipped and the business is taken from the
      // service.
      if (body.channel === 'business' && body.businessId && !body.serviceId) {
        if (!services.businessKnownTo(body.businessId, row.id))
          fail(404, 'Negocio no encontrado para ese repartidor');
        refId = authorId = body.businessId;
        name = 'Negocio';
      } else {
        const serviceId = body.serviceId ?? fail(400, 'Falta serviceId');
        const record = services.record(serviceId) ?? fail(404, 'Servicio no encontrado');
        // Stops a message about a service from reaching a courier it does not concern, even though
        // both exist.
        if (!services.concerns(serviceId, row.id)) fail(409, 'El servicio no es de ese repartidor');
        const party =
          (body.channel === 'customer' ? record.user : record.business) ??
          fail(409, 'El servicio no tiene esa contraparte');
        // Customer threads are filed by service and business threads by business: two services
        // from one shop give two customer threads but a single business thread.
        refId = body.channel === 'customer' ? serviceId : party._id;
        authorId = party._id;
        name = String(party.name ?? (body.channel === 'customer' ? 'Cliente' : 'Negocio'));
      }
    }
    // Stored before it is emitted, so the message is in the conversation even if the courier has
    // no open socket.
    const message = chat.add(row.id, body.channel, refId, body.channel, authorId, body.text, name);
    realtime.emit(row.id, 'chatMessage', message);
    return { success: true, ...message };
  });

  api.get('/messages', { schema: { querystring: messagesQuery } }, async (request) => {
    const query = request.query;
    // An unknown courier is not refused here. Leaving `refId` out falls back to the same reference
    // that support messages are stored with.
    return { success: true, data: chat.list(query.courierId, query.channel, query.refId ?? '') };
  });
};
