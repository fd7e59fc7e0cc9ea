import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/** Turns every failure into a JSON answer; nothing escapes as a crash. */
export function installErrorHandling(app: FastifyInstance, logLine: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | ApiError | Error, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfter === undefined)
        return reply.status(error.status).send({ success: false, message: error.message });
      // How long to wait, for people (the app's line) and for programs (the header).
      return reply
        .status(error.status)
        .header('Retry-After', String(error.retryAfter))
        .send({ success: false, message: error.message, retryAfter: error.retryAfter });
    }
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ success: false, message: clientMessage(error as FastifyError) });
    }
    logLine(
      JSON.stringify({
        level: 'error',
        method: request.method,
        path: pathOf(request.url),
        error: error.name,
        detail: error.message,
      }),
    );
    return reply.status(500).send({ success: false, message: 'Error interno' });
  });
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'JSON inválido';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Contenido demasiado grande';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de contenido no admitido';
    default:
      return 'Solicitud inválida';
  }
}

/** The path without its query: query texts may carry tokens. */
export const pathOf = (url: string) => url.split('?')[0];

export function ok(reply: FastifyReply, body: Record<string, unknown> = {}) {
  return reply.send({ success: true, ...body });
}
