import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import type { CourierRow } from '../domain/accounts.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in courier of a holder operation. */
    courier: CourierRow;
    /** The hash of the session token the operation came with. */
    sessionHash: string;
  }
}

/**
 * Holder operations carry the raw session token in `Authorization`. A
 * missing or unknown token answers 200 "Unauthorized" (the app signs out on
 * it); a token of a deleted account answers 404.
 */
const courierSession: FastifyPluginAsync = async (app) => {
  const { core } = app;
  app.decorateRequest('courier', null as unknown as CourierRow);
  app.decorateRequest('sessionHash', '');
  app.addHook('onRequest', async (request, reply) => {
    const found = core.accounts.lookupToken(request.headers.authorization);
    if (found.status === 'unknown') return reply.send({ success: false, message: 'Unauthorized' });
    if (found.status === 'deleted')
      return reply.status(404).send({ success: false, message: 'Cuenta no encontrada' });
    request.courier = found.courier;
    request.sessionHash = found.tokenHash;
  });
};

/** Registered inside the context of the holder routes: the check covers that context only. */
export default fp(courierSession, { name: 'courier-session' });
