import { replyMessage } from '@/core/api/parse';

export type Method = 'get' | 'post' | 'put' | 'delete';
export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; an undefined or null value is left out of the query. */
export type Query = Record<string, QueryValue>;

export interface ProgressReport {
  /** Bytes transferred so far. */
  loaded: number;
  /** Bytes expected, when the other side said. */
  total?: number;
}

/** What an operation fixes about a request; `load` may override any of it. */
export interface RequestConfig {
  method: Method;
  /** Path below the base address, starting with "/". */
  url: string;
  /** Defaults to the API's address. */
  baseURL?: string;
  params?: Query;
  /** An object is sent as JSON; text is sent unchanged. */
  data?: unknown;
  /** Extra headers, laid over the `token` header. */
  headers?: Record<string, string>;
  /** Send the session token in the `token` header (otherwise it is sent empty). */
  setToken?: boolean;
  /** Time limit of the whole request in milliseconds; 20000 when not given. */
  timeout?: number;
  /** "text" keeps the answer body as text even when it looks like JSON. */
  responseType?: 'json' | 'text';
  /** Headers of the answer the caller reads, handed back in the response's `headers`. */
  readHeaders?: string[];
  onDownloadProgress?: (progress: ProgressReport) => void;
  onUploadProgress?: (progress: ProgressReport) => void;
}

export interface ScreenRequestConfig extends RequestConfig {
  /** Load once by itself when the screen opens. */
  loadOnRender?: boolean;
  /** Text for `message` when a failed answer carries none. */
  defaultErrorMessage?: string;
}

export type RequestOverrides = Partial<RequestConfig>;

export interface RequestResponse<T = unknown> {
  status: number;
  /** The answer body parsed as JSON (an object, a list or text). */
  data: T;
  /** The headers of `readHeaders` the answer had, by lower-case name. */
  headers?: Record<string, string>;
}

export interface FailureResponse {
  status?: number;
  /** The answer body; screens show its `message` field when there is one. */
  data?: unknown;
  /** Only in the failure that follows a 401 of the one-shot form. */
  message?: string;
}

/**
 * What went wrong, as the app acts on it: no connection, the time limit, the server out of service
 * for a while (503, 507), the session refused (401), a refusal of the request itself (another 4xx),
 * a fault of the server (another 5xx), or the caller's own cancellation.
 */
export type FailureKind =
  'offline' | 'timeout' | 'unavailable' | 'unauthorized' | 'refused' | 'server' | 'canceled';

/** The kind of an answer's status that is not a success. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorized';
  if (status === 503 || status === 507) return 'unavailable';
  // The server's own time limit for a request that arrived too slowly.
  if (status === 408) return 'timeout';
  return status >= 500 ? 'server' : 'refused';
}

/** What a failed `load` rejects with. */
export interface RequestFailure {
  /** What went wrong; screens decide by this, never by the texts. */
  kind: FailureKind;
  /** The HTTP client's own text (never shown), "Canceled", or the sign-in-again text after a 401. */
  message: string;
  /** Present when the server answered. */
  response?: FailureResponse;
  /** The request was stopped by `cancel` (or by its screen closing). */
  canceled?: boolean;
  /** The HTTP client's failure code, e.g. "ECONNABORTED" for the time limit. */
  code?: string;
}

export const CANCELED = 'Canceled';

/** The failure of a request stopped by its caller. */
export function canceledFailure(): RequestFailure {
  return { kind: 'canceled', message: CANCELED, canceled: true };
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** True for the failure of a request that was cancelled. */
export function isCancel(failure: unknown): boolean {
  return isRequestFailure(failure) && failure.canceled === true;
}

/** The kind of any rejection: a failure of this layer says it; anything else never reached a server. */
export function failureKind(failure: unknown): FailureKind {
  if (!isRequestFailure(failure)) return 'offline';
  if (failure.canceled) return 'canceled';
  // A failure made outside this layer (a test, an older copy) may carry none.
  const kind = failure.kind as FailureKind | undefined;
  if (kind) return kind;
  const status = failure.response?.status;
  return status === undefined ? 'offline' : kindOfStatus(status);
}

/** The `message` field of the server's answer body in a failure, when there is one. */
export function serverMessage(failure: unknown): string | undefined {
  return isRequestFailure(failure) ? replyMessage(failure.response?.data) : undefined;
}
