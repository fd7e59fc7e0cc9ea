import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Browsers at the listed origins may call the API (the Expo dev server,
 * say); any other origin gets no CORS headers. A preflight from a listed
 * origin is answered here.
 */
const cors: FastifyPluginAsync<{ origins: readonly string[] }> = async (app, { origins }) => {
  if (!origins.length) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !origins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .status(204)
        .send();
    }
  });
};

export default fp(cors, { name: 'cors' });
