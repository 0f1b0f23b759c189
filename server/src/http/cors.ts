import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { SEARCH_NOTICE } from '../search/searcher.js';

/**
 * Cross-origin calls only from the configured origins: the web app is served from this origin
 * and the Android app needs none. The development outbox never carries a permission.
 */
export async function installCors(api: FastifyInstance, origins: string[]): Promise<void> {
  const allowed = new Set(origins);
  await api.register(cors, {
    delegator: (req, callback) => {
      const origin = req.headers.origin;
      const permitted = !!origin && allowed.has(origin) && !req.url.includes('/dev/');
      callback(null, {
        origin: permitted ? origin : false,
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['token', 'content-type', 'authorization'],
        // The notice of a search given up on, which the app shows.
        exposedHeaders: [SEARCH_NOTICE],
        maxAge: 86400,
        // Preflights are answered whatever they carry, as before; only the permission depends on the origin.
        strictPreflight: false,
      });
    },
  });
}
