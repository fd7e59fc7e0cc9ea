/*
 * Stores a courier's messages to a customer, a business or support, and lists those conversations
 * back. A conversation is found by the courier, the channel and a reference: the service id for a
 * customer, the business id for a business, and none of its own for support, which has one
 * conversation per courier. Sends to a customer or a business first check that the courier may
 * reach them; then, as for support, the rate and the failure switch are checked before anything is
 * stored. Reading skips those last two checks.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  BusinessMessageBody,
  MessagesAnswer,
  ServiceAnswer,
  SupportMessageBody,
  UserMessageBody,
} from '../../../../src/services/apiTypes.ts';
import { FIELD_LIMITS } from '../../../../src/services/contract/limits.ts';
import * as answer from '../../answers.ts';
import { answers } from '../../answers.ts';
import { ApiError, fail } from '../../domain/errors.ts';
import { hexId, idParam } from '../../schemas.ts';

/**
 * Trimming comes first, so a message of three spaces becomes empty and is refused, the maximum
 * counts the trimmed text, and the handlers store it without outer spaces.
 */
const text = z.string().trim().min(1, 'mensaje vacío').max(FIELD_LIMITS.chatMessage);
const userBody = z
  .object({ userId: z.string().max(64).nullish(), serviceId: hexId, text })
  .strict() satisfies z.ZodType<UserMessageBody>;
const businessBody = z
  .object({ businessId: hexId, text })
  .strict() satisfies z.ZodType<BusinessMessageBody>;
const supportBody = z.object({ text }).strict() satisfies z.ZodType<SupportMessageBody>;

const chatRoutes: FastifyPluginAsyncZod = async (app) => {
  const { core } = app;
  const { chat, services } = core;

  /**
   * A courier's send: refused past their rate (one courier wrote 181 MB in
   * 20 s before), or when the operator makes that courier's sends fail, as
   * when the message service is down.
   */
  const acceptingSends = (courierId: string) => {
    // The rate is taken before the switch is looked at, so sends that the operator makes fail
    // still count toward it.
    if (!chat.takeSend(courierId))
      throw new ApiError(429, 'Estás enviando mensajes muy seguido; espera un momento', 1);
    // The operator's `/chat/failing` route adds and removes couriers in this same set, so a change
    // applies from the next send.
    if (chat.failingSends.has(courierId)) fail(503, 'No se pudo enviar el mensaje');
  };

  /** The service must be this courier's (worked by them or offered to them). */
  const ownService = (serviceId: string, courierId: string) => {
    // An unknown service is a 404, while one that exists but does not concern this courier is a
    // 401. The record is returned so that callers need not look it up again.
    const record = services.record(serviceId) ?? fail(404, 'Servicio no encontrado');
    if (!services.concerns(serviceId, courierId)) fail(401, 'Servicio no está disponible');
    return record;
  };

  const knownBusiness = (businessId: string, courierId: string) => {
    if (!services.businessKnownTo(businessId, courierId)) fail(404, 'Negocio no encontrado');
  };

  app.post(
    '/deliverydriver/messages/user',
    { schema: { body: userBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const body = request.body;
      const record = ownService(body.serviceId, request.courier.id);
      // Only the courier working the service writes to its customer: not one
      // who was offered it too and lost it to another.
      if (services.get(body.serviceId)?.courier_id !== request.courier.id)
        fail(401, 'Servicio no está disponible');
      // The id is only a cross-check: when it is missing, null or empty the message goes through,
      // and when the service has no user any id given is refused.
      if (body.userId && body.userId !== record.user?._id)
        fail(400, 'El cliente no corresponde al servicio');
      // Comes after the ownership checks, so a message refused by them does not use up the
      // courier's rate.
      acceptingSends(request.courier.id);
      // The courier's id goes in twice: first as the owner of the conversation, then as the author
      // of this message.
      chat.add(
        request.courier.id,
        'customer',
        body.serviceId,
        'courier',
        request.courier.id,
        body.text,
      );
      return { success: true };
    },
  );

  app.post(
    '/deliverydriver/messages/business',
    { schema: { body: businessBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const body = request.body;
      knownBusiness(body.businessId, request.courier.id);
      acceptingSends(request.courier.id);
      chat.add(
        request.courier.id,
        'business',
        body.businessId,
        'courier',
        request.courier.id,
        body.text,
      );
      return { success: true };
    },
  );

  app.post(
    '/deliverydriver/messages/support',
    { schema: { body: supportBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const body = request.body;
      acceptingSends(request.courier.id);
      chat.add(request.courier.id, 'support', '', 'courier', request.courier.id, body.text);
      return { success: true };
    },
  );

  app.get(
    '/deliverydriver/messages/deliveryservice/:id',
    { schema: { params: idParam, response: answers(answer.messages) } },
    async (request): Promise<MessagesAnswer> => {
      const { id } = request.params;
      // Looser than sending: a courier who was only offered the service may read here, but the
      // list is keyed by their own id, so it holds no other courier's messages.
      ownService(id, request.courier.id);
      return { success: true, data: chat.list(request.courier.id, 'customer', id) };
    },
  );

  app.get(
    '/deliverydriver/messages/business/:id',
    { schema: { params: idParam, response: answers(answer.messages) } },
    async (request): Promise<MessagesAnswer> => {
      const { id } = request.params;
      knownBusiness(id, request.courier.id);
      return { success: true, data: chat.list(request.courier.id, 'business', id) };
    },
  );

  app.get(
    '/deliverydriver/messages/support/',
    { schema: { response: answers(answer.messages) } },
    async (request): Promise<MessagesAnswer> => ({
      success: true,
      data: chat.list(request.courier.id, 'support', ''),
    }),
  );
};

export default chatRoutes;
