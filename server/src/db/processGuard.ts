import { isDatabaseFault } from '../http/outage.js';

/**
 * The last line behind the pool's own listeners: a database failure that still escapes (an
 * 'error' event of a connection, a rejection nobody awaited) is logged and the process keeps
 * serving; the requests it touched have already failed with a 503. Anything else is a fault of
 * the code, and the process ends as Node would end it, for its supervisor to start it again.
 */
export function keepServingThroughDatabaseFaults(log: (line: string) => void): void {
  const handle = (kind: string) => (error: unknown) => {
    if (isDatabaseFault(error)) {
      log(`${kind} database failure, still serving: ${String(error)}`);
      return;
    }
    console.error(`Zamuk stopped on an ${kind}:`, error);
    process.exit(1);
  };
  process.on('uncaughtException', handle('uncaught'));
  process.on('unhandledRejection', handle('unhandled'));
}
