import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

/** A refusal with an HTTP status and a message for the body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** For a 429: whole seconds until a new attempt can pass. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string): never => {
  throw new ApiError(status, message);
};

/** Validate input; a mismatch is a 400 naming the first bad field. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  throw new ApiError(400, `Datos inválidos (${where}${issue?.message ?? 'formato'})`);
}

export function clientAddress(request: FastifyRequest): string {
  return request.ip || request.socket.remoteAddress || 'unknown';
}

/** The path without its query: query texts may carry tokens. */
export const pathOf = (url: string) => url.split('?')[0];
