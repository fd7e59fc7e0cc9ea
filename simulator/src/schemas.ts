// The pieces every route checks its input with: identifiers, positions,
// statuses and the loose record bodies. Route bodies are built from these
// and each is held to the app's own type of that body.
import { z } from 'zod';

import type { Position, ServiceStatus } from '../../src/services/apiTypes.ts';

/** Record identifiers are 24 hexadecimal digits. */
export const hexId = z.string().regex(/^[0-9a-f]{24}$/, 'identificador inválido');

/** A path with one identifier, `/:id`. */
export const idParam = z.object({ id: hexId });

/** A Mexican mobile number: ten digits. */
export const tenDigits = z.string().regex(/^\d{10}$/, 'se esperan diez dígitos');

/** A point on the map, nothing else. */
export const position = z
  .object({ latitude: z.number().min(-90).max(90), longitude: z.number().min(-180).max(180) })
  .strict() satisfies z.ZodType<Position>;

export const SERVICE_STATUSES = [
  'requestingDriver',
  'accepted',
  'onRoute',
  'done',
  'canceled',
] as const satisfies readonly ServiceStatus[];
export const serviceStatus = z.enum(SERVICE_STATUSES) satisfies z.ZodType<ServiceStatus>;

export const chatChannel = z.enum(['customer', 'business', 'support']);

export const documentKind = z.enum([
  'profileImage',
  'docPersonalId',
  'transportLicense',
  'transportCard',
]);

/** A body that may be any JSON record (or absent). */
export const anyRecord = z.union([z.record(z.string(), z.unknown()), z.undefined(), z.null()]);
