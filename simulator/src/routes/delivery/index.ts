/*
 * Gives couriers their current service and a paged list of services, and passes their actions on a
 * service to `services`, which decides whether each is allowed. The handlers keep no state and
 * take the courier from `request.courier`, not from anything the client sends as input, so that
 * has to be set before they run.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  DeliveryServiceListAnswer,
  DeliveryServiceListQuery,
  ServiceAnswer,
  ServiceRecordAnswer,
  TestRequestBody,
} from '../../../../src/services/apiTypes.ts';
import * as answer from '../../answers.ts';
import { answers } from '../../answers.ts';
import { anyRecord, idParam, position, serviceStatus } from '../../schemas.ts';

/**
 * Query values arrive as text, so they are coerced: `page=3` becomes 3. Without parameters the
 * answer is page 1 with 20 entries; a limit of 101 is refused, not cut to 100.
 */
const listQuery = z.object({
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  limit: z.coerce.number().int().min(1).max(100).default(20),
  status: serviceStatus.optional(),
}) satisfies z.ZodType<DeliveryServiceListQuery>;
const testRequestBody = position satisfies z.ZodType<TestRequestBody>;

const deliveryRoutes: FastifyPluginAsyncZod = async (app) => {
  const { core } = app;
  const { services } = core;

  app.get(
    '/deliveryDriver/request',
    { schema: { response: answers(answer.serviceRecord) } },
    async (request): Promise<ServiceRecordAnswer> => {
      const current = services.currentFor(request.courier.id);
      // Having no current service is not an error: the answer is a success without any record
      // fields.
      return current ? { success: true, ...current } : { success: true };
    },
  );

  app.get(
    '/deliverydriver/deliveryservice/',
    { schema: { querystring: listQuery, response: answers(answer.serviceList) } },
    async (request): Promise<DeliveryServiceListAnswer> => {
      const query = request.query;
      return {
        success: true,
        ...services.listFor(request.courier.id, query.page, query.limit, query.status),
      };
    },
  );

  // Registers one POST route per verb. Whatever object `run` returns is merged into the answer,
  // and a `run` that returns nothing gives a bare success.
  const action = (verb: string, run: (id: string, courierId: string) => object | void) =>
    app.post(
      `/deliverydriver/deliveryService/${verb}/:id`,
      { schema: { params: idParam, body: anyRecord, response: answers(answer.serviceRecord) } },
      async (request): Promise<ServiceAnswer> => {
        const { id } = request.params;
        const result = run(id, request.courier.id);
        return { success: true, ...(result ?? {}) };
      },
    );

  action('accept', (id, courierId) => services.accept(id, courierId));
  action('reject', (id, courierId) => services.reject(id, courierId));
  // The client does not name the status it wants: the body is accepted but not passed on, and
  // `step` gets only the two ids.
  action('status', (id, courierId) => services.step(id, courierId));
  action('cancel', (id, courierId) => services.cancelByCourier(id, courierId));

  // testRequest: an offer for the caller near the given point.
  app.post(
    '/dev/request',
    { schema: { body: testRequestBody, response: answers(answer.testOffer) } },
    async (request): Promise<ServiceAnswer & { _id?: string }> => {
      const origin = request.body;
      const offer = core.sendOffer([request.courier.id], {}, origin);
      return { success: true, _id: offer._id! };
    },
  );
};

export default deliveryRoutes;
