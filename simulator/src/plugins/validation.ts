import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { z } from 'zod';

import { ApiError } from '../domain/errors.ts';

/** Schemas whose mismatch is another refusal than 400 (an unknown path segment is a 404). */
const REFUSALS = new WeakMap<z.ZodType, { status: number; message: string }>();

/** The schema, refused with this status and message instead of the usual 400. */
export function refusedAs<T extends z.ZodType>(status: number, message: string, schema: T): T {
  REFUSALS.set(schema, { status, message });
  return schema;
}

/** The 400 of a value that does not match its schema, naming the first bad field. */
export function invalidInput(schema: z.ZodType, value: unknown): ApiError | null {
  const result = schema.safeParse(value);
  if (result.success) return null;
  const issue = result.error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  return new ApiError(400, `Datos inválidos (${where}${issue?.message ?? 'formato'})`);
}

/**
 * A part of the request (params, body, querystring) that failed its route's
 * schema. Fastify hands the validator `null` for an absent body, so the
 * message is made from the part as it came, in the error handler.
 */
export class InvalidPart extends Error {
  readonly statusCode = 400;
  declare validationContext?: string;
  constructor(readonly schema: z.ZodType) {
    super('Datos inválidos');
  }

  refusal(request: FastifyRequest): ApiError {
    const part = this.validationContext === 'querystring' ? 'query' : this.validationContext;
    const value =
      part === 'params' || part === 'body' || part === 'query' || part === 'headers'
        ? request[part]
        : undefined;
    return invalidInput(this.schema, value) ?? new ApiError(400, 'Datos inválidos (formato)');
  }
}

/**
 * Route schemas are zod schemas: params, querystring and body are checked
 * (and replaced by what the schema gives back) before the handler runs.
 * Response schemas describe the answers for the contract document; the
 * answer itself is written as the handler made it.
 */
const validation: FastifyPluginAsync = async (app) => {
  app.setValidatorCompiler<z.ZodType>(({ schema }) => (data) => {
    const result = schema.safeParse(data);
    if (result.success) return { value: result.data };
    const refusal = REFUSALS.get(schema);
    return {
      error: refusal ? new ApiError(refusal.status, refusal.message) : new InvalidPart(schema),
    };
  });
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
};

export default fp(validation, { name: 'validation' });
