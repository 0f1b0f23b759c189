/*
 * Checks the panel's server access from both ends: what arrives over HTTP, and what the caller
 * gets back or sees fail. A test sets `answer`, makes a request through `api` or `call`, and then
 * reads `seen`, the result or the session. The server is shared by all tests, while the recorded
 * requests and the stored token are reset before each one. `answer` is not reset, so a test has to
 * set the reply it depends on.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  panelAddNote,
  panelAnswer,
  panelMe,
  panelMentionsSeen,
  panelQuestion,
  panelQueue,
  panelRemoveCanned,
  panelSearchAnswers,
  type Operation,
} from 'zamuk-contract';
import { api, ApiError, call, errorText, session, whenSignedOut } from './api';
import { t } from './texts';

/**
 * `url` is the path with its query as received, and `body` is the raw text, so the tests can
 * compare the exact JSON sent.
 */
type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Answer = { status: number; type?: string; body?: string };

// A real HTTP server on loopback stands in for the companion server: what the panel sends is read
// off the wire, and each test says what comes back.
let server: Server;
let origin = '';
let seen: Seen[] = [];
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };

// The request is recorded once its body has ended and before the reply is written, so a call that
// has settled is already in `seen`. A reply without a type goes out with no content-type header.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, answer.type ? { 'content-type': answer.type } : {});
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The promise makes the runner wait until the server has closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The browser resolves the panel's relative addresses against its page; Node's fetch needs the origin. */
function pageAt(base: string) {
  // This may be the stub of an earlier `pageAt`. Stacking them does no harm: the newest one makes
  // the address absolute, and `new URL` in the older ones leaves an absolute address as it is.
  const send = globalThis.fetch;
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => send(new URL(input, base), init));
}

/**
 * The body is stringified here, so `json(200, null)` sends the text null, which is valid JSON and
 * not an empty reply.
 */
const json = (status: number, body: unknown): Answer => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/**
 * Takes the body as ready text, for replies that are not JSON or break off in the middle.
 */
const raw = (status: number, type: string, body: string): Answer => ({ status, type, body });

beforeEach(() => {
  seen = [];
  pageAt(origin);
  // The session's token lives in localStorage, so without this one test's sign-in would add a
  // token header to the next test's requests.
  localStorage.clear();
});
// The sign-out callback is held by the api module and outlives a test, so an empty one takes its
// place.
afterEach(() => whenSignedOut(() => {}));

/** The ApiError a call ends in, or a failure of the test when it succeeds. */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  // Success is turned into a plain Error, which fails the ApiError check below; otherwise a call
  // that wrongly succeeds could pass unnoticed.
  const error: unknown = await call.then(
    () => new Error('the call succeeded'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('a request', () => {
  // Each row gives the method, the path, the body passed in, the content type expected and the
  // text expected on the wire. Without a body there must be no content type and an empty text.
  it.each<[string, string, unknown, string | undefined, string | undefined]>([
    ['GET', '/queue?mine=1', undefined, undefined, ''],
    [
      'POST',
      '/questions/5/answers',
      { content: 'سلام', public: false },
      'application/json',
      '{"content":"سلام","public":false}',
    ],
    [
      'PUT',
      '/canned/3',
      { title: 'خوشامد', body: '{نام} عزیز' },
      'application/json',
      '{"title":"خوشامد","body":"{نام} عزیز"}',
    ],
    ['DELETE', '/canned/3', undefined, undefined, ''],
    ['POST', '/mentions/seen', undefined, undefined, ''],
  ])(
    '%s %s goes to the panel API with its body as JSON',
    async (method, path, body, type, sent) => {
      answer = json(200, { ok: true });
      await expect(api(method, path, body)).resolves.toEqual({ ok: true });
      expect(seen).toHaveLength(1);
      // Paths are passed without the API's prefix, so this also checks that `api` adds it.
      expect(seen[0]).toMatchObject({ method, url: `/api/v1/panel${path}`, body: sent });
      expect(seen[0].headers['content-type']).toBe(type);
    },
  );

  it('carries the session’s token, and none before sign-in', async () => {
    answer = json(200, []);
    await api('GET', '/queue');
    session.set('tok-3f9a');
    await api('GET', '/queue');
    // Node gives header names in lower case and leaves absent ones undefined, so the first entry
    // proves that no token header was sent at all, not even an empty one.
    expect(seen.map((s) => s.headers.token)).toEqual([undefined, 'tok-3f9a']);
  });

  // A 204 has no body to parse, and `api` gives undefined for it instead of treating the failed
  // parse as an error.
  it.each([
    [json(200, { items: [1, 2] }), { items: [1, 2] }],
    [json(200, []), []],
    [{ status: 204 }, undefined],
  ])('gives back the answer’s data (%#)', async (reply, data) => {
    answer = reply;
    await expect(api('GET', '/x')).resolves.toEqual(data);
  });
});

describe('a failure, worded for the member', () => {
  // Each row pairs a reply with the text the member should read. Persian messages pass through
  // unchanged, two known English ones are reworded, and a 413 has its own text whether or not its
  // body is JSON. The remaining rows fall back to the general text, including the replies with
  // status 200 whose body can't be parsed.
  it.each<[string, Answer, string]>([
    [
      'the server’s Persian message',
      json(409, { message: 'این سوال را همکار دیگری در دست دارد.' }),
      'این سوال را همکار دیگری در دست دارد.',
    ],
    [
      'a wrong sign-in code',
      json(400, { message: 'The verification code is not valid' }),
      'کد تأیید واردشده درست نیست.',
    ],
    [
      'a code asked again too soon',
      json(429, { message: 'Please wait 45 seconds before asking again' }),
      'برای کد تازه ۴۵ ثانیه صبر کنید.',
    ],
    ['too large, in English', json(413, { message: 'Request body is too large' }), t.tooLarge],
    ['too large, from a proxy', raw(413, 'text/html', '<h1>413</h1>'), t.tooLarge],
    ['an English message', json(404, { message: 'Route GET:/x not found' }), t.serverError],
    ['a message that is not text', json(400, { message: { fa: 'خطا' } }), t.serverError],
    ['a plain-text 500', raw(500, 'text/plain', 'Internal Server Error'), t.serverError],
    ['a proxy’s page', raw(502, 'text/html', '<html>Bad Gateway</html>'), t.serverError],
    ['an empty 503', { status: 503 }, t.serverError],
    ['a 200 that is not JSON', raw(200, 'text/html', '<html>wifi login</html>'), t.serverError],
    ['a 200 cut short', raw(200, 'application/json', '{"items": ['), t.serverError],
  ])('%s', async (_, reply, text) => {
    answer = reply;
    const error = await failure(api('GET', '/x'));
    // The status stays that of the reply even when it was 200, so a caller can tell an unreadable
    // reply from a server that was not reached, which has status 0.
    expect(error).toMatchObject({ message: text, status: reply.status });
    expect(errorText(error)).toBe(text);
  });

  it('says the server was not reached when nothing answers', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused
    // and `fetch` itself rejects.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Replaces the address set in `beforeEach` for this test's requests.
    pageAt(`http://127.0.0.1:${port}`);
    const error = await failure(api('POST', '/questions/5/answers', { content: 'سلام' }));
    expect(error).toMatchObject({ message: t.offline, status: 0 });
  });

  // Only an ApiError carries text meant for the member, so the message of another error, or a
  // thrown string, must not be shown.
  it('gives anything that is not a request failure the general text', () => {
    expect(errorText(new TypeError('x is undefined'))).toBe(t.serverError);
    expect(errorText('boom')).toBe(t.serverError);
  });
});

describe('a session the server ends', () => {
  // A Persian reason reaches the member as it is; an English one or an empty body gives the
  // standard signed-out text.
  it.each([
    [
      'with its reason',
      json(401, { message: 'حساب شما غیرفعال شده است.' }),
      'حساب شما غیرفعال شده است.',
    ],
    ['without one in Persian', json(401, { message: 'Unauthorized' }), t.signedOut],
    ['with no body', { status: 401 }, t.signedOut],
  ])('signs the member out %s', async (_, reply, why) => {
    const told = vi.fn();
    whenSignedOut(told);
    session.set('tok-old');
    answer = reply;
    const error = await failure(api('GET', '/queue'));
    expect(error).toMatchObject({ message: why, status: 401 });
    // Comparing the whole list of calls checks that the callback ran exactly once and with the
    // same text as the error.
    expect(told.mock.calls).toEqual([[why]]);
    // The token has to be gone as well, or later requests would still carry it.
    expect(session.get()).toBeNull();
  });

  // A 401 on a path that starts with "/sign-in" refuses the code, not the session. A token is
  // stored first because without one the sign-out would be skipped anyway and the test would prove
  // nothing.
  it('is not ended by a refused sign-in', async () => {
    const told = vi.fn();
    whenSignedOut(told);
    session.set('tok-kept');
    answer = json(401, { message: 'The verification code is not valid' });
    const error = await failure(api('POST', '/sign-in/verify', { code: '0000' }));
    expect(error.message).toBe('کد تأیید واردشده درست نیست.');
    expect(told).not.toHaveBeenCalled();
    expect(session.get()).toBe('tok-kept');
  });

  // With no token stored there is no session to end, so a 401 is an ordinary failure and the
  // callback stays silent.
  it('is not told of when there was none', async () => {
    const told = vi.fn();
    whenSignedOut(told);
    answer = json(401, { message: 'Unauthorized' });
    await failure(api('GET', '/me'));
    expect(told).not.toHaveBeenCalled();
  });
});

/**
 * A complete record that the reader accepts. Tests spread it and change a field or two, so a
 * refusal can be traced to that change.
 */
const member = {
  id: 4,
  name: 'مینا رضایی',
  image: null,
  phone: '09120000004',
  role: 'owner',
  disabled: false,
};
/**
 * One item of the queue, complete and unclaimed; the schema tests below derive their variants from
 * it.
 */
const waiting = {
  id: 9,
  category: 'math',
  category_name: 'ریاضی',
  grade: 12,
  field: null,
  student_name: 'سارا',
  student_first_name: 'سارا',
  preview: 'حد تابع',
  has_image: false,
  created_at: '2026-12-01T08:00:00.000Z',
  waited_s: 60,
  left_s: 86340,
  overdue: false,
  claim: null,
};
const note = {
  id: 1,
  question_id: 3,
  member_id: 4,
  member_name: 'مینا',
  body: 'با @علی',
  created_at: '2026-12-01T08:00:00.000Z',
  mentions: [{ id: 2, name: 'علی' }],
};
const question = { id: 5, category: 'math', messages: [], score: null };

describe('a call of an operation', () => {
  // Each row gives a call, the reply to it, and the method, path and body that must arrive. An
  // undefined query value is left out, and with nothing left there is no question mark either. The
  // search row swaps %20 for + because URLSearchParams writes a space as a plus sign, unlike
  // encodeURIComponent.
  it.each<[string, () => Promise<unknown>, Answer, string, string, string]>([
    [
      'a record by its id',
      () => call(panelQuestion, { params: { id: 7 } }),
      json(404, { message: 'سوال پیدا نشد.' }),
      'GET',
      '/questions/7',
      '',
    ],
    [
      'the queue, filtered',
      () => call(panelQueue, { query: { category: 'math', mine: 1 } }),
      json(200, []),
      'GET',
      '/questions?category=math&mine=1',
      '',
    ],
    [
      'the queue, unfiltered',
      () => call(panelQueue, { query: { category: undefined } }),
      json(200, []),
      'GET',
      '/questions',
      '',
    ],
    [
      'a search, its text encoded',
      () => call(panelSearchAnswers, { query: { text: 'حد & تابع' } }),
      json(200, []),
      'GET',
      `/answers/search?text=${encodeURIComponent('حد & تابع').replace(/%20/g, '+')}`,
      '',
    ],
    [
      'a note with its body',
      () => call(panelAddNote, { params: { id: 3 }, body: { body: 'با @علی', mentions: [2] } }),
      json(200, note),
      'POST',
      '/questions/3/notes',
      '{"body":"با @علی","mentions":[2]}',
    ],
    [
      'an answer, answered with 201',
      () => call(panelAnswer, { params: { id: 5 }, body: { content: 'سلام' } }),
      json(201, question),
      'POST',
      '/questions/5/answers',
      '{"content":"سلام"}',
    ],
    [
      'a removal',
      () => call(panelRemoveCanned, { params: { id: 8 } }),
      json(200, { message: 'حذف شد.' }),
      'DELETE',
      '/canned/8',
      '',
    ],
    [
      'a call with nothing to send',
      () => call(panelMentionsSeen),
      json(200, { message: 'دیده شد.' }),
      'POST',
      '/mentions/seen',
      '',
    ],
  ])('sends %s where its operation says', async (_, send, reply, method, path, body) => {
    answer = reply;
    // Only the request matters here, so a failed call is ignored; the first row is answered with
    // 404 and does reject.
    await send().catch(() => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url: `/api/v1/panel${path}`, body });
  });

  // One list covers three cases: an item with loosely typed values, an item whose id can't be
  // read, and an item with a claim. The second is dropped without failing the list, so ids 9 and
  // 11 remain in their order.
  it('reads the reply by its schema: older flags read, bad items left out, other fields kept', async () => {
    answer = json(200, [
      { ...waiting, has_image: 1, overdue: '0', waited_s: '60', extra: 'kept' },
      { ...waiting, id: 'ten' },
      { ...waiting, id: 11, claim: { member_id: 4, name: 'مینا', expires_at: 1 } },
    ]);
    const list = await call(panelQueue);
    expect(list.map((w) => w.id)).toEqual([9, 11]);
    // The values come out converted, 1 to true, '0' to false and '60' to 60, and a field the
    // schema doesn't know survives.
    expect(list[0]).toMatchObject({ has_image: true, overdue: false, waited_s: 60, extra: 'kept' });
    expect(list[1].claim).toEqual({ member_id: 4, name: 'مینا', expires_at: 1 });
  });

  // Unlike a bad item inside a list, a reply that is bad as a whole fails the call. All four
  // bodies are valid JSON with status 200, so it is the schema's reader that refuses them, not
  // `api`.
  it.each<[string, Operation, unknown]>([
    ['a record without a field it needs', panelMe, { ...member, role: 'admin' }],
    ['a list where a record was due', panelMe, [member]],
    ['a record where a list was due', panelQueue, waiting],
    ['nothing at all', panelMe, null],
  ])('fails with the general text on %s', async (_, operation, body) => {
    answer = json(200, body);
    // The rows mix operations with different replies; the cast settles the type for the compiler
    // and changes nothing at run time.
    const error = await failure(call(operation as typeof panelMe));
    expect(error).toMatchObject({ message: t.serverError, status: 200 });
  });

  // The counterpart of the refusals above: the unchanged record passes the same reader with its
  // fields intact, null image included.
  it('gives the record itself when it is whole', async () => {
    answer = json(200, member);
    await expect(call(panelMe)).resolves.toEqual(member);
  });
});
