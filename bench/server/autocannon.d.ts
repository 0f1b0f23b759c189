/**
 * Types the slice of autocannon the load benchmark uses: options go in, one result returns through
 * the callback.
 */
declare module 'autocannon' {
  export type Request = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  };
  export type Options = {
    url: string | string[];
    connections?: number;
    duration?: number;
    /** Requests in all; the run ends when they are sent instead of after `duration`. */
    amount?: number;
    workers?: number;
    method?: string;
    headers?: Record<string, string>;
    /**
     * setupRequest builds each request afresh, so tokens and bodies can vary; runs passing it
     * leave `workers` unset, since functions cannot be cloned into worker threads.
     */
    requests?: { setupRequest?: (request: Request) => Request; onResponse?: () => void }[];
  };
  export type Result = {
    requests: { average: number; total: number };
    /** Seconds. */
    duration: number;
    /**
     * Percentiles in milliseconds, unlike `duration`.
     */
    latency: { p50: number; p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  };
  function autocannon(
    options: Options,
    callback: (err: Error | null, result: Result) => void,
  ): unknown;
  export default autocannon;
}
