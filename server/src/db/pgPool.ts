import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';
import { isDatabaseFault } from '../http/outage.js';

export type PoolSettings = {
  url: string;
  max: number;
  connectTimeoutMs: number;
  statementTimeoutMs: number;
  types: pg.CustomTypesConfig;
  /** Told of every connection failure; the failure itself reaches the query that met it. */
  onError: (error: Error) => void;
};

const GIVEN_UP = 'connection dropped after a failure';

/** The statements that lift a session's statement limit and put it back (`db/lock.ts`). */
export const LIFT_LIMIT = 'set statement_timeout = 0';
export const RESET_LIMIT = 'reset statement_timeout';
// pg has no "none" for its own limit; this is the longest a timer waits.
const NO_LIMIT_MS = 2 ** 31 - 1;

/**
 * A pg pool that survives its database. pg's pool listens for errors only on idle clients: a client
 * checked out for a query or a transaction that loses its connection emits an 'error' with no
 * listener, which ends the process. Every client here has a listener for its whole life.
 *
 * A statement that does not answer in time (the server stalled, the network gone quiet) is given up
 * by the client as well as by the server; the connection it ran on is then thrown away rather than
 * handed to the next request, which would wait behind the stuck statement.
 */
export function guardedPool(settings: PoolSettings): PostgresPool {
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: settings.max,
    types: settings.types,
    connectionTimeoutMillis: settings.connectTimeoutMs,
    // The server ends a statement past its limit; the client's own limit covers a server that
    // cannot even do that (stopped, or cut off).
    statement_timeout: settings.statementTimeoutMs,
    query_timeout: settings.statementTimeoutMs + 1000,
    // A connection that stays quiet is probed, so one cut off without a word is found.
    keepAlive: true,
  });
  pool.on('connect', (client) => client.on('error', settings.onError));
  pool.on('error', settings.onError);

  return {
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      let broken = false;
      // A session that lifts its statement limit (work under a lock that may wait for another
      // instance's migrations) lifts the client's own limit with it, until it resets it.
      let unlimited = false;
      const query = async (text: string, parameters: ReadonlyArray<unknown>) => {
        // The statement before this one may still run on the connection: never queue behind it.
        if (broken) throw new Error(GIVEN_UP);
        if (text === LIFT_LIMIT) unlimited = true;
        else if (text === RESET_LIMIT) unlimited = false;
        try {
          if (unlimited) {
            // pg reads a query's own `query_timeout`, which its types leave out.
            const config = { text, values: [...parameters], query_timeout: NO_LIMIT_MS };
            return await client.query(config as pg.QueryConfig);
          }
          return await client.query(text, [...parameters]);
        } catch (error) {
          if (isDatabaseFault(error)) broken = true;
          throw error;
        }
      };
      return {
        // Kysely streams through cursors only when given one; this pool is never given one.
        query: query as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(broken || destroy === true),
      };
    },
    end: () => pool.end(),
  };
}
