/*
 * Keeps a PostgreSQL running for other processes, printing its URL, until SIGTERM.
 */
import { startPostgres } from '../../server/test/postgres.mjs';
const pg = await startPostgres();
console.log(pg.url);
process.on('SIGTERM', () => void pg.stop().then(() => process.exit(0)));
setInterval(() => {}, 1000);
