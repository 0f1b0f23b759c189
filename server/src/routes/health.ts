import { randomBytes } from 'node:crypto';
import { open, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { outageTexts } from '../http/outage.js';
import { health, routeSchema } from 'zamuk-contract';
import { touchHealth } from '../data/health.js';

type Check = 'ok' | 'failed';

/** Writes, syncs and removes a small file: a full or read-only disk fails here. */
async function folderWritable(dir: string): Promise<boolean> {
  const probe = join(dir, `.health-${randomBytes(6).toString('hex')}`);
  try {
    const file = await open(probe, 'w');
    try {
      await file.writeFile('ok');
      await file.sync();
    } finally {
      await file.close();
    }
    return true;
  } catch {
    return false;
  } finally {
    await rm(probe, { force: true }).catch(() => undefined);
  }
}

/** For a load balancer's checks: whether this instance can write its database and its folders. */
export async function healthRoutes(app: Api, ctx: Ctx): Promise<void> {
  const folders = [
    ...(ctx.config.database.engine === 'sqlite' ? [dirname(ctx.config.database.file)] : []),
    ...(ctx.files.root ? [ctx.files.root] : []),
  ];

  app.get(health.path, { schema: routeSchema(health) }, async (_req, reply) => {
    const db: Check = await touchHealth(ctx.db, Date.now()).then(
      () => 'ok' as const,
      () => 'failed' as const,
    );
    const written = await Promise.all(folders.map(folderWritable));
    const disk: Check = written.every(Boolean) ? 'ok' : 'failed';
    reply.header('cache-control', 'no-store');
    if (db === 'ok' && disk === 'ok') return { db, disk };
    return reply
      .code(503)
      .header('retry-after', '5')
      .send({ message: outageTexts.unavailable, db, disk });
  });
}
