import type { AddressInfo } from 'node:net';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { makeSessions } from './auth/sessions.js';
import { makeTokens } from './auth/tokens.js';
import type { Config } from './config.js';
import type { Ctx } from './context.js';
import { openDatabase, type Db } from './db/index.js';
import { makeContentVersion } from './db/contentVersion.js';
import { migrate } from './db/migrations.js';
import { makeDownloadSigner, makeFileStore } from './files/store.js';
import { makeRequireUser } from './http/auth.js';
import { capConnections, refusePastCapacity } from './http/connections.js';
import { installCors } from './http/cors.js';
import { installErrorHandling } from './http/errors.js';
import { installSecurityHeaders } from './http/headers.js';
import { installTextRules } from './http/text.js';
import { installUploadPace } from './http/uploadPace.js';
import { installValidation } from './http/validation.js';
import { userVanished } from './http/vanishedUser.js';
import { webApp } from './http/web.js';
import { installLimits } from './limits/index.js';
import { scheduleRetention } from './retention/index.js';
import { adminQuestionRoutes } from './routes/adminQuestions.js';
import { adminsRoutes } from './routes/admins.js';
import { archiveRoutes } from './routes/archive.js';
import { devRoutes } from './routes/dev.js';
import { eventRoutes } from './routes/events.js';
import { healthRoutes } from './routes/health.js';
import { mediaRoutes } from './routes/media.js';
import { panelRoutes } from './routes/panel.js';
import { panelPages } from './routes/panelPages.js';
import { consultRoutes } from './routes/consult.js';
import { postRoutes } from './routes/post.js';
import { qaRoutes } from './routes/qa.js';
import { qaFollowRoutes } from './routes/qaFollow.js';
import { qaSimilarRoutes } from './routes/qaSimilar.js';
import { makeSearcher } from './search/searcher.js';
import { userRoutes } from './routes/user.js';
import { gatewayFor, type SmsGateway } from './sms/index.js';
import { sitePlugin } from './site/index.js';
import { makeFormulaRenderer, type FormulaRenderer } from './formulas/renderer.js';
import { siteSources } from './site/sources.js';

export type BuildOptions = {
  /** An open database; by default the config's file is opened (and closed with the app). */
  db?: Db;
  sms?: SmsGateway;
  /** Where the development gateway prints its codes; the log by default. */
  printCodes?: (line: string) => void;
  /** Draws the formulas; by default a worker thread with the config's time limit. */
  formulas?: FormulaRenderer;
  /** Told of every route as it is registered (the tests compare them with their list). */
  onRoute?: (route: RouteOptions) => void;
};

/**
 * Used both to mount the routes and to build media and avatar links, so the two stay in step. The
 * command in cli/answer.ts spells the same prefix out and has to change with it.
 */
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
    // X-Forwarded-For names the client only when it comes from a proxy named in TRUST_PROXY.
    trustProxy: config.trustProxy,
    // Slow clients are cut off: headers, an idle socket and an idle keep-alive each have a time
    // limit, checked every second. The whole request's limit is installUploadPace's below: a body
    // still arriving at a fair rate may take longer.
    requestTimeout: 0,
    connectionTimeout: config.http.requestTimeoutS * 1000,
    keepAliveTimeout: config.http.idleTimeoutS * 1000,
    http: {
      headersTimeout: config.http.headersTimeoutS * 1000,
      connectionsCheckingInterval: 1000,
    },
  });
  // Every request has the field from the start, so its shape never changes under V8.
  app.decorateRequest('identity', null);
  capConnections(
    app.server,
    config.http.connectionsPerClient,
    config.trustProxy,
    config.http.maxConnections,
  );
  refusePastCapacity(app);
  installUploadPace(app, {
    requestTimeoutMs: config.http.requestTimeoutS * 1000,
    minRate: config.http.uploadMinRate,
  });

  const db = options.db ?? openDatabase(config.database);
  if (!options.db) app.addHook('onClose', async () => db.destroy());
  await migrate(db);
  const files = makeFileStore(config.files);
  const stopRetention = scheduleRetention(db, files, config.retention, (error) =>
    app.log.error({ err: error }, 'retention job failed'),
  );
  app.addHook('onClose', stopRetention);

  const tokens = makeTokens(config.jwtSecret, config.tokenTtlS, config.refreshWindowS);
  const sessions = makeSessions(db, tokens, config.sessions);
  installErrorHandling(app, { userVanished: userVanished(db) });
  const limits = await installLimits(app, db, config);
  const base = (): string => {
    if (config.publicUrl) return config.publicUrl;
    const address = app.server.address() as AddressInfo | null;
    const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
    return `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? config.port}`;
  };
  const formulas = options.formulas ?? makeFormulaRenderer(config.formulaTimeMs);
  app.addHook('onClose', async () => formulas.close());
  const searcher = makeSearcher(db, {
    sqliteFile: config.database.engine === 'sqlite' ? config.database.file : undefined,
    budgetMs: config.searchTimeoutMs,
  });
  const contentVersion = makeContentVersion(db);
  app.addHook('onClose', async () => {
    contentVersion.stop();
    await searcher.close();
  });
  const ctx: Ctx = {
    config,
    db,
    tokens,
    sessions,
    limits,
    sms:
      options.sms ??
      gatewayFor(config, db, {
        print: options.printCodes ?? ((line) => app.log.warn(line)),
        warn: (details, line) => app.log.warn(details, line),
      }),
    files,
    formulas,
    downloads: makeDownloadSigner(config.downloadSecret),
    base,
    mediaUrl: (folder, name) =>
      name ? `${base()}${API_PREFIX}/media/${folder}/${encodeURIComponent(name)}` : null,
    avatarUrl: (size, id) => `${base()}${API_PREFIX}/user/avatar/${size}/${id}`,
    requireUser: makeRequireUser(tokens, sessions),
    contentVersion,
    searcher,
  };

  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installValidation(app);
  await installSecurityHeaders(app, config.publicUrl);
  installTextRules(app);

  await app.register(
    async (api) => {
      await installCors(api, config.corsOrigins);
      for (const routes of [
        userRoutes,
        qaRoutes,
        qaFollowRoutes,
        qaSimilarRoutes,
        adminsRoutes,
        consultRoutes,
        postRoutes,
        archiveRoutes,
        mediaRoutes,
        eventRoutes,
        adminQuestionRoutes,
        ...panelRoutes,
        devRoutes,
        healthRoutes,
      ]) {
        // Each group in its own scope, so a hook one group adds for all its routes stays there.
        await api.register(async (group) =>
          routes(group.withTypeProvider<JsonSchemaToTsProvider>(), ctx),
        );
      }
    },
    { prefix: API_PREFIX },
  );

  await app.register(sitePlugin, { prefix: '/site', ...siteSources(ctx) });
  await panelPages(app, config.panelDir);
  await webApp(app, config.webDir);
  return app;
}
