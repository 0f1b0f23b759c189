import { canceledFailure, type ProgressReport, type Query, type RequestFailure } from './types';

/** One request as the transport takes it: the address in parts, the body as the caller gave it. */
export interface TransferRequest {
  method: string;
  /** Put before `url` unless `url` is itself a full address. */
  baseURL?: string;
  url: string;
  params?: Query;
  /** An object (or anything with a JSON content type) goes as JSON, text as it is, FormData as it is. */
  data?: unknown;
  /** A header given as `false` is not sent at all. */
  headers?: Record<string, string | false>;
  /** Milliseconds for the whole request; 0 or none: no limit. */
  timeout?: number;
  responseType?: 'json' | 'text';
  /** Headers of the answer to hand back (a browser shows another origin's only when it allows). */
  readHeaders?: string[];
  signal?: AbortSignal;
  onDownloadProgress?: (progress: ProgressReport) => void;
  onUploadProgress?: (progress: ProgressReport) => void;
}

/** The server's answer as it came, whatever its status. */
export interface TransferResponse {
  status: number;
  /** The body as text. */
  text: string;
  /** The headers `readHeaders` named that the answer has, by lower-case name. */
  headers?: Record<string, string>;
}

/** Sends one request; rejects with a `RequestFailure` when no answer came (never for a status). */
export type Transport = (request: TransferRequest) => Promise<TransferResponse>;

const ACCEPT = 'application/json, text/plain, */*';
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** A query text: the characters a query may carry unescaped stay so, a space is "+". */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The full address: base and path joined by one slash, then the query without undefined or null values. */
export function requestAddress(
  request: Pick<TransferRequest, 'baseURL' | 'url' | 'params'>,
): string {
  const { baseURL, url, params } = request;
  let address =
    baseURL && !ABSOLUTE.test(url)
      ? url
        ? baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
        : baseURL
      : url;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => encode(key) + '=' + encode(String(value)))
    .join('&');
  if (query) {
    const hash = address.indexOf('#');
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function isFormData(data: unknown): data is FormData {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  return Object.prototype.toString.call(data) === '[object FormData]';
}

/** JSON text: a text that already is JSON goes as it is (trimmed), anything else is stringified. */
function asJson(data: unknown): string {
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // Not JSON yet: sent as a JSON string.
    }
  }
  return JSON.stringify(data);
}

/** The headers by name (a later name replaces an earlier one whatever its case), `false` ones left out. */
function headerList(sets: (Record<string, string | false | undefined> | undefined)[]) {
  const byName = new Map<string, [string, string | false | undefined]>();
  for (const set of sets)
    for (const [name, value] of Object.entries(set ?? {}))
      byName.set(name.toLowerCase(), [name, value]);
  return byName;
}

/** The body to send and the headers that go with it. */
function prepare(request: TransferRequest): { body: unknown; headers: [string, string][] } {
  const headers = headerList([{ Accept: ACCEPT }, request.headers]);
  const contentType = headers.get('content-type')?.[1];
  let body: unknown = request.data;
  if (isFormData(body)) {
    // The platform writes the multipart type with its boundary.
    headers.delete('content-type');
  } else if (
    (typeof body === 'object' && body !== null) ||
    (typeof contentType === 'string' && contentType.includes('application/json'))
  ) {
    if (contentType === undefined)
      headers.set('content-type', ['Content-Type', 'application/json']);
    body = asJson(body);
  }
  const sent: [string, string][] = [];
  for (const [name, value] of headers.values())
    if (typeof value === 'string') sent.push([name, value]);
  // An empty text or nothing goes as no body at all.
  return { body: body || null, headers: sent };
}

/**
 * Progress reports at most three times a second, the last one always delivered at the end, so a
 * screen showing them does not draw at every chunk.
 */
function progressReporter(report: (progress: ProgressReport) => void) {
  const interval = 1000 / 3;
  let last = 0;
  let pending: ProgressReport | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const deliver = (progress: ProgressReport) => {
    last = Date.now();
    pending = null;
    if (timer) clearTimeout(timer);
    timer = null;
    report(progress);
  };
  return {
    event(event: ProgressEvent) {
      const total = event.lengthComputable ? event.total : undefined;
      const loaded = Math.max(
        0,
        total !== undefined ? Math.min(event.loaded, total) : event.loaded,
      );
      const progress: ProgressReport = { loaded, total };
      const passed = Date.now() - last;
      if (passed >= interval) return deliver(progress);
      pending = progress;
      if (!timer) timer = setTimeout(() => pending && deliver(pending), interval - passed);
    },
    flush() {
      if (pending) deliver(pending);
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The named headers the answer has, by lower-case name. */
function headersOf(xhr: XMLHttpRequest, names: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of names) {
    const value = xhr.getResponseHeader(name);
    if (value !== null) headers[name.toLowerCase()] = value;
  }
  return headers;
}

/** The platform's XMLHttpRequest: the phone's and the browser's, and the test setup's under Jest. */
export const xhrTransport: Transport = (request) =>
  new Promise<TransferResponse>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(canceledFailure());
      return;
    }
    const xhr = new XMLHttpRequest();
    const download = request.onDownloadProgress && progressReporter(request.onDownloadProgress);
    const upload = request.onUploadProgress && progressReporter(request.onUploadProgress);
    let settled = false;
    const onAbort = () => {
      if (settle()) reject(canceledFailure());
      xhr.abort();
    };
    /** True the first time only: whatever fires after the outcome is known changes nothing. */
    function settle(): boolean {
      if (settled) return false;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      upload?.flush();
      download?.flush();
      return true;
    }
    const fail = (failure: RequestFailure) => settle() && reject(failure);

    xhr.open(request.method.toUpperCase(), requestAddress(request), true);
    xhr.timeout = request.timeout ?? 0;
    if (request.responseType === 'text') xhr.responseType = 'text';

    xhr.onload = () => {
      // No status means no answer (a request the platform itself dropped).
      if (xhr.status === 0)
        return fail({ kind: 'offline', message: 'Request aborted', code: 'ECONNABORTED' });
      if (settle())
        resolve({
          status: xhr.status,
          text: xhr.responseText,
          ...(request.readHeaders && { headers: headersOf(xhr, request.readHeaders) }),
        });
    };
    xhr.onerror = () => fail({ kind: 'offline', message: 'Network Error', code: 'ERR_NETWORK' });
    xhr.ontimeout = () =>
      fail({
        kind: 'timeout',
        message: request.timeout ? `timeout of ${request.timeout}ms exceeded` : 'timeout exceeded',
        code: 'ECONNABORTED',
      });
    xhr.onabort = () => fail({ kind: 'offline', message: 'Request aborted', code: 'ECONNABORTED' });
    if (download) xhr.onprogress = (event) => download.event(event);
    // Only when asked: listening to the upload makes a browser ask the server first across origins.
    if (upload) xhr.upload.onprogress = (event) => upload.event(event);

    const { body, headers } = prepare(request);
    for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    // Sent after one asynchronous step, as axios did before (it read a cookie first): in Chromium
    // under the browser tests' emulated offline, a request sent at once could still reach the
    // server after the page had been told it failed.
    void Promise.resolve().then(() => {
      if (settled) return;
      try {
        xhr.send(body as XMLHttpRequestBodyInit | null);
      } catch (error) {
        fail({ kind: 'offline', message: error instanceof Error ? error.message : String(error) });
      }
    });
    signal?.addEventListener('abort', onAbort);
  });
