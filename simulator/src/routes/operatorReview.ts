// The operator's review of a courier's documents: approve or reject each
// stored picture, or reject the whole account with one text. Every decision
// reaches the courier's app at once as the realtime profile update.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Core } from '../core.ts';
import { documentOf, type CourierRow, type DocumentKind } from '../domain/accounts.ts';
import { fail } from '../domain/errors.ts';
import { parse } from '../http.ts';
import { documentKind, hexId } from '../schemas.ts';

const DOCUMENT_KINDS = documentKind.options;

const params = z.object({ id: hexId, kind: documentKind.optional() }).strict();
const rejection = z.object({ rejectionText: z.string().trim().min(1).max(300) }).strict();
const noBody = z.union([z.object({}).strict(), z.undefined(), z.null()]);

export function registerDocumentReview(api: FastifyInstance, core: Core): void {
  const { accounts } = core;

  const target = (raw: unknown): { row: CourierRow; kind?: DocumentKind } => {
    const { id, kind } = parse(params, raw);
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

  api.post('/couriers/:id/documents/:kind/approve', async (request) => {
    const { row, kind } = target(request.params);
    parse(noBody, request.body);
    const doc = documentOf(row, kind!);
    if (!doc.imageId) fail(409, 'No hay documento que aprobar');
    accounts.setDocument(row.id, kind!, { imageId: doc.imageId, isApproved: true });
    return answer(row.id);
  });

  // A rejected picture is dropped from the record and from the store (its
  // public address answers 404), so the app asks for it again and shows the text.
  api.post('/couriers/:id/documents/:kind/reject', async (request) => {
    const { row, kind } = target(request.params);
    const { rejectionText } = parse(rejection, request.body);
    core.services.withdrawOffersOf(row.id);
    core.images.drop(documentOf(row, kind!).imageId);
    accounts.setDocument(row.id, kind!, { imageId: null, isApproved: false, rejectionText });
    accounts.update(row.id, { is_approved: 0 });
    return answer(row.id);
  });

  // The whole account: unapproved, and every document asked for again with the text.
  api.post('/couriers/:id/account/reject', async (request) => {
    const { row } = target(request.params);
    const { rejectionText } = parse(rejection, request.body);
    core.services.withdrawOffersOf(row.id);
    for (const kind of DOCUMENT_KINDS) {
      core.images.drop(documentOf(row, kind).imageId);
      accounts.setDocument(row.id, kind, { imageId: null, isApproved: false, rejectionText });
    }
    accounts.update(row.id, { is_approved: 0 });
    return answer(row.id);
  });
}
