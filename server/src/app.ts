import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { makeTokens } from './auth/tokens.js';
import type { Config } from './config.js';
import type { Ctx } from './context.js';
import { openDatabase, type Db } from './db/index.js';
import { makeContentVersion } from './db/contentVersion.js';
import { migrate } from './db/migrations.js';
import { makeDownloadSigner, makeFileStore } from './files/store.js';
import { makeRequireUser } from './http/auth.js';
import { installErrorHandling } from './http/errors.js';
import { installValidation } from './http/validation.js';
import { webApp } from './http/web.js';
import { adminRoutes } from './routes/admin.js';
import { archiveRoutes } from './routes/archive.js';
import { devRoutes } from './routes/dev.js';
import { eventRoutes } from './routes/events.js';
import { mediaRoutes } from './routes/media.js';
import { memberRoutes } from './routes/members.js';
import { planRoutes } from './routes/plans.js';
import { postRoutes } from './routes/posts.js';
import { qaRoutes } from './routes/qa.js';
import { siteSources } from './routes/siteSources.js';
import { userRoutes } from './routes/user.js';
import { consoleGateway, type SmsGateway } from './sms/index.js';
import { makeOutbox } from './sms/outbox.js';
import { sitePlugin } from './site/index.js';

export type BuildOptions = {
  /** An open database; by default the config's file is opened (and closed with the app). */
  db?: Db;
  sms?: SmsGateway;
};

const API_PREFIX = '/api/v1';

export async function buildApp(
  config: Config,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel },
    // The app asks for some paths with a trailing slash and for others without.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 64 * 1024,
    trustProxy: false,
  });

  const db = options.db ?? openDatabase(config.database);
  if (!options.db) app.addHook('onClose', async () => db.destroy());
  await migrate(db);

  const tokens = makeTokens(config.jwtSecret, config.tokenTtlS, config.refreshWindowS);
  const base = (): string => {
    if (config.publicUrl) return config.publicUrl;
    const address = app.server.address() as AddressInfo | null;
    const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
    return `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? config.port}`;
  };
  const ctx: Ctx = {
    config,
    db,
    tokens,
    sms: options.sms ?? consoleGateway((line) => app.log.warn(line), makeOutbox(db)),
    files: makeFileStore(config.files),
    downloads: makeDownloadSigner(config.downloadSecret),
    base,
    mediaUrl: (folder, name) =>
      name ? `${base()}${API_PREFIX}/media/${folder}/${encodeURIComponent(name)}` : null,
    avatarUrl: (size, id) => `${base()}${API_PREFIX}/user/avatar/${size}/${id}`,
    requireUser: makeRequireUser(tokens, db),
    contentVersion: makeContentVersion(db),
  };

  installErrorHandling(app);
  installValidation(app);
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  await app.register(
    async (api) => {
      // Any origin may call the API: the token travels in a header, never in a cookie.
      api.addHook('onRequest', async (req, reply) => {
        reply.header('access-control-allow-origin', '*');
        if (req.method === 'OPTIONS') {
          reply
            .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
            .header('access-control-allow-headers', 'token, content-type, authorization')
            .header('access-control-max-age', '86400');
        }
      });
      api.options('/*', async (_req, reply) => reply.code(204).send());
      for (const routes of [
        userRoutes,
        qaRoutes,
        memberRoutes,
        planRoutes,
        postRoutes,
        archiveRoutes,
        mediaRoutes,
        eventRoutes,
        adminRoutes,
        devRoutes,
      ]) {
        await routes(api, ctx);
      }
    },
    { prefix: API_PREFIX },
  );

  await app.register(sitePlugin, { prefix: '/site', ...siteSources(ctx) });
  await webApp(app, config.webDir);
  return app;
}
