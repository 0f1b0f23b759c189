/** A throwaway PostgreSQL cluster in a temporary folder, gone when stopped. */
export declare function startPostgres(): Promise<{ url: string; stop(): Promise<void> }>;
