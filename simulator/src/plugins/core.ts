import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import type { Core } from '../core.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's stores, rules and realtime channel, shared by every route. */
    core: Core;
  }
}

/**
 * Puts the core on the app for every route plugin, and holds the answer to
 * a request that may have written until its write is on disk.
 */
const corePlugin: FastifyPluginAsync<{ core: Core }> = async (app, { core }) => {
  app.decorate('core', core);
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') await core.walSync.sync();
    return payload;
  });
};

export default fp(corePlugin, { name: 'core' });
