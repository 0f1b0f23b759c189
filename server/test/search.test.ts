import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import type { Db } from '../src/db/index.js';
import { questionSearch } from '../src/db/migrations/0009_question_search.js';
import { fixture, insertFixtures } from './fixtures.js';
import { startServer } from './helper.js';

const ADMIN_TOKEN = 'search-test-admin-token';
// Past the number of matches the index's list is sorted for, so both ways of finding a page run.
const MANY = 2400;
const HOUR = 3_600_000;

type Question = { id: number; messages: { content: string }[] };

/** Questions of the test's own, newer than the fixtures', each with a question and an answer. */
async function addQuestions(db: Db, texts: (i: number) => [string, string], count: number) {
  const now = Date.now();
  const first = 1000;
  for (let start = 0; start < count; start += 200) {
    const ids = Array.from({ length: Math.min(200, count - start) }, (_, k) => first + start + k);
    await db
      .insertInto('questions')
      .values(
        ids.map((id) => ({
          id,
          user_id: fixture.student,
          category: 'consult',
          is_public: id % 10 === 3 ? 0 : 1,
          score: null,
          // Some share a time, so the id decides their order.
          created_at: now + Math.floor(id / 3) * 1000,
        })),
      )
      .execute();
    await db
      .insertInto('messages')
      .values(
        ids.flatMap((id) => {
          const [question, answer] = texts(id - first);
          const at = now + Math.floor(id / 3) * 1000;
          return [
            {
              question_id: id,
              sender_id: fixture.student,
              is_answer: 0,
              content: question,
              likes: 0,
              created_at: at,
            },
            {
              question_id: id,
              sender_id: fixture.member,
              is_answer: 1,
              content: answer,
              likes: 0,
              created_at: at + HOUR,
            },
          ];
        }),
      )
      .execute();
  }
}

const texts = (i: number): [string, string] => {
  if (i === 0) return ['برای كنكور امسال چه کنم؟', 'طرح‌های مطالعه را ببینید'];
  if (i === 1) return ['سال ۱۴۰۳ چند آزمون دادید؟', 'Physics را از فصل اول شروع کنید'];
  if (i === 2) return ['مَدرسه‌ی ما', 'پاسخی با واژه‌ی نایاب‌ترین 😀ب'];
  // Every fifth question a rare word; all share a common one.
  return [`سوال عمومی ${i}${i % 5 === 0 ? ' واژه‌ی کمیاب' : ''}`, 'پاسخ همگانی'];
};

const server = await startServer({ ADMIN_TOKEN, QUESTIONS_PER_DAY: '100' }, async (db, files) => {
  await insertFixtures(db, files);
  await addQuestions(db, texts, MANY);
});
const student = await server.signUp();

const search = (text: string, from = 1, to = 20) =>
  server.request<Question[]>(
    'GET',
    `/api/v1/qa/public?from=${from}&to=${to}&search=${encodeURIComponent(text)}`,
    { token: student.token },
  );
const ids = async (text: string, from?: number, to?: number) => {
  const r = await search(text, from, to);
  assert.equal(r.status, 200, text);
  return r.body.map((q) => q.id);
};

/** The public board, all of it, in its order, read page by page without a search. */
async function wholeBoard(): Promise<Question[]> {
  const all: Question[] = [];
  for (let from = 1; ; from += 100) {
    const r = await server.request<Question[]>(
      'GET',
      `/api/v1/qa/public?from=${from}&to=${from + 99}`,
      {
        token: student.token,
      },
    );
    all.push(...r.body);
    if (r.body.length < 100) return all;
  }
}
const board = await wholeBoard();
/** What a plain substring search over the folded texts finds, in the board's order. */
const expected = (test: (text: string) => boolean) =>
  board.filter((q) => q.messages.some((m) => test(m.content))).map((q) => q.id);

describe('searching the boards', () => {
  it('finds a text whichever keyboard, digits, joiners or vowels it was written with', async () => {
    const cases: [string, number][] = [
      ['كنكور', 1000], // Arabic kaf and yeh, stored in Persian letters... and the other way round:
      ['کنکور', 1000],
      ['طرحهای', 1000], // without the zero-width non-joiner it was stored with
      ['طرح‌های', 1000],
      ['1403', 1001], // stored in Persian digits
      ['١٤٠٣', 1001], // Arabic-Indic digits
      ['physics', 1001], // Latin case
      ['PHYSICS', 1001],
      ['مدرسه', 1002], // stored with a short vowel
      ['مَدرسه', 1002],
    ];
    for (const [text, id] of cases) assert.deepEqual(await ids(text), [id], text);
  });

  it("finds a word that only an answer has, and follows the answers' changes", async () => {
    assert.deepEqual(await ids('نایاب‌ترین'), [1002]);
    const r = await server.request('POST', '/api/v1/admin/questions/1/answers', {
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
      body: { member_id: fixture.member, content: 'پاسخ دوم با واژه‌ی زمردین' },
    });
    assert.ok(r.status === 201 || r.status === 409, String(r.status));
    // A question may hold one answer: one that waits gets it through the same call.
    const waiting = await server.request<Question>('POST', '/api/v1/qa', {
      token: student.token,
      body: { category: 'consult', messages: [{ content: 'سوال تازه درباره‌ی هندسه' }] },
    });
    assert.equal(waiting.status, 200);
    const answered = await server.request(
      'POST',
      `/api/v1/admin/questions/${waiting.body.id}/answers`,
      {
        headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
        body: { member_id: fixture.member, content: 'پاسخ با واژه‌ی زمردین', public: true },
      },
    );
    assert.equal(answered.status, 201);
    assert.deepEqual(await ids('زمردین'), [waiting.body.id]);
    // The student's own board searches the same texts.
    const mine = await server.request<Question[]>(
      'GET',
      `/api/v1/qa?from=1&to=20&search=${encodeURIComponent('هندسه')}`,
      {
        token: student.token,
      },
    );
    assert.deepEqual(
      mine.body.map((q) => q.id),
      [waiting.body.id],
    );

    // An edit and a withdrawal, as the panel makes them, change what is found.
    const answer = await server.db
      .selectFrom('messages')
      .select('id')
      .where('question_id', '=', waiting.body.id)
      .where('is_answer', '=', 1)
      .executeTakeFirstOrThrow();
    await server.db
      .updateTable('messages')
      .set({ content: 'پاسخ با واژه‌ی فیروزه' })
      .where('id', '=', answer.id)
      .execute();
    assert.deepEqual(await ids('زمردین'), []);
    assert.deepEqual(await ids('فیروزه'), [waiting.body.id]);
    await server.db.deleteFrom('messages').where('id', '=', answer.id).execute();
    assert.deepEqual(await ids('فیروزه'), []);
    // The question itself still holds its words.
    assert.deepEqual(await ids('هندسه'), [waiting.body.id]);
  });

  it("keeps the board's order and paging, for rare, common and short texts", async () => {
    const cases: [string, (t: string) => boolean][] = [
      ['واژه‌ی کمیاب', (t) => t.includes('واژه‌ی کمیاب')], // a few hundred: the index's list
      ['همگانی', (t) => t.includes('همگانی')], // past the list: the walk down the board
      ['عم', (t) => t.includes('عم')], // too short for trigrams
      ['هیچ‌جا نیست', () => false],
    ];
    for (const [text, test] of cases) {
      const want = expected(test);
      for (const [from, to] of [
        [1, 20],
        [21, 40],
        [want.length - 5, want.length + 15],
      ]) {
        if (from < 1) continue;
        assert.deepEqual(
          await ids(text, from, to),
          want.slice(from - 1, to),
          `${text} ${from}-${to}`,
        );
      }
    }
    assert.ok(expected((t) => t.includes('همگانی')).length > 2000);
  });

  it('keeps a literal search literal', async () => {
    assert.deepEqual(await ids('فیزیک_کوانتوم'), [7]);
    // Two characters, one of them outside the basic plane: too short for the index all the same.
    assert.deepEqual(await ids('😀ب'), [1002]);
    // An underscore is itself, not any one character.
    assert.deepEqual(await ids('_'), [7]);
    for (const text of ['%', '"', "' OR 1=1 --", '\\', 'a"b']) {
      const r = await search(text);
      assert.equal(r.status, 200, text);
      assert.deepEqual(r.body, [], text);
    }
  });

  it('indexes the questions stored before the search text existed', async () => {
    const { db } = server;
    await db.transaction().execute(async (trx) => {
      await questionSearch.down!(trx);
      await questionSearch.up(trx);
    });
    assert.deepEqual(await ids('كنكور'), [1000]);
    assert.deepEqual(await ids('نایاب‌ترین'), [1002]);
    const rows = await sql<{ n: number }>`select count(*) as n from question_search`.execute(db);
    const questions = await db
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(Number(rows.rows[0]!.n), Number(questions.n));
  });
});

describe('a search past its time budget', () => {
  it('answers an empty page with a notice in time, and the board meanwhile', async () => {
    const app = 'http://localhost:19006';
    const slow = await startServer(
      { SEARCH_TIMEOUT: '10', CORS_ORIGINS: app },
      async (db, files) => {
        await insertFixtures(db, files);
        await addQuestions(db, (i) => [`سوال ${i}`, 'پاسخ'], 30_000);
      },
    );
    const s = await slow.signUp();
    const started = performance.now();
    // Two letters that nothing holds: the whole board is walked.
    const [r, page] = await Promise.all([
      slow.request<Question[]>(
        'GET',
        `/api/v1/qa/public?from=1&to=20&search=${encodeURIComponent('ژژ')}`,
        // From the web app on another origin, which may read the notice only when told so.
        { token: s.token, headers: { origin: app } },
      ),
      slow.request<Question[]>('GET', '/api/v1/qa/public?from=1&to=20', { token: s.token }),
    ]);
    const took = performance.now() - started;
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, []);
    const notice = decodeURIComponent(r.headers.get('search-notice') ?? '');
    assert.match(notice, /جستجو/);
    assert.match(r.headers.get('access-control-expose-headers') ?? '', /search-notice/);
    assert.ok(took < 1000, `answered after ${took.toFixed(0)} ms`);
    assert.equal(page.status, 200);
    assert.equal(page.body.length, 20);
  });
});
