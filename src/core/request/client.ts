import { request } from './http';
import { throttleTransport } from './throttle';
import { xhrTransport, type TransferRequest } from './transport';
import type { RequestResponse } from './types';

/** Identical GETs through one form within this many milliseconds go out once. */
export const THROTTLE_MS = 2000;
export const DEFAULT_TIMEOUT_MS = 20000;

export interface HttpClient {
  /** Resolves with a 2xx answer; rejects with a `RequestFailure`. */
  request<T>(config: TransferRequest): Promise<RequestResponse<T>>;
}

/** An HTTP client of its own for one request form, its transport wrapped by the throttle. */
export function createClient(): HttpClient {
  const transport = throttleTransport(xhrTransport, {
    windowMs: THROTTLE_MS,
    now: () => Date.now(),
  });
  return { request: (config) => request(transport, config) };
}
