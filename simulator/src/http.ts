import type { FastifyRequest } from 'fastify';

export function clientAddress(request: FastifyRequest): string {
  return request.ip || request.socket.remoteAddress || 'unknown';
}

/** The path without its query: query texts may carry tokens. */
export const pathOf = (url: string) => url.split('?')[0];
