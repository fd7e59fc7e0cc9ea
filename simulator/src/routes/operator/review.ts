// The operator's review of a courier's documents: approve or reject each
// stored picture, or reject the whole account with one text. Every decision
// reaches the courier's app at once as the realtime profile update.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { documentOf, type CourierRow, type DocumentKind } from '../../domain/accounts.ts';
import { fail } from '../../domain/errors.ts';
import { documentKind, hexId } from '../../schemas.ts';

import { knownCourier } from './knownCourier.ts';

const DOCUMENT_KINDS = documentKind.options;

const params = z.object({ id: hexId, kind: documentKind.optional() }).strict();
const rejection = z.object({ rejectionText: z.string().trim().min(1).max(300) }).strict();
const noBody = z.union([z.object({}).strict(), z.undefined(), z.null()]);

const documentReviewRoutes: FastifyPluginAsyncZod = async (api) => {
  const { core } = api;
  const courierKnown = knownCourier(core.accounts);
  const { accounts } = core;

  const target = ({
    id,
    kind,
  }: z.output<typeof params>): { row: CourierRow; kind?: DocumentKind } => {
    return { row: accounts.byId(id) ?? fail(404, 'Repartidor no encontrado'), kind };
  };
  const answer = (id: string) => {
    core.pushProfile(id);
    const row = accounts.byId(id)!;
    return {
      success: true,
      ...core.view(row),
      documents: Object.fromEntries(DOCUMENT_KINDS.map((k) => [k, documentOf(row, k)])),
    };
  };

  api.post(
    '/couriers/:id/documents/:kind/approve',
    { preValidation: courierKnown, schema: { params, body: noBody } },
    async (request) => {
      const { row, kind } = target(request.params);
      const doc = documentOf(row, kind!);
      if (!doc.imageId) fail(409, 'No hay documento que aprobar');
      accounts.setDocument(row.id, kind!, { imageId: doc.imageId, isApproved: true });
      return answer(row.id);
    },
  );

  // A rejected picture is dropped from the record and from the store (its
  // public address answers 404), so the app asks for it again and shows the text.
  api.post(
    '/couriers/:id/documents/:kind/reject',
    { preValidation: courierKnown, schema: { params, body: rejection } },
    async (request) => {
      const { row, kind } = target(request.params);
      const { rejectionText } = request.body;
      core.services.withdrawOffersOf(row.id);
      core.images.drop(documentOf(row, kind!).imageId);
      accounts.setDocument(row.id, kind!, { imageId: null, isApproved: false, rejectionText });
      accounts.update(row.id, { is_approved: 0 });
      return answer(row.id);
    },
  );

  // The whole account: unapproved, and every document asked for again with the text.
  api.post(
    '/couriers/:id/account/reject',
    { preValidation: courierKnown, schema: { params, body: rejection } },
    async (request) => {
      const { row } = target(request.params);
      const { rejectionText } = request.body;
      core.services.withdrawOffersOf(row.id);
      for (const kind of DOCUMENT_KINDS) {
        core.images.drop(documentOf(row, kind).imageId);
        accounts.setDocument(row.id, kind, { imageId: null, isApproved: false, rejectionText });
      }
      accounts.update(row.id, { is_approved: 0 });
      return answer(row.id);
    },
  );
};

export default documentReviewRoutes;
