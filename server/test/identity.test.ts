/*
 * Checks whom each identity reader lets through and how it refuses the rest. In a small Fastify
 * app, a hook admits the identity named in the query, the route runs the reader named in the path,
 * and the installed error handling turns a refusal into a status and a Persian message.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import Fastify from 'fastify';
import { installErrorHandling } from '../src/http/errors.js';
import { admit, identityOf, studentOf, type Identity } from '../src/http/identity.js';
import { memberOf, ownerOf } from '../src/panel/guard.js';

/**
 * The three ids differ, so the value returned shows whose identity was read.
 */
const student: Identity = { kind: 'student', userId: 7 };
const member: Identity = { kind: 'member', memberId: 3, role: 'member', sessionId: 's1' };
/**
 * An owner has the kind 'member' too and differs by role, which is why the member reader accepts
 * it.
 */
const owner: Identity = { kind: 'member', memberId: 4, role: 'owner', sessionId: 's2' };

// Each reader as a handler would call it, behind a stand-in guard that admits whom the test names.
const readers = {
  student: studentOf,
  member: (req: Parameters<typeof memberOf>[0]) => memberOf(req).id,
  owner: (req: Parameters<typeof ownerOf>[0]) => ownerOf(req).id,
  kind: (req: Parameters<typeof identityOf>[0]) => identityOf(req, 'member').kind,
};

const app = Fastify();
// Null marks a request that nobody has admitted yet.
app.decorateRequest('identity', null);
installErrorHandling(app);
app.get<{ Params: { reader: keyof typeof readers }; Querystring: { as?: string } }>(
  '/:reader',
  {
    onRequest: async (req) => {
      const as = req.query.as;
      // Without the query parameter the lookup finds nothing, and the request goes on unadmitted.
      const who = { student, member, owner }[as ?? ''];
      if (who) admit(req, who);
    },
  },
  async (req) => ({ value: readers[req.params.reader](req) }),
);
after(() => app.close());

describe('the request identity', () => {
  // Columns: name, reader, identity admitted, status, expected value or message. A missing or
  // wrong kind gives 401; a member lacking the owner role gives 403.
  const cases: [string, keyof typeof readers, string | undefined, number, unknown][] = [
    ['a student reads as a student', 'student', 'student', 200, 7],
    ['a member reads as a member', 'member', 'member', 200, 3],
    ['an owner reads as an owner', 'owner', 'owner', 200, 4],
    ['an owner reads as a member', 'member', 'owner', 200, 4],
    ['one reader for every kind', 'kind', 'member', 200, 'member'],
    ['nobody let in is no student', 'student', undefined, 401, 'لطفا مجددا وارد شوید.'],
    ['a member is no student', 'student', 'member', 401, 'لطفا مجددا وارد شوید.'],
    [
      'nobody let in is no member',
      'member',
      undefined,
      401,
      'برای ادامه دوباره وارد میز پاسخ‌گویی شوید.',
    ],
    [
      'a student is no member',
      'member',
      'student',
      401,
      'برای ادامه دوباره وارد میز پاسخ‌گویی شوید.',
    ],
    [
      'a student is no owner',
      'owner',
      'student',
      401,
      'برای ادامه دوباره وارد میز پاسخ‌گویی شوید.',
    ],
    ['a member is no owner', 'owner', 'member', 403, 'این بخش فقط برای مدیر تیم است.'],
  ];
  for (const [name, reader, as, status, answer] of cases) {
    it(name, async () => {
      // Runs the request in process, with no port opened.
      const r = await app.inject({ url: `/${reader}${as ? `?as=${as}` : ''}` });
      assert.equal(r.statusCode, status);
      const body = r.json<{ value?: unknown; message?: string }>();
      assert.equal(status === 200 ? body.value : body.message, answer);
    });
  }
});
