import { apiUrl } from '@/core/settings';
import { getToken } from '@/core/session/tokenManager';
import { DEFAULT_TIMEOUT_MS, type HttpClient } from './client';
import type { TransferRequest } from './transport';
import {
  canceledFailure,
  isRequestFailure,
  type RequestConfig,
  type RequestFailure,
  type RequestOverrides,
  type RequestResponse,
} from './types';

export { canceledFailure };

/** Whatever a request rejected with, as a `RequestFailure`. */
export function toFailure(error: unknown): RequestFailure {
  if (error instanceof Error) return { message: error.message };
  if (isRequestFailure(error)) return error;
  return { message: String(error) };
}

/** A call, not an inline test: the signal can be aborted while the token is read. */
function throwIfCanceled(signal: AbortSignal): void {
  if (signal.aborted) throw canceledFailure();
}

/**
 * Sends one request: the token when asked for, then the operation's fields, then the overrides, each
 * replacing the field of its name as a whole. Rejects with a `RequestFailure`.
 */
export async function send<T>(
  client: HttpClient,
  config: RequestConfig,
  overrides: RequestOverrides | undefined,
  signal: AbortSignal,
): Promise<RequestResponse<T>> {
  throwIfCanceled(signal);
  const merged: RequestConfig = { ...config, ...overrides };
  const token = merged.setToken ? ((await getToken()) ?? '') : '';
  throwIfCanceled(signal);

  const headers: Record<string, string | false> = overrides?.headers
    ? { ...overrides.headers }
    : { token, ...config.headers };
  // A request without a body goes out without a content type on every platform: a server may
  // refuse to parse an empty body of the type named.
  if (
    merged.data === undefined &&
    !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
  ) {
    headers['Content-Type'] = false;
  }

  const request: TransferRequest = {
    baseURL: merged.baseURL ?? apiUrl(),
    method: merged.method,
    url: merged.url,
    params: merged.params,
    data: merged.data,
    headers,
    timeout: merged.timeout ?? DEFAULT_TIMEOUT_MS,
    signal,
  };
  if (merged.responseType) request.responseType = merged.responseType;
  if (merged.onDownloadProgress) request.onDownloadProgress = merged.onDownloadProgress;
  if (merged.onUploadProgress) request.onUploadProgress = merged.onUploadProgress;

  try {
    return await client.request<T>(request);
  } catch (error) {
    throw toFailure(error);
  }
}
