/*
 * Sorts a thrown error through three exits, in order: an ApiError keeps its own status and
 * message, another error with a 4xx status gets a fixed text chosen by its code, and the rest is
 * logged and answered 500 without detail.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError } from '../domain/errors.ts';
import { pathOf } from '../http.ts';

import { InvalidPart } from './validation.ts';

/** Turns every failure into a JSON answer; nothing escapes as a crash. */
const errors: FastifyPluginAsync<{ logLine: (line: string) => void }> = async (
  app,
  { logLine },
) => {
  app.setErrorHandler((thrown: FastifyError | ApiError | Error, request, reply) => {
    // Must come first: the refusal made here then goes through the same branches as other errors.
    const error = thrown instanceof InvalidPart ? thrown.refusal(request) : thrown;
    if (error instanceof ApiError) {
      // Compared with undefined, so a wait of 0 still sends the header.
      if (error.retryAfter === undefined)
        return reply.status(error.status).send({ success: false, message: error.message });
      // How long to wait, for people (the app's line) and for programs (the header).
      return reply
        .status(error.status)
        .header('Retry-After', String(error.retryAfter))
        .send({ success: false, message: error.message, retryAfter: error.retryAfter });
    }
    const status = (error as FastifyError).statusCode;
    // A missing status or a 5xx falls through to the log and the 500.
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
};

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'JSON inválido';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Contenido demasiado grande';
    // Raised by the JSON depth check; its text holds only the fixed limit (32), so it can go out
    // as is.
    case 'FST_ERR_CTP_TOO_DEEP':
      return error.message;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de contenido no admitido';
    default:
      return 'Solicitud inválida';
  }
}

/**
 * fp lifts the handler out of the plugin's own scope, onto the app that registers it.
 */
export default fp(errors, { name: 'errors' });
