/** A throwaway PostgreSQL cluster in a temporary folder, gone when stopped. */
export declare function startPostgres(): Promise<{
  url: string;
  stop(): Promise<void>;
  /** A fast shutdown (every session ended), keeping the data for start(). */
  halt(): Promise<void>;
  start(): Promise<void>;
  /** The server process and its backends. */
  pids(): number[];
}>;

/** A new, empty database on the PostgreSQL named by an admin address: its address and its end. */
export declare function createDatabase(
  adminUrl: string,
): Promise<{ url: string; drop(): Promise<void> }>;
