import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { apiUrl } from '@/core/settings';
import { getToken } from '@/core/session/tokenManager';
import { DEFAULT_TIMEOUT_MS } from './client';
import {
  CANCELED,
  type ProgressReport,
  type RequestConfig,
  type RequestFailure,
  type RequestOverrides,
  type RequestResponse,
} from './types';

export function canceledFailure(): RequestFailure {
  return { message: CANCELED, canceled: true };
}

/** The HTTP client's failure as a plain record: its text, and the status and body when the server answered. */
export function toFailure(error: unknown): RequestFailure {
  if (axios.isCancel(error)) return canceledFailure();
  if (axios.isAxiosError(error)) {
    const failure: RequestFailure = { message: error.message, code: error.code };
    if (error.response)
      failure.response = { status: error.response.status, data: error.response.data };
    return failure;
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

const progress =
  (report: ((p: ProgressReport) => void) | undefined) =>
  (event: AxiosProgressEvent): void =>
    report?.({ loaded: event.loaded, total: event.total });

/** A call, not an inline test: the signal can be aborted while the token is read. */
function throwIfCanceled(signal: AbortSignal): void {
  if (signal.aborted) throw canceledFailure();
}

/**
 * Sends one request: the token when asked for, then the operation's fields, then the overrides, each
 * replacing the field of its name as a whole. Rejects with a `RequestFailure`.
 */
export async function send<T>(
  client: AxiosInstance,
  config: RequestConfig,
  overrides: RequestOverrides | undefined,
  signal: AbortSignal,
): Promise<RequestResponse<T>> {
  throwIfCanceled(signal);
  const merged: RequestConfig = { ...config, ...overrides };
  const token = merged.setToken ? ((await getToken()) ?? '') : '';
  throwIfCanceled(signal);

  const headers: Record<string, string | false> = overrides?.headers ?? {
    token,
    ...config.headers,
  };
  // A request without a body goes out without a content type on every transport (the browser's
  // drops it by itself; Node's would send a form type a server may refuse to parse).
  if (
    merged.data === undefined &&
    !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
  ) {
    headers['Content-Type'] = false;
  }

  const request: AxiosRequestConfig = {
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
  if (merged.onDownloadProgress) request.onDownloadProgress = progress(merged.onDownloadProgress);
  if (merged.onUploadProgress) request.onUploadProgress = progress(merged.onUploadProgress);

  try {
    const response = await client.request<T>(request);
    return { status: response.status, data: response.data };
  } catch (error) {
    throw toFailure(error);
  }
}
