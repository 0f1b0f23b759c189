import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import { fixture, insertFixtures } from './fixtures.js';
import { isPersian, startServer, type TestServer } from './helper.js';
import { fill, routes, type RouteSpec } from './routes.js';

const ADMIN_TOKEN = 'bad-input-admin-token-000';
const server = await startServer({ ADMIN_TOKEN }, insertFixtures);
const { token } = await server.signUp();
/**
 * Panel routes take a session token of their own, obtained here by signing in with the admin
 * token.
 */
const panelToken = (
  (await (
    await fetch(server.base + '/api/v1/panel/sign-in/owner', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ admin_token: ADMIN_TOKEN }),
    })
  ).json()) as { token: string }
).token;

/** Texts the app matches rather than shows; every other failure message is Persian. */
const appTexts = [
  'user signed up before',
  'user is not signed up before',
  'verification code is not valid',
  'submitted before',
  'seconds',
];
/**
 * Looks for the app texts inside the message rather than for equality, because one such as
 * 'seconds' is only part of a longer sentence.
 */
const acceptableMessage = (m: unknown) =>
  isPersian(m) || (typeof m === 'string' && appTexts.some((t) => m.includes(t)));

/**
 * Mixes SQL quoting, path traversal in plain and encoded form, markup, a NUL character, a negative
 * number, a number too large for a double (1e309 parses to Infinity) and a data URL.
 */
const hostile = [
  "1' OR '1'='1",
  "'); DROP TABLE users; --",
  '../../../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '%2e%2e%2f%2e%2e%2f',
  '<script>alert(1)</script>',
  '\u0000',
  '-1',
  '1e309',
  'data:text/html;base64,PHNjcmlwdD4=',
];

/**
 * A working value for each path parameter, so a test can spoil one and leave the others as they
 * are. A new parameter name in the route table needs an entry here.
 */
const validParam: Record<string, string> = {
  id: '1',
  size: '200',
  type: 'books',
  category: String(fixture.archiveCategory),
  subcategory: String(fixture.archiveSubcategory),
  expires: '9999999999',
  sig: 'A'.repeat(43),
  name: 'file.pdf',
  folder: 'members',
};

function headersFor(route: RouteSpec): Record<string, string> {
  if (route.auth === 'user') return { token };
  if (route.auth === 'admin') return { authorization: `Bearer ${ADMIN_TOKEN}` };
  if (route.auth === 'panel') return { token: panelToken };
  return {};
}

async function send(
  s: TestServer,
  route: RouteSpec,
  path: string,
  body?: string | Buffer,
  contentType = 'application/json',
) {
  // fetch throws if a GET carries a body, so it is dropped for those routes whatever the caller
  // passed.
  const res = await fetch(s.base + '/api/v1' + path, {
    method: route.method,
    headers: { ...headersFor(route), ...(body !== undefined && { 'content-type': contentType }) },
    body: route.method === 'GET' ? undefined : body,
  });
  const text = await res.text();
  let message: unknown;
  try {
    message = (JSON.parse(text) as { message?: unknown }).message;
  } catch {
    // An answer that is not JSON leaves the message undefined, which acceptableMessage rejects, so
    // an error page in HTML or plain text counts as a failure.
    message = undefined;
  }
  return { status: res.status, message, text };
}

const tables = [
  'users',
  'questions',
  'messages',
  'message_likes',
  'question_bookmarks',
  'post_bookmarks',
  'consult_requests',
  'events',
  'crash_reports',
  'otp_codes',
] as const;
/**
 * Row counts taken before and after the bad requests reveal any row they added or removed.
 */
async function counts() {
  const out: Record<string, number> = {};
  for (const t of tables)
    out[t] = (
      await server.db
        .selectFrom(t)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n;
  return out;
}

describe('bad input on every route', () => {
  it('lists every route the app registers, and no other', () => {
    // Sorting makes the order irrelevant, while a route missing from either side, or listed twice,
    // still fails.
    const listed = routes.map((r) => `${r.method} ${r.path}`);
    assert.deepEqual([...server.apiRoutes].sort(), [...listed].sort());
  });

  it('answers malformed JSON, wrong types, huge bodies and hostile params with a Persian 4xx and changes nothing', async () => {
    const before = await counts();
    // Failures are collected and compared at the end, so one run reports every bad route instead
    // of stopping at the first.
    const failures: string[] = [];
    const expect4xx = async (
      label: string,
      r: { status: number; message: unknown; text: string },
    ) => {
      if (r.status < 400 || r.status >= 500 || !acceptableMessage(r.message))
        failures.push(`${label}: ${r.status} ${r.text.slice(0, 120)}`);
    };

    for (const route of routes) {
      const path = fill(route.path, (n) => validParam[n]);
      const label = `${route.method} ${route.path}`;
      if (route.method !== 'GET') {
        await expect4xx(
          `${label} malformed JSON`,
          await send(server, route, path, '{"phone": "0912'),
        );
        // The string alone is 16 MiB, so the whole body is slightly more.
        await expect4xx(
          `${label} huge body`,
          await send(server, route, path, JSON.stringify({ x: 'x'.repeat(16 * 1024 * 1024) })),
        );
      }
      if (route.body) {
        // Each of these is valid JSON but not an object with fields, so the refusal has to come
        // from checking the body's type, not from the parser.
        for (const wrong of ['42', '"text"', '[]', 'null', 'true']) {
          await expect4xx(`${label} body ${wrong}`, await send(server, route, path, wrong));
        }
        // Every field the route declares gets an object as its value. With the fields id and name,
        // the body is {"id":{"nested":[1,2]},"name":{"nested":[1,2]}}.
        const objects = Object.fromEntries(route.body.map((f) => [f, { nested: [1, 2] }]));
        await expect4xx(
          `${label} object fields`,
          await send(server, route, path, JSON.stringify(objects)),
        );
      }
      // These routes take a bare JSON value as the body. The first entry does not parse, the next
      // two wrap the number, and 99 parses well, so it must be refused for its value.
      if (route.bareBody) {
        for (const wrong of ['"4"x', '{"score":4}', '[4]', '99'])
          await expect4xx(`${label} body ${wrong}`, await send(server, route, path, wrong));
      }
      // The matches keep their colon, as in ':id', which is why the comparison below adds one. A
      // path without parameters gives null, hence the empty list.
      for (const name of route.path.match(/:([a-z]+)/g) ?? []) {
        for (const value of hostile) {
          // Spoils one parameter at a time. If all were bad at once, the first check to fail would
          // hide the others.
          const bad = fill(route.path, (n) => (`:${n}` === name ? value : validParam[n]));
          await expect4xx(
            `${label} ${name}=${JSON.stringify(value)}`,
            await send(server, route, bad, route.method === 'GET' ? undefined : ''),
          );
        }
      }
    }
    // Fields that must be ids, enums or numbers refuse hostile strings.
    const strictFields: [string, string, string][] = [
      ['/user/signup_with_sms', 'POST', 'phone'],
      ['/user/verificate', 'POST', 'phone'],
      ['/consult/requests', 'POST', 'requested_plan_id'],
      ['/user/profile', 'PUT', 'gender'],
      ['/user/profile', 'PUT', 'image'],
      ['/qa', 'POST', 'category'],
    ];
    for (const [path, method, field] of strictFields) {
      const route = routes.find((r) => r.path === path && r.method === method)!;
      for (const value of hostile) {
        // The computed key comes last so that the hostile value replaces the valid one of the same
        // name. The other entries are there for whichever route needs them.
        const body = JSON.stringify({
          requested_plan_id: fixture.plan,
          code: '12345',
          phone: '09120000000',
          messages: [{ content: 'x' }],
          [field]: value,
        });
        await expect4xx(
          `${method} ${path} ${field}=${JSON.stringify(value)}`,
          await send(server, route, path, body),
        );
      }
    }
    for (const query of ['from=abc', 'to=-5', 'from=1e309', 'search=' + 'x'.repeat(500)]) {
      await expect4xx(
        `GET /qa/public?${query}`,
        await send(
          server,
          routes.find((r) => r.path === '/qa/public')!,
          `/qa/public?${query}`,
        ),
      );
    }

    // Comparing with an empty list prints the collected failures when there are any.
    assert.deepEqual(failures, []);
    assert.deepEqual(await counts(), before);
  });

  it('stores hostile free text literally, without it acting as SQL', async () => {
    const content = "'); DROP TABLE users; -- ../../etc/passwd";
    const r = await server.request<{ messages: { content: string }[] }>('POST', '/api/v1/qa', {
      token,
      body: { category: 'consult', messages: [{ content }] },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.messages[0].content, content);
    // Counting the users also proves that the table is still there, since the query would throw
    // without it.
    assert.ok((await counts()).users > 0);
  });
});

describe('numbers past what a column holds', () => {
  // SQLite keeps any 64-bit number; PostgreSQL's integer columns stop at 2^31; 1e21 is past both, and
  // past what a JavaScript number holds exactly.
  for (const memberId of [562_949_953_421_806, 1e21])
    it(`are bad input on either engine, never a failure of the server (${memberId})`, async () => {
      const r = await server.request<{ message: string }>(
        'POST',
        '/api/v1/admin/questions/1/answers',
        {
          headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
          body: { member_id: memberId, content: 'پاسخ' },
        },
      );
      assert.ok(r.status >= 400 && r.status < 500, `${r.status} ${r.text}`);
      assert.ok(isPersian(r.body.message));
    });
});

describe('property: no input makes the server fail', () => {
  // Whole graphemes bring in combining marks and characters outside ASCII; the hostile list is
  // mixed in because random strings would hardly ever hit those patterns.
  const text = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 30 }),
    fc.constantFrom(...hostile),
  );
  // Covers each JSON type. NaN and the infinities that fc.double can produce turn into null when
  // the body is stringified.
  const value = fc.oneof(
    text,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.jsonValue({ maxDepth: 2 }),
  );

  it('answers every route below 500, with an acceptable message on failure', async () => {
    for (const route of routes) {
      // Each parameter is either its valid value, random text or an integer, so some requests get
      // past the path checks and reach the query and the body.
      const params = fc.record(
        Object.fromEntries(
          ['id', 'size', 'type', 'category', 'subcategory', 'expires', 'sig', 'name', 'folder'].map(
            (n) => [n, fc.oneof(fc.constant(validParam[n]), text, fc.integer().map(String))],
          ),
        ),
      );
      const query = fc.dictionary(
        fc.constantFrom(...(route.query ?? ['x'])),
        fc.oneof(text, fc.integer().map(String)),
        { maxKeys: 3 },
      );
      // Half the generator uses the route's real field names with random values, which gets
      // further into validation than arbitrary JSON would; the other half covers bodies of any
      // shape.
      const body = route.body
        ? fc.oneof(
            fc.dictionary(fc.constantFrom(...route.body), value, { maxKeys: route.body.length }),
            fc.jsonValue({ maxDepth: 2 }),
          )
        : fc.jsonValue({ maxDepth: 1 });
      await fc.assert(
        fc.asyncProperty(params, query, body, async (p, q, b) => {
          const search = new URLSearchParams(q as Record<string, string>).toString();
          // The fallback '1' serves a path parameter that has no generator above.
          const path =
            fill(route.path, (n) => (p as Record<string, string>)[n] ?? '1') +
            (search ? `?${search}` : '');
          const r = await send(
            server,
            route,
            path,
            route.method === 'GET' ? undefined : JSON.stringify(b),
          );
          assert.ok(
            r.status < 500,
            `${route.method} ${path} -> ${r.status} ${r.text.slice(0, 200)}`,
          );
          // A 404 whose body does not start with a brace is let through without a message check,
          // since a random value can change the path so that it no longer matches the route. Every
          // other failure must explain itself.
          if (r.status >= 400 && (r.text.startsWith('{') || r.status !== 404)) {
            assert.ok(
              acceptableMessage(r.message),
              `${route.method} ${path} -> ${r.status} ${r.text.slice(0, 200)}`,
            );
          }
        }),
        { numRuns: 25 },
      );
    }
  });
});
