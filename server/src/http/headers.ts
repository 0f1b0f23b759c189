import type { FastifyInstance } from 'fastify';

/** Headers every answer carries: no type sniffing, and no full address leaking to other sites. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    // Old browsers that do not read frame-ancestors; pages that may be framed say so themselves.
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'DENY');
  });
}
