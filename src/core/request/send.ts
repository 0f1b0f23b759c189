import { apiUrl } from '@/core/settings';
import { getToken, renewRejected } from '@/core/session/tokenManager';
import { DEFAULT_TIMEOUT_MS, type HttpClient } from './client';
import { requestSucceeded } from './reachability';
import type { TransferRequest } from './transport';
import {
  canceledFailure,
  failureKind,
  isRequestFailure,
  type RequestConfig,
  type RequestFailure,
  type RequestOverrides,
  type RequestResponse,
} from './types';

export { canceledFailure };

function answered<R>(response: R): R {
  requestSucceeded();
  return response;
}

/** Whatever a request rejected with, as a `RequestFailure`. */
export function toFailure(error: unknown): RequestFailure {
  if (isRequestFailure(error) && !(error instanceof Error))
    return { ...error, kind: failureKind(error) };
  // A throw of the platform's own (a body it could not send): nothing reached the server.
  return { kind: 'offline', message: error instanceof Error ? error.message : String(error) };
}

/** The slowest uplink a body is given time for, in bytes a second (about 32 kbit/s). */
export const SLOWEST_UPLOAD_BYTES_PER_S = 4000;

/** The size of a body as it will be sent, near enough for a time limit. */
function bodySize(data: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === 'string') return data.length;
  try {
    // Undefined for a body JSON can't write (a function): it goes as nothing.
    return (JSON.stringify(data) as string | undefined)?.length ?? 0;
  } catch {
    return 0;
  }
}

/** The time limit of a request: its own, plus the time its body takes to go up on a slow line. */
export function timeLimitFor(data: unknown, timeout: number = DEFAULT_TIMEOUT_MS): number {
  return timeout + Math.ceil((bodySize(data) / SLOWEST_UPLOAD_BYTES_PER_S) * 1000);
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
    timeout: timeLimitFor(merged.data, merged.timeout),
    signal,
  };
  if (merged.responseType) request.responseType = merged.responseType;
  if (merged.readHeaders) request.readHeaders = merged.readHeaders;
  if (merged.onDownloadProgress) request.onDownloadProgress = merged.onDownloadProgress;
  if (merged.onUploadProgress) request.onUploadProgress = merged.onUploadProgress;

  try {
    return answered(await client.request<T>(request));
  } catch (error) {
    const failure = toFailure(error);
    // A 401 for a token this device took for valid is retried once with a renewed one: a clock that
    // is slow or fast, or a session renewed by another request, never ends the session by itself.
    if (failure.kind !== 'unauthorized' || !token || headers.token !== token) throw failure;
    const renewed = await renewRejected(token);
    throwIfCanceled(signal);
    if (!('token' in renewed)) {
      if (renewed.refused) throw failure;
      // The server could not be asked: as good as no connection, and the session goes on.
      throw { ...failure, kind: 'offline', response: undefined } satisfies RequestFailure;
    }
    try {
      return answered(
        await client.request<T>({ ...request, headers: { ...headers, token: renewed.token } }),
      );
    } catch (again) {
      throw toFailure(again);
    }
  }
}
