import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Core } from '../core.ts';
import { fail } from '../domain/errors.ts';
import { parse } from '../http.ts';
import { hexId } from '../schemas.ts';

const conversationsQuery = z.object({ courierId: hexId }).strict();
const failingQuery = z.object({ courierId: hexId }).strict();
const failingBody = z.object({ courierId: hexId, failing: z.boolean() }).strict();

/**
 * Operator routes (under /operator/api, behind the operator token) for the
 * stored conversations: every conversation of a courier with its messages,
 * and the switch, per courier, that makes that courier's next sends fail.
 */
export function registerConversationRoutes(api: FastifyInstance, core: Core): void {
  const { accounts, chat } = core;

  api.get('/conversations', async (request) => {
    const { courierId } = parse(conversationsQuery, request.query);
    if (!accounts.byId(courierId)) fail(404, 'Repartidor no encontrado');
    return {
      success: true,
      data: chat.conversations(courierId).map((summary) => ({
        ...summary,
        messages: chat.list(courierId, summary.channel, summary.refId),
      })),
    };
  });

  api.get('/chat/failing', async (request) => {
    const { courierId } = parse(failingQuery, request.query);
    return { success: true, courierId, failing: chat.failingSends.has(courierId) };
  });

  api.post('/chat/failing', async (request) => {
    const { courierId, failing } = parse(failingBody, request.body);
    if (!accounts.byId(courierId)) fail(404, 'Repartidor no encontrado');
    if (failing) chat.failingSends.add(courierId);
    else chat.failingSends.delete(courierId);
    return { success: true, courierId, failing };
  });
}
