import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiError } from './domain/errors.ts';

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
