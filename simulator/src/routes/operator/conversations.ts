/*
 * Lets an operator read a courier's stored conversations and switch failing sends on or off for
 * that courier. Both parts work on the shared `chat` object, whose `failingSends` set holds the
 * identifiers of the couriers concerned.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { fail } from '../../domain/errors.ts';
import { hexId } from '../../schemas.ts';

const conversationsQuery = z.object({ courierId: hexId }).strict();
const failingQuery = z.object({ courierId: hexId }).strict();
const failingBody = z.object({ courierId: hexId, failing: z.boolean() }).strict();

/**
 * Operator routes (under /operator/api, behind the operator token) for the
 * stored conversations: every conversation of a courier with its messages,
 * and the switch, per courier, that makes that courier's next sends fail.
 */
const conversationRoutes: FastifyPluginAsyncZod = async (api) => {
  const { core } = api;
  const { accounts, chat } = core;

  api.get('/conversations', { schema: { querystring: conversationsQuery } }, async (request) => {
    const { courierId } = request.query;
    // Without this check an unknown courier could not be told from one with no conversations.
    if (!accounts.byId(courierId)) fail(404, 'Repartidor no encontrado');
    return {
      success: true,
      data: chat.conversations(courierId).map((summary) => ({
        ...summary,
        messages: chat.list(courierId, summary.channel, summary.refId),
      })),
    };
  });

  api.get('/chat/failing', { schema: { querystring: failingQuery } }, async (request) => {
    const { courierId } = request.query;
    // Does not look the account up: an identifier outside the set, known or not, reads as false.
    return { success: true, courierId, failing: chat.failingSends.has(courierId) };
  });

  api.post('/chat/failing', { schema: { body: failingBody } }, async (request) => {
    const { courierId, failing } = request.body;
    if (!accounts.byId(courierId)) fail(404, 'Repartidor no encontrado');
    // Adding to or deleting from a set can be repeated, so sending the same value twice changes
    // nothing further.
    if (failing) chat.failingSends.add(courierId);
    else chat.failingSends.delete(courierId);
    return { success: true, courierId, failing };
  });
};

export default conversationRoutes;
