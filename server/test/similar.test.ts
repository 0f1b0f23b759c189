/*
 * Checks the look-up of answered questions resembling a typed text, first as students call it and
 * then as the team does through the panel. One server, filled once with the fixtures and a made-up
 * set of questions, serves every test, and the expected results are ids from that set. Students
 * get only public answered questions, while the team also sees private ones. Student tests sign up
 * their own accounts, because the look-up is limited per student.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Db } from '../src/db/index.js';
import { fixture, insertFixtures } from './fixtures.js';
import { isPersian, startServer } from './helper.js';

const ADMIN_TOKEN = 'similar-test-admin-token';
/**
 * Given to the server as its limit and used again as the loop count in the limit test, so the two
 * cannot drift apart. Any other test must stay under 20 look-ups for one student.
 */
const PER_MINUTE = 20;
const HOUR = 3_600_000;

type Question = {
  id: number;
  category: string;
  messages: { content: string; is_answer: boolean }[];
};
type Past = {
  question_id: number;
  public: boolean;
  question: { content: string };
  answers: { content: string; member_name: string; created_at: string }[];
};

/** One question of the test's own: its text, its answer (or none) and whether it is public. */
type Asked = { id: number; question: string; answer?: string; public?: boolean };

/**
 * These ids also set the age of each question, since addQuestions adds the id to created_at: a
 * higher id is newer.
 */
const TWIN = 2000;
const UNANSWERED_TWIN = 2001;
const PRIVATE_TWIN = 2002;
const WAITING = 2003;
/**
 * The text of id 2010 + k names chapter k + 1, so chapter 3 belongs to 2012.
 */
const CLOSE = 2010; // 2010..2017: eight answered questions alike
/**
 * An entry without an answer gets no answer message, and one without the public flag is stored as
 * public. Wording matters as much as ids here: a new entry that shares words with a twin or a
 * chapter question can change which result comes first.
 */
const asked: Asked[] = [
  { id: TWIN, question: 'روزی چند ساعت باید درس بخوانم؟', answer: 'دست کم شش ساعت مطالعه‌ی منظم' },
  { id: UNANSWERED_TWIN, question: 'بهترین کتاب تست شیمی برای کنکور کدام است؟' },
  {
    id: PRIVATE_TWIN,
    question: 'بهترین کتاب تست شیمی برای کنکور چیست؟',
    answer: 'کتاب‌های آموزشی ناشران معتبر',
    public: false,
  },
  { id: WAITING, question: 'هر روز چند ساعت درس بخوانم تا قبول شوم؟' },
  ...Array.from({ length: 8 }, (_, k) => ({
    id: CLOSE + k,
    question: `برنامه‌ی مرور فصل ${k + 1} فیزیک یازدهم`,
    answer: `هر هفته یک بار فصل ${k + 1} را مرور کنید`,
  })),
  // So many holding the same words that each is common: candidates then hold them all.
  ...Array.from({ length: 520 }, (_, k) => ({
    id: 4000 + k,
    question: `پرسش همگانی شماره ${k} درباره‌ی آزمون آزمایشی`,
    answer: `پاسخ همگانی ${k}`,
  })),
  // Common words two by two, and the oldest of all holding the four of them.
  { id: 1500, question: 'مشاوره تحصیلی رایگان تابستانی چگونه است', answer: 'با برنامه‌ی هفتگی' },
  ...Array.from({ length: 1040 }, (_, k) => ({
    id: 5000 + k,
    question: k % 2 ? `مشاوره تحصیلی ${k}` : `رایگان تابستانی ${k}`,
    answer: `پاسخ ${k}`,
  })),
  // Others that share a word or two with the ones above.
  ...Array.from({ length: 60 }, (_, k) => ({
    id: 3000 + k,
    question: `سوال ${k} درباره‌ی ${['درس', 'ساعت', 'کنکور', 'زیست'][k % 4]} و مدرسه`,
    answer: `پاسخ ${k} برای دانش‌آموز`,
  })),
];

async function addQuestions(db: Db) {
  // Ten hours back keeps the answers, dated an hour after their questions, in the past. Ids add
  // only milliseconds: the highest, 6039, is about six seconds.
  const now = Date.now() - 10 * HOUR;
  await db
    .insertInto('questions')
    .values(
      asked.map((q) => ({
        id: q.id,
        user_id: fixture.student,
        category: 'consult',
        is_public: q.public === false ? 0 : 1,
        score: null,
        created_at: now + q.id,
      })),
    )
    .execute();
  // One insert holds every message: 1633 questions and 1631 answers, 3264 rows of six values, or
  // 19,584 bound values. Databases cap that number, so a much larger set would have to be inserted
  // in batches, as search.test.ts does.
  await db
    .insertInto('messages')
    .values(
      asked.flatMap((q) => [
        {
          question_id: q.id,
          sender_id: fixture.student,
          is_answer: 0,
          content: q.question,
          likes: 0,
          created_at: now + q.id,
        },
        ...(q.answer === undefined
          ? []
          : [
              {
                question_id: q.id,
                sender_id: fixture.member,
                is_answer: 1,
                content: q.answer,
                likes: 0,
                created_at: now + q.id + HOUR,
              },
            ]),
      ]),
    )
    .execute();
}

const server = await startServer(
  { ADMIN_TOKEN, SIMILAR_PER_MINUTE: String(PER_MINUTE) },
  async (db, files) => {
    // The fixtures go in first because the added questions name the fixture student and member as
    // senders.
    await insertFixtures(db, files);
    await addQuestions(db);
  },
);

const similar = (token: string, text: string) =>
  server.request<Question[]>('GET', `/api/v1/qa/similar?text=${encodeURIComponent(text)}`, {
    token,
  });

/**
 * Keeps the order of the response, so the first id is the server's best match.
 */
async function similarIds(token: string, text: string): Promise<number[]> {
  const r = await similar(token, text);
  assert.equal(r.status, 200, r.text);
  return r.body.map((q) => q.id);
}

describe('answered questions like a typed one', () => {
  it('finds the answered twin first, exact, reworded or typed on another keyboard', async () => {
    const { token } = await server.signUp();
    const cases = [
      'روزی چند ساعت باید درس بخوانم؟',
      'روزي چند ساعت بايد درس بخوانم', // Arabic yeh, no question mark
      'روزانه چند ساعت درس بخونم', // reworded
      'چند ساعت در روز باید درس خواند',
      'مطالعه‌ی منظم شش ساعت', // the answer's words
    ];
    for (const text of cases) {
      const ids = await similarIds(token, text);
      // Only the first place is fixed; other questions sharing words such as those for hour or
      // lesson may follow.
      assert.equal(ids[0], TWIN, `${text}: ${ids.join(',')}`);
    }
  });

  it('never offers an unanswered or a private question, however alike', async () => {
    const { token } = await server.signUp();
    // The first text is word for word the unanswered question, and the private one differs from it
    // only in its last word, so neither can be missing for want of likeness.
    for (const text of ['بهترین کتاب تست شیمی برای کنکور کدام است؟', 'بهترین کتاب تست شیمی']) {
      const ids = await similarIds(token, text);
      assert.ok(!ids.includes(UNANSWERED_TWIN), `${text}: ${ids.join(',')}`);
      assert.ok(!ids.includes(PRIVATE_TWIN), `${text}: ${ids.join(',')}`);
      assert.ok(!ids.includes(WAITING), `${text}: ${ids.join(',')}`);
    }
  });

  it('offers at most five, in the board record form with their answers', async () => {
    const { token } = await server.signUp();
    const r = await similar(token, 'برنامه‌ی مرور فصل فیزیک یازدهم');
    assert.equal(r.status, 200, r.text);
    // Eight questions match equally well, so exactly five shows the limit at work and not a
    // shortage of matches.
    assert.equal(r.body.length, 5);
    for (const q of r.body) {
      assert.ok(q.id >= CLOSE && q.id < CLOSE + 8, String(q.id));
      assert.equal(q.category, 'consult');
      // Also fixes the order, question before answer, and that the stored 0 and 1 come out as
      // booleans.
      assert.deepEqual(
        q.messages.map((m) => m.is_answer),
        [false, true],
      );
    }
    // The one naming its chapter comes first.
    assert.equal((await similarIds(token, 'برنامه مرور فصل 3 فیزیک یازدهم'))[0], CLOSE + 2);
  });

  it('finds questions by words that hundreds of questions hold', async () => {
    const { token } = await server.signUp();
    // All 520 questions of this group share these words. The number 12 belongs to id 4012, but the
    // test asks only that the five results come from the group.
    const ids = await similarIds(token, 'پرسش همگانی شماره 12 درباره‌ی آزمون آزمایشی');
    assert.equal(ids.length, 5);
    assert.ok(
      ids.every((id) => id >= 4000 && id < 4520),
      ids.join(','),
    );
  });

  it('finds the one question holding several common words together, however old', async () => {
    const { token } = await server.signUp();
    // Odd entries from 5000 on hold the first two words and even ones the last two, 520 each; only
    // 1500 holds all four. Having the lowest id of the set, it would be lost if candidates were
    // cut to the newest matches before being ranked.
    const ids = await similarIds(token, 'مشاوره تحصیلی رایگان تابستانی');
    assert.equal(ids[0], 1500, ids.join(','));
  });

  it('offers nothing for short words, unknown words or an empty text', async () => {
    const { token } = await server.signUp();
    // similarIds also demands status 200, so the empty text and the one full of quotes and
    // operators must give an empty list, not an error.
    for (const text of ['', 'من و تو', 'قورباغه‌های آبی رنگارنگ', '"*\' OR 1=1 --'])
      assert.deepEqual(await similarIds(token, text), [], text);
  });

  it('is for signed-in students only, and limited per student', async () => {
    assert.equal((await server.request('GET', '/api/v1/qa/similar?text=abc')).status, 401);
    const one = await server.signUp();
    // Uses up the whole allowance: 20 look-ups pass and the next is refused. The loop awaits each
    // one, so the refused call is surely the last.
    for (let i = 0; i < PER_MINUTE; i++)
      assert.equal((await similar(one.token, 'چند ساعت درس')).status, 200);
    const refused = await similar(one.token, 'چند ساعت درس');
    assert.equal(refused.status, 429);
    assert.ok(isPersian((refused.body as unknown as { message: string }).message));
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
    // Another student is not held back by the first one's count.
    const other = await server.signUp();
    assert.equal((await similar(other.token, 'چند ساعت درس')).status, 200);
  });

  it('opens one question by its id when it is public', async () => {
    const { token } = await server.signUp();
    const r = await server.request<Question>('GET', `/api/v1/qa/${TWIN}`, { token });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.messages[1].content, 'دست کم شش ساعت مطالعه‌ی منظم');
    // A private question and an id that does not exist get the same 404, so the reply does not
    // reveal that the private one is there.
    for (const id of [PRIVATE_TWIN, 999_999])
      assert.equal((await server.request('GET', `/api/v1/qa/${id}`, { token })).status, 404);
  });
});

// The owner signs in once while the suite is being set up, and the tests below are registered only
// after that token has arrived.
describe("the team's look-ups of earlier answers", async () => {
  const owner = (
    await server.request<{ token: string }>('POST', '/api/v1/panel/sign-in/owner', {
      body: { admin_token: ADMIN_TOKEN },
    })
  ).body.token;
  const panel = <T>(path: string) =>
    server.request<T>('GET', `/api/v1/panel${path}`, { token: owner });

  it('searches questions and answers, private ones too, with who answered and when', async () => {
    const r = await panel<Past[]>(`/answers/search?text=${encodeURIComponent('مطالعه‌ی منظم')}`);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body[0].question_id, TWIN);
    assert.equal(r.body[0].answers[0].content, 'دست کم شش ساعت مطالعه‌ی منظم');
    assert.ok(r.body[0].answers[0].member_name.length > 0);
    assert.ok(!Number.isNaN(Date.parse(r.body[0].answers[0].created_at)));
    // These words stand only in the private question's answer, so the exact list proves both that
    // answers are searched and that private questions are included and marked.
    const chemistry = await panel<Past[]>(
      `/answers/search?text=${encodeURIComponent('ناشران معتبر')}`,
    );
    assert.deepEqual(
      chemistry.body.map((p) => [p.question_id, p.public]),
      [[PRIVATE_TWIN, false]],
    );
  });

  it("offers up to five answered questions like a waiting one's, never itself", async () => {
    // The waiting question has no answer and shares the words for how many hours and lesson with
    // the twin, which must therefore lead.
    const r = await panel<Past[]>(`/questions/${WAITING}/similar`);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body[0].question_id, TWIN);
    assert.ok(r.body.length <= 5);
    assert.ok(r.body.every((p) => p.answers.length > 0 && p.question_id !== WAITING));
    assert.equal((await panel(`/questions/999999/similar`)).status, 404);
  });

  it('is for the team only', async () => {
    const { token } = await server.signUp();
    // The token is valid for a student, yet the panel answers 401 as if nobody had signed in.
    const r = await server.request('GET', '/api/v1/panel/answers/search?text=abc', { token });
    assert.equal(r.status, 401);
  });
});
