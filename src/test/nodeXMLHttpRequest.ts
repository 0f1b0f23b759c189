// Jest runs in Node, which has no XMLHttpRequest: this one does what the phone's and the browser's do
// for the app's transport, over Node's own HTTP client, so tests send real requests to a local server.
// It implements asynchronous requests only, with the events, time limit and progress the app uses.
import http from 'http';
import https from 'https';
// The time limit is the platform's own, untouched by a test's fake timers.
import { clearTimeout as clearRealTimeout, setTimeout as setRealTimeout } from 'timers';

type Listener = (event: NodeProgressEvent) => void;

class NodeProgressEvent {
  constructor(
    readonly type: string,
    readonly loaded = 0,
    readonly total = 0,
    readonly lengthComputable = false,
  ) {}
}

/** The events of one side of the exchange, as properties (`onload`) and as listeners. */
class Events {
  private listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    // Being a set, it calls a listener added twice for the same type only once.
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /**
   * Calls the `on...` property first, then the listeners in the order they were added. The loop
   * runs over a copy, so a listener that adds or removes others doesn't change who hears this
   * event.
   */
  protected fire(event: NodeProgressEvent): void {
    const property = (this as unknown as Record<string, unknown>)['on' + event.type];
    if (typeof property === 'function') (property as Listener).call(this, event);
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener.call(this, event);
  }
}

class NodeXMLHttpRequestUpload extends Events {
  onprogress: Listener | null = null;
  onload: Listener | null = null;
  onloadend: Listener | null = null;

  /**
   * Upload progress comes in a single step after the whole body is written: for 500 bytes, all
   * three events say 500 of 500.
   */
  report(loaded: number): void {
    this.fire(new NodeProgressEvent('progress', loaded, loaded, true));
    this.fire(new NodeProgressEvent('load', loaded, loaded, true));
    this.fire(new NodeProgressEvent('loadend', loaded, loaded, true));
  }
}

/** The bytes and the content type a body goes with, as a browser encodes them. */
async function encodeBody(body: unknown): Promise<{ bytes: Buffer; type?: string }> {
  if (typeof body === 'string')
    return { bytes: Buffer.from(body), type: 'text/plain;charset=UTF-8' };
  if (body instanceof URLSearchParams)
    return {
      bytes: Buffer.from(body.toString()),
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
    };
  // Raw bytes carry no type, so start() adds no Content-Type for them.
  if (body instanceof ArrayBuffer) return { bytes: Buffer.from(body) };
  // A view may cover only part of its buffer: 4 bytes at offset 8 must go out as those 4, not as
  // the whole buffer.
  if (ArrayBuffer.isView(body))
    return { bytes: Buffer.from(body.buffer, body.byteOffset, body.byteLength) };
  if (body instanceof FormData || body instanceof Blob) {
    // The platform's own encoder writes the multipart body and its boundary.
    const encoded = new Response(body);
    return {
      bytes: Buffer.from(await encoded.arrayBuffer()),
      type: encoded.headers.get('content-type') ?? undefined,
    };
  }
  // Anything else goes out as its string form: the number 42 becomes the text "42".
  return { bytes: Buffer.from(String(body)), type: 'text/plain;charset=UTF-8' };
}

/**
 * One exchange runs from open() through send(), which encodes the body, to start(), which makes
 * the Node request, and receive(), which gathers the answer. It closes either when the response
 * ends or in stop(); whichever comes first sets `finished`, and the late callbacks check that flag
 * before they touch anything.
 */
export class NodeXMLHttpRequest extends Events {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType: '' | 'text' = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  readonly upload = new NodeXMLHttpRequestUpload();

  onreadystatechange: Listener | null = null;
  onloadstart: Listener | null = null;
  onprogress: Listener | null = null;
  onload: Listener | null = null;
  onerror: Listener | null = null;
  ontimeout: Listener | null = null;
  onabort: Listener | null = null;
  onloadend: Listener | null = null;

  private method = 'GET';
  private url = '';
  /** By lower-cased name: the name as given and the value (repeated names joined, as browsers do). */
  private requestHeaders = new Map<string, [string, string]>();
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private timer: ReturnType<typeof setRealTimeout> | null = null;
  /** Set once the outcome is known; nothing after that changes the object. */
  private finished = false;

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string, async = true): void {
    if (!async) throw new Error('Only asynchronous requests are supported under Jest.');
    this.method = method.toUpperCase();
    this.url = url;
    this.requestHeaders.clear();
    // Lets the same object be opened again after an earlier exchange has ended.
    this.finished = false;
    this.status = 0;
    this.responseText = '';
    this.setState(NodeXMLHttpRequest.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== NodeXMLHttpRequest.OPENED) throw new Error('InvalidStateError');
    const key = name.toLowerCase();
    const earlier = this.requestHeaders.get(key);
    // A repeated name keeps its first spelling and joins the values: "Accept" with a, then
    // "accept" with b, is sent as "Accept: a, b".
    this.requestHeaders.set(key, [
      earlier?.[0] ?? name,
      earlier ? `${earlier[1]}, ${value}` : value,
    ]);
  }

  getResponseHeader(name: string): string | null {
    // Node stores response header names in lower case, so the lookup has to use lower case as
    // well.
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}`)
      .join('\r\n');
  }

  overrideMimeType(): void {}

  send(body?: unknown): void {
    if (this.readyState !== NodeXMLHttpRequest.OPENED) throw new Error('InvalidStateError');
    // A body given to GET or HEAD is dropped, not sent.
    const hasBody =
      body !== null && body !== undefined && this.method !== 'GET' && this.method !== 'HEAD';
    // The limit starts before the body is encoded and is cleared only when the exchange ends, so
    // it covers encoding, connecting and the full download.
    if (this.timeout > 0) {
      this.timer = setRealTimeout(() => this.stop('timeout'), this.timeout);
    }
    this.fire(new NodeProgressEvent('loadstart'));
    // Even without a body, start() runs after send() has returned. An abort() made in a loadstart
    // handler or right after send() therefore comes first, and no connection is opened. A body
    // that can't be encoded ends as an error.
    (hasBody ? encodeBody(body) : Promise.resolve(null)).then(
      (encoded) => this.start(encoded),
      () => this.stop('error'),
    );
  }

  abort(): void {
    // With nothing under way, only the state is reset: no events fire, and a finished answer's
    // text stays readable.
    if (this.finished || this.readyState === NodeXMLHttpRequest.UNSENT) {
      this.readyState = NodeXMLHttpRequest.UNSENT;
      return;
    }
    this.stop('abort');
    // stop() has already announced DONE, abort and loadend; going back to UNSENT is a plain
    // assignment, so it fires no readystatechange.
    this.readyState = NodeXMLHttpRequest.UNSENT;
  }

  private start(encoded: { bytes: Buffer; type?: string } | null): void {
    if (this.finished) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of this.requestHeaders.values()) headers[name] = value;
    // A content type set by the caller wins over the one the encoding suggests.
    if (encoded?.type && !this.requestHeaders.has('content-type'))
      headers['Content-Type'] = encoded.type;
    // A POST without a body states a length of 0, while a GET states none.
    if (encoded || (this.method !== 'GET' && this.method !== 'HEAD'))
      headers['Content-Length'] = String(encoded?.bytes.length ?? 0);

    const address = new URL(this.url);
    const client = address.protocol === 'https:' ? https : http;
    const request = client.request(address, { method: this.method, headers });
    this.request = request;
    request.on('error', () => this.stop('error'));
    request.on('response', (response) => this.receive(response));
    if (encoded) {
      // This callback runs once the body is written out, which may be before or after the server
      // answers; a finished exchange reports no upload.
      request.end(encoded.bytes, () => {
        if (!this.finished) this.upload.report(encoded.bytes.length);
      });
    } else {
      request.end();
    }
  }

  private receive(response: http.IncomingMessage): void {
    if (this.finished) {
      response.destroy();
      return;
    }
    this.status = response.statusCode ?? 0;
    this.statusText = response.statusMessage ?? '';
    this.responseHeaders = response.headers;
    this.responseURL = this.url;
    this.setState(NodeXMLHttpRequest.HEADERS_RECEIVED);
    // Without the header this is NaN and `known` is false, so progress events give a total of 0
    // and lengthComputable false.
    const length = Number(response.headers['content-length']);
    const known = response.headers['content-length'] !== undefined && Number.isFinite(length);
    const chunks: Buffer[] = [];
    let loaded = 0;
    response.on('data', (chunk: Buffer) => {
      if (this.finished) return;
      chunks.push(chunk);
      loaded += chunk.length;
      this.setState(NodeXMLHttpRequest.LOADING);
      this.fire(new NodeProgressEvent('progress', loaded, known ? length : 0, known));
    });
    response.on('end', () => {
      if (this.finished) return;
      // Set before the events below, so a load handler that calls abort() gets no abort event on
      // top of the load.
      this.finished = true;
      this.clearTimer();
      // Decoded once from the joined chunks, because a character of several bytes may be split
      // between two of them. Until then responseText stays empty, also while LOADING.
      this.responseText = new TextDecoder('utf-8').decode(Buffer.concat(chunks));
      this.setState(NodeXMLHttpRequest.DONE);
      this.fire(new NodeProgressEvent('load', loaded, known ? length : 0, known));
      this.fire(new NodeProgressEvent('loadend', loaded, known ? length : 0, known));
    });
    response.on('error', () => this.stop('error'));
  }

  /** Ends the exchange without an answer: a network failure, the time limit, or `abort()`. */
  private stop(type: 'error' | 'timeout' | 'abort'): void {
    if (this.finished) return;
    // Must come before destroy(): the request may then emit an error of its own, which leads back
    // here and has to be ignored, or a timeout would be followed by an error event.
    this.finished = true;
    this.clearTimer();
    this.request?.destroy();
    // Cleared before any event fires, so handlers see status 0 and no text even if the headers had
    // already arrived.
    this.status = 0;
    this.statusText = '';
    this.responseText = '';
    this.setState(NodeXMLHttpRequest.DONE);
    this.fire(new NodeProgressEvent(type));
    this.fire(new NodeProgressEvent('loadend'));
  }

  private clearTimer(): void {
    if (this.timer) clearRealTimeout(this.timer);
    this.timer = null;
  }

  private setState(state: number): void {
    // Entering the same state again is silent, except for LOADING, which is announced for every
    // chunk: three chunks give three readystatechange events.
    if (this.readyState === state && state !== NodeXMLHttpRequest.LOADING) return;
    this.readyState = state;
    this.fire(new NodeProgressEvent('readystatechange'));
  }
}
