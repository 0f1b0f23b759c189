import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { openDatabase, syncIdSequences, type Db } from '../src/db/index.js';
import { makeFileStore, type FileStore } from '../src/files/store.js';
import { createDatabase } from './postgres.mjs';

export type Reply<T = unknown> = { status: number; body: T; headers: Headers; text: string };

export type RequestOptions = {
  body?: unknown;
  /** Sent as it stands, with the given content type. */
  raw?: string | Buffer;
  contentType?: string;
  token?: string;
  headers?: Record<string, string>;
};

export type TestServer = {
  app: FastifyInstance;
  config: Config;
  db: Db;
  files: FileStore;
  base: string;
  dir: string;
  /** Every route the app registered below the API's prefix, as "METHOD /path". */
  apiRoutes: string[];
  request<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<Reply<T>>;
  /** Signs a new number up through the real code flow and answers its token and user id. */
  signUp(phone?: string): Promise<{ token: string; id: number; phone: string }>;
};

let phoneCounter = 0;
export function newPhone(): string {
  phoneCounter += 1;
  return `0912${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/**
 * What a public server needs to start: strong secrets and a real SMS gateway (here pointed at a
 * closed local port; tests that send codes bring their own stand-in of the provider).
 */
export const productionEnv: Record<string, string> = {
  NODE_ENV: 'production',
  JWT_SECRET: 'Tq3vX9pLm2Rz7Kw4Hb8Nc5Yd1Fg6Js0Ae',
  SMS_PROVIDER: 'kavenegar',
  SMS_API_KEY: 'test-api-key',
  SMS_TEMPLATE: 'zamuk-code',
  SMS_API_URL: 'http://127.0.0.1:9/v1',
};

/** The engine the suite runs on: PostgreSQL when the test run started one, else SQLite. */
export const engine: 'sqlite' | 'postgres' = process.env.ZAMUK_TEST_POSTGRES
  ? 'postgres'
  : 'sqlite';

/**
 * A fresh, empty database for one test server: a new database on the test run's PostgreSQL, or
 * nothing to do for SQLite (a new file in the server's data folder). Answers the DATABASE_URL to use.
 */
export async function freshDatabase(): Promise<{ url: string | undefined; drop(): Promise<void> }> {
  const admin = process.env.ZAMUK_TEST_POSTGRES;
  if (!admin) return { url: undefined, drop: async () => {} };
  return createDatabase(admin);
}

/** The app on an ephemeral port over a fresh database in a temporary folder, closed after the file's tests. */
export async function startServer(
  env: Record<string, string> = {},
  prepare?: (db: Db, files: FileStore) => Promise<void>,
  build?: Pick<BuildOptions, 'formulas'>,
): Promise<TestServer> {
  const [server] = await startServers(1, env, prepare, build);
  return server!;
}

/**
 * Several instances of the app on one fresh database and one files folder, as behind a load
 * balancer: each with its own process state (pool, caches), sharing only what instances share.
 */
export async function startServers(
  count: number,
  env: Record<string, string> = {},
  prepare?: (db: Db, files: FileStore) => Promise<void>,
  build?: Pick<BuildOptions, 'formulas'>,
): Promise<TestServer[]> {
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-test-'));
  const database = await freshDatabase();
  const config = loadConfig({
    DATA_DIR: dir,
    WEB_DIR: join(dir, 'web'),
    LOG_LEVEL: 'silent',
    OTP_RESEND_S: '0',
    OTP_PER_HOUR: '1000',
    // Every test client is 127.0.0.1; the files that test these limits set them low.
    CLIENT_CODES_PER_HOUR: '100000',
    CLIENT_WRONG_CODES_PER_DAY: '100000',
    CLIENT_LOOKUPS_PER_HOUR: '100000',
    SMS_PER_NETWORK_MINUTE: '100000',
    REPORT_BYTES_PER_CLIENT_DAY: '1000000000000',
    REPORT_BYTES_TOTAL: '10000000000000',
    REPORTS_PER_MINUTE: '100000',
    ...(database.url && { DATABASE_URL: database.url }),
    ...env,
  });
  const servers: TestServer[] = [];
  for (let i = 0; i < count; i++) {
    const db = openDatabase(config.database);
    const apiRoutes: string[] = [];
    const app = await buildApp(config, {
      ...build,
      db,
      onRoute: (route) => {
        if (!route.url.startsWith('/api/v1/')) return;
        for (const method of [route.method].flat())
          if (method !== 'HEAD' && method !== 'OPTIONS')
            apiRoutes.push(`${method} ${route.url.slice('/api/v1'.length)}`);
      },
    });
    const files = makeFileStore(config.files);
    if (prepare && i === 0) {
      await prepare(db, files);
      // Fixtures write rows with fixed ids.
      await syncIdSequences(db);
    }
    await app.listen({ host: '127.0.0.1', port: 0 });
    servers.push(serverOn(app, config, db, files, dir, apiRoutes));
  }

  after(async () => {
    for (const s of servers) {
      await s.app.close();
      await s.db.destroy();
    }
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });
  return servers;
}

function serverOn(
  app: FastifyInstance,
  config: Config,
  db: Db,
  files: FileStore,
  dir: string,
  apiRoutes: string[],
): TestServer {
  const port = (app.server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${port}`;

  const request = async <T>(
    method: string,
    path: string,
    o: RequestOptions = {},
  ): Promise<Reply<T>> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.token = o.token;
    let body: string | Buffer | undefined;
    if (o.raw !== undefined) {
      body = o.raw;
      headers['content-type'] = o.contentType ?? 'application/json';
    } else if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    if ((res.headers.get('content-type') ?? '').includes('json') && text) parsed = JSON.parse(text);
    return { status: res.status, body: parsed as T, headers: res.headers, text };
  };

  const server: TestServer = {
    app,
    config,
    db,
    files,
    base,
    dir,
    apiRoutes,
    request,
    async signUp(phone = newPhone()) {
      const sent = await request<{ message: string }>('POST', '/api/v1/user/signup_with_sms', {
        body: { phone },
      });
      if (sent.status !== 200) throw new Error(`sign-up refused: ${sent.status} ${sent.text}`);
      const code = await lastCode(server, phone);
      const v = await request<{ token: string; id: number }>('POST', '/api/v1/user/verificate', {
        body: { phone, code, device_id: 'test-device' },
      });
      if (v.status !== 200) throw new Error(`verification refused: ${v.status} ${v.text}`);
      return { token: v.body.token, id: v.body.id, phone };
    },
  };
  return server;
}

export async function lastCode(server: TestServer, phone: string): Promise<string> {
  const r = await server.request<{ messages: { code: string }[] }>(
    'GET',
    `/api/v1/dev/sms-outbox?phone=${phone}`,
  );
  const code = r.body.messages[0]?.code;
  if (!code) throw new Error(`no code in the outbox for ${phone}`);
  return code;
}

/** True when the text is Persian, i.e. it holds Arabic-script letters. */
export function isPersian(text: unknown): boolean {
  return typeof text === 'string' && /[\u0600-\u06FF]/.test(text);
}
