import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin calls only from the configured origins: the web app is served from this origin
 * and the Android app needs none. The development outbox never carries a permission.
 */
export function installCors(api: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  api.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('vary', 'Origin');
    if (!origin || !allowed.has(origin) || req.url.includes('/dev/')) return;
    reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'token, content-type, authorization')
        .header('access-control-max-age', '86400');
    }
  });
  api.options('/*', async (_req, reply) => reply.code(204).send());
}
