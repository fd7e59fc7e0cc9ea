import type { FastifyRequest } from 'fastify';

import type { Accounts } from '../../domain/accounts.ts';
import { fail } from '../../domain/errors.ts';
import { hexId } from '../../schemas.ts';

/**
 * For `/couriers/:id/…`: a well-formed id that names no courier answers 404
 * before the body is checked (a malformed id is left to the route's schema).
 */
export const knownCourier =
  (accounts: Accounts) =>
  async (request: FastifyRequest): Promise<void> => {
    const id = (request.params as { id?: unknown }).id;
    if (hexId.safeParse(id).success && !accounts.byId(id as string))
      fail(404, 'Repartidor no encontrado');
  };
