// Operator routes that move a delivery the way a journey or a person trying
// the app needs: place a courier in a zone, send an offer with a chosen
// route, and take a pending offer away as if another courier had won it.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ZONES, zoneById } from '../../domain/catalog.ts';
import { fail } from '../../domain/errors.ts';
import { hexId, idParam } from '../../schemas.ts';

const zoneBody = z.union([
  z.object({ zoneId: hexId.optional() }).strict(),
  z.undefined(),
  z.null(),
]);

const routeOfferBody = z
  .object({
    courierId: hexId,
    /** Stops in the route, the pickup included: 2 to 4. */
    stops: z
      .number('las paradas son un número')
      .int('las paradas son un número entero')
      .min(2, 'al menos 2 paradas (la recolección y una entrega)')
      .max(4, 'a lo más 4 paradas')
      .default(2),
    requiredCash: z
      .number('el efectivo es un número')
      .min(0, 'el efectivo no puede ser negativo')
      .max(10_000, 'a lo más $10000 de efectivo')
      .default(0),
    paymentMethod: z.enum(['cash', 'card'], 'el pago es en efectivo o con tarjeta').default('card'),
    /** Whether the pickup is a business establishment (store pin). */
    businessEstablishment: z.boolean('negocio: sí o no').default(true),
  })
  .strict();

/** The courier who "wins" a taken offer: no account has this identifier. */
export const OTHER_COURIER_ID = '000000000000000000000000';

const operatorDeliveryRoutes: FastifyPluginAsyncZod = async (api) => {
  const { core } = api;
  const { accounts, services, db } = core;
  const takeOffers = db.prepare(
    "UPDATE offers SET state = 'taken' WHERE service_id = ? AND state = 'pending'",
  );
  const claim = db.prepare(
    "UPDATE services SET courier_id = ?, status = 'accepted', accepted_at = ? WHERE id = ? AND status = 'requestingDriver' AND courier_id IS NULL",
  );

  api.post(
    '/couriers/:id/zone',
    { schema: { params: idParam, body: zoneBody } },
    async (request) => {
      const { id } = request.params;
      const body = request.body;
      const row = accounts.byId(id) ?? fail(404, 'Repartidor no encontrado');
      const zone = body?.zoneId
        ? (zoneById(body.zoneId) ?? fail(404, 'Zona no encontrada'))
        : ZONES[0];
      const [latitude, longitude] = zone.center;
      accounts.update(row.id, {
        latitude,
        longitude,
        coords_at: core.settings.now(),
        zone_id: zone._id,
      });
      return { success: true, zoneId: zone._id, latitude, longitude };
    },
  );

  api.post('/offers/route', { schema: { body: routeOfferBody } }, async (request) => {
    const body = request.body;
    const offer = core.sendOffer([body.courierId], {
      dropOffs: (body.stops - 1) as 1 | 2 | 3,
      requiredCash: body.requiredCash,
      paymentMethod: body.paymentMethod,
      businessEstablishment: body.businessEstablishment,
    });
    return { success: true, ...offer };
  });

  // Another courier accepted first. Nothing is pushed to the couriers it was
  // offered to: their accept finds it gone (410).
  api.post('/services/:id/take', { schema: { params: idParam } }, async (request) => {
    const { id } = request.params;
    services.get(id) ?? fail(404, 'Servicio no encontrado');
    const taken = db.transaction(() => {
      if (claim.run(OTHER_COURIER_ID, core.settings.now(), id).changes !== 1) return false;
      takeOffers.run(id);
      return true;
    })();
    if (!taken) fail(409, 'El servicio ya no está pendiente');
    return { success: true, ...services.summary(services.get(id)!) };
  });
};

export default operatorDeliveryRoutes;
