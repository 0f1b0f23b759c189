import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { openDatabase } from './db/index.js';
import { keepServingThroughDatabaseFaults } from './db/processGuard.js';
import { makeFileStore } from './files/store.js';
import { isEmpty } from './seed/index.js';
import { seedIfEmpty } from './seed/once.js';

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  let config: Config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Zamuk cannot start: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }

  keepServingThroughDatabaseFaults((line) => console.error(line));
  const db = openDatabase(config.database);
  // The development gateway prints each code where the person running the server sees it.
  const app = await buildApp(config, { db, printCodes: (line) => console.log(line) });
  app.addHook('onClose', async () => db.destroy());

  // Instances starting together load the demo content once: the others wait, then find it there.
  const files = makeFileStore(config.files);
  if (args.has('--seed') || (await isEmpty(db))) {
    console.log('Loading the demo content…');
    if (!(await seedIfEmpty(db, files, args.has('--seed')))) console.log('Already loaded.');
  }
  if (args.has('--no-listen')) {
    await app.close();
    return;
  }

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    // Requests under way may finish; a stuck one does not keep the process forever.
    setTimeout(() => process.exit(1), 10_000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  const port = (app.server.address() as { port: number }).port;
  console.log(`Zamuk is running at http://${shownHost}:${port}/`);
}

main().catch((error: unknown) => {
  console.error('Zamuk stopped:', error);
  process.exit(1);
});
