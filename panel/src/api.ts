// The one way the panel talks to the server: every page calls an operation of zamuk-contract through
// `call` (which sends it with `api`), so the session's token, the wording of failures in Persian, the
// sign-out on a 401 and the reading of replies by their schemas live here and nowhere else.
import {
  pathOf,
  readerFor,
  successSchema,
  type BodyOf,
  type Operation,
  type ParamsOf,
  type QueryOf,
  type ReplyOf,
} from 'zamuk-contract';
import { t, toFa } from './texts';

// In localStorage rather than a cookie: the server reads it from a header, so no other site's page
// can send it along.
const TOKEN_KEY = 'zamuk-panel-token';

export const session = {
  get: () => localStorage.getItem(TOKEN_KEY),
  set: (token: string) => localStorage.setItem(TOKEN_KEY, token),
  clear: () => localStorage.removeItem(TOKEN_KEY),
};

/** A failure already worded for the member; `status` 0 when the server was not reached. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

let onSignedOut = (_why: string) => {};
/** Called when the server ends the session, with its reason (a member disabled is told so). */
export function whenSignedOut(callback: (why: string) => void): void {
  onSignedOut = callback;
}

/** The server's own English replies, matched and worded for the member. */
function known(text: string): string | undefined {
  if (text.includes('verification code is not valid')) return 'کد تأیید واردشده درست نیست.';
  const wait = /wait (\d+) seconds/.exec(text);
  if (wait) return `برای کد تازه ${toFa(wait[1])} ثانیه صبر کنید.`;
  return undefined;
}

/** The server words its refusals for members in Persian; anything else is not shown as it is. */
const persian = (text: unknown): text is string =>
  typeof text === 'string' && /[\u0600-\u06FF]/.test(text);

/** One call to the panel's API; every failure comes back as an ApiError with a Persian text. */
export async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const token = session.get();
  let res: Response;
  try {
    res = await fetch(`/api/v1/panel${path}`, {
      method,
      headers: {
        ...(token && { token }),
        ...(body !== undefined && { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(t.offline, 0);
  }
  let data: unknown;
  let json = true;
  try {
    data = await res.json();
  } catch {
    json = false;
  }
  if (res.ok) {
    if (res.status === 204) return undefined as T;
    // A page that is not the API's (a proxy's, a captive portal's) must not reach a screen as its data.
    if (!json) throw new ApiError(t.serverError, res.status);
    return data as T;
  }
  const message = (data as { message?: unknown } | undefined)?.message;
  // A refused code at sign-in is not the end of a session; anywhere else a 401 is.
  if (res.status === 401 && token && !path.startsWith('/sign-in')) {
    const why = persian(message) ? message : t.signedOut;
    session.clear();
    onSignedOut(why);
    throw new ApiError(why, res.status);
  }
  if (persian(message)) throw new ApiError(message, res.status);
  const worded = typeof message === 'string' ? known(message) : undefined;
  if (worded) throw new ApiError(worded, res.status);
  if (res.status === 413) throw new ApiError(t.tooLarge, res.status);
  throw new ApiError(t.serverError, res.status);
}

/**
 * Texts from other errors, such as a bug in a page's own code, are not meant for members, so those
 * show the general message.
 */
export const errorText = (error: unknown): string =>
  error instanceof ApiError ? error.message : t.serverError;

/** What a call of an operation takes: its path's parameters, its query and its body, as it names them. */
type CallInput<O extends Operation> = (ParamsOf<O> extends undefined
  ? { params?: undefined }
  : { params: ParamsOf<O> }) &
  (QueryOf<O> extends undefined ? { query?: undefined } : { query?: QueryOf<O> }) &
  (BodyOf<O> extends undefined ? { body?: undefined } : { body: BodyOf<O> });

// One reader per operation, built on its first call.
const readers = new WeakMap<Operation, (value: unknown) => unknown>();

/** The query text of a call, leaving out what it does not give. */
function queryText(query: object | undefined): string {
  const q = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined) q.set(name, String(value));
  }
  return q.size ? `?${q}` : '';
}

/**
 * Calls one operation of the desk's API. Its reply is read by the operation's own schema, so a
 * screen gets the record it expects or the general failure, never a reply of another shape.
 */
export async function call<const O extends Operation>(
  o: O,
  ...[input]: Partial<CallInput<O>> extends CallInput<O>
    ? [NoInfer<CallInput<O>>?]
    : [NoInfer<CallInput<O>>]
): Promise<ReplyOf<O>> {
  const { params, query, body } = (input ?? {}) as {
    params?: Record<string, string | number>;
    query?: object;
    body?: unknown;
  };
  // The desk's operations all live below /panel, which `api` puts before every path.
  const path = pathOf(o, params).replace(/^\/panel/, '') + queryText(query);
  const data = await api<unknown>(o.method, path, body);
  let reader = readers.get(o);
  if (!reader) {
    // Typed by `call` itself: deriving the type of a reader of any operation's reply is too deep.
    reader = readerFor<never>(successSchema(o) as never);
    readers.set(o, reader);
  }
  const read = reader(data);
  if (read === undefined) throw new ApiError(t.serverError, 200);
  return read as ReplyOf<O>;
}
