// Answered questions like a typed one (the composer's suggestions, the desk's look-ups) over
// BENCH_QUESTIONS questions (default 100,000; most answered and public), on SQLite and on
// PostgreSQL: the time of one look-up for texts of three to ten words, against a floor measured in
// the same run, one question's messages read by its id. Bounded: BENCH_LOOKUPS look-ups per engine.
//   npm run bench -- similar
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, syncIdSequences, type Db } from '../../server/src/db/index.js';
import { migrate } from '../../server/src/db/migrations.js';
import { findSimilar } from '../../server/src/search/similar.js';
import { forgetFrequencies } from '../../server/src/search/wordFrequency.js';
import { startPostgres } from '../../server/test/postgres.mjs';
import { finishGoals, goal } from '../goals';

/**
 * The defaults apply when the variable is unset or empty. The value sets both the size of the
 * filled data and the range of ids the floor reads from.
 */
const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 100_000);
const LOOKUPS = Number(process.env.BENCH_LOOKUPS || 300);
// sqlite, postgres, or both.
const engines = process.env.BENCH_ENGINES || 'both';

// Words students use, the first ones far more often than the last (as in real questions).
const WORDS = (
  'کنکور درس ساعت روزی چند باید بخوانم برنامه مطالعه تست زیست شیمی فیزیک ریاضی ادبیات عربی ' +
  'دینی زبان انگلیسی مرور جمع‌بندی آزمون آزمایشی تراز رتبه قبولی پزشکی دندانپزشکی داروسازی ' +
  'مهندسی کامپیوتر برق عمران دانشگاه تهران شریف امیرکبیر کتاب کمک‌آموزشی خلاصه‌نویسی یادداشت ' +
  'فصل اول دوم سوم چهارم پنجم ششم هفتم هشتم نهم دهم یازدهم دوازدهم پایه فارغ‌التحصیل ' +
  'انگیزه استرس خواب صبح شب امتحان نهایی معدل تأثیر مثبت سوالات مفهومی محاسباتی حفظی ژنتیک ' +
  'سلول گیاهی جانوری اسید باز الکتروشیمی ترمودینامیک حرکت نیرو انرژی موج نور مغناطیس الکتریسیته ' +
  'مشتق انتگرال حد پیوستگی مثلثات هندسه احتمال آمار ماتریس دنباله تابع لگاریتم قرابت آرایه ' +
  'املا تاریخ ادبیات دستور قواعد ترجمه درک مطلب واژگان گرامر کلوز مشاور برنامه‌ریزی هفتگی ' +
  'تابستان پاییز زمستان بهار عید نوروز تعطیلات مدرسه کلاس معلم خصوصی آنلاین ویدیو جزوه'
).split(' ');

/** Deterministic, so each run looks the same things up. */
function random(seed: number): () => number {
  // The whole state is this one number, so the sequence depends only on the seed and on how many
  // draws came before. From seed 7 the first state is 1,282,168,116, which gives about 0.597; the
  // modulus keeps each result at or above 0 and below 1.
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}
/**
 * One stream feeds the stored messages and the typed look-ups alike, so adding or removing a draw
 * anywhere shifts every text after it. When both engines run, PostgreSQL continues where SQLite
 * stopped and gets other texts.
 */
const next = random(7);
// Skewed: a word's chance falls with its place in the list.
const word = () => WORDS[Math.floor(WORDS.length * next() * next())]!;
/**
 * Words are drawn independently, so one text may repeat a word.
 */
const text = (n: number) => Array.from({ length: n }, word).join(' ');

/**
 * Expects a migrated, empty database, because the user and question ids are fixed here and a
 * second fill would collide with the first.
 */
async function fill(db: Db): Promise<void> {
  const now = Date.now();
  await db
    .insertInto('users')
    .values([
      { id: 1, role: 'member', first_name: 'نگار', last_name: 'رحیمی', created_at: now },
      { id: 2, role: 'student', first_name: 'رضا', last_name: 'قاسمی', created_at: now },
    ])
    .execute();
  const batch = 500;
  for (let start = 1; start <= QUESTIONS; start += batch) {
    // The last batch is cut to what remains: with 1,200 questions the third starts at 1001 and
    // holds 200 ids.
    const ids = Array.from({ length: Math.min(batch, QUESTIONS - start + 1) }, (_, i) => start + i);
    // Questions lie one minute apart in id order, the highest id being the newest.
    const at = (id: number) => now - (QUESTIONS - id) * 60_000;
    // One commit per batch rather than per row keeps the fill quick. A full batch binds 950
    // message rows of six values, 5,700 parameters in one statement, and both engines cap that
    // number, so raise the batch size with care.
    await db.transaction().execute(async (trx) => {
      // Of every ten consecutive ids, two are private (ending in 0 or 5) and one unanswered
      // (ending in 7). These never overlap, which leaves seven both public and answered.
      await trx
        .insertInto('questions')
        .values(
          ids.map((id) => ({
            id,
            user_id: 2,
            category: id % 2 ? 'consult' : 'lesson',
            is_public: id % 5 === 0 ? 0 : 1,
            score: null,
            created_at: at(id),
          })),
        )
        .execute();
      await trx
        .insertInto('messages')
        .values(
          ids.flatMap((id) => [
            {
              question_id: id,
              sender_id: 2,
              is_answer: 0,
              content: text(6 + Math.floor(next() * 20)) + '؟',
              likes: 0,
              created_at: at(id),
            },
            // One in ten still waits for its answer.
            ...(id % 10 === 7
              ? []
              : [
                  {
                    question_id: id,
                    sender_id: 1,
                    is_answer: 1,
                    content: text(20 + Math.floor(next() * 60)),
                    likes: 0,
                    created_at: at(id) + 3_600_000,
                  },
                ]),
          ]),
        )
        .execute();
    });
  }
  // The questions were inserted with explicit ids, which does not advance a PostgreSQL sequence;
  // without this a later insert that lets the database choose the id could hit a taken one.
  await syncIdSequences(db);
}

/**
 * Sorts a copy, since sort works in place. An even count takes the upper middle value: of 300
 * times, the 151st.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Of 300 times this is the 286th, of 100 the 96th.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;

/**
 * Runs strictly one after another, so each time is a single call's latency and not throughput
 * under load. A rejected call ends the whole measurement.
 */
async function timed(times: number, run: (i: number) => Promise<unknown>): Promise<number[]> {
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run(i);
    took.push(performance.now() - start);
  }
  return took;
}

async function measure(engine: string, db: Db): Promise<void> {
  await migrate(db);
  const filling = performance.now();
  await fill(db);
  console.log(
    `${engine}: ${QUESTIONS} questions filled in ${((performance.now() - filling) / 1000).toFixed(0)} s`,
  );
  // Three to ten words each, built before any clock starts so that making the text costs the
  // look-ups nothing.
  const typed = Array.from({ length: LOOKUPS }, () => text(3 + Math.floor(next() * 8)));
  // Warmed first, as a running server would be.
  for (const t of typed.slice(0, 20))
    await findSimilar(db, { text: t, limit: 5, publicOnly: true });
  // The stride scatters the reads over the table instead of walking neighbouring rows: at 100,000
  // questions, i = 13 reads id 2948.
  const floor = await timed(LOOKUPS, (i) =>
    db
      .selectFrom('messages')
      .select(['id', 'content'])
      .where('question_id', '=', 1 + ((i * 7919) % QUESTIONS))
      .execute(),
  );
  const similar = await timed(LOOKUPS, (i) =>
    findSimilar(db, { text: typed[i]!, limit: 5, publicOnly: true }),
  );
  // Every word's frequency counted afresh, as for words no one typed in the last minutes.
  const cold = await timed(Math.min(LOOKUPS, 100), (i) => {
    // Inside the timed callback, so every look-up starts without the counts the previous one left.
    // Texts are taken from the end of the list.
    forgetFrequencies(db);
    return findSimilar(db, { text: typed[LOOKUPS - 1 - i]!, limit: 5, publicOnly: true });
  });
  const team = await timed(Math.min(LOOKUPS, 100), (i) =>
    findSimilar(db, { text: typed[i]!, limit: 20, publicOnly: false }),
  );
  const f = median(floor);
  console.log(
    `  floor (a question read by id)  p50 ${f.toFixed(2)} ms\n` +
      `  similar, public, 5             p50 ${median(similar).toFixed(1)} ms  p95 ${p95(similar).toFixed(1)} ms  ${(median(similar) / f).toFixed(0)} x floor\n` +
      `  similar, words counted afresh  p50 ${median(cold).toFixed(1)} ms  p95 ${p95(cold).toFixed(1)} ms\n` +
      `  similar, all answered, 20      p50 ${median(team).toFixed(1)} ms  p95 ${p95(team).toFixed(1)} ms`,
  );
  // Only the public look-ups and the median with fresh counts have goals; the figures for all
  // answered questions are just printed.
  goal(`${engine} similar questions, p50 at ${QUESTIONS}`, median(similar), { atMost: 50 }, ' ms');
  goal(`${engine} similar questions, p95 at ${QUESTIONS}`, p95(similar), { atMost: 150 }, ' ms');
  goal(
    `${engine} similar questions, words counted afresh, p50`,
    median(cold),
    { atMost: 50 },
    ' ms',
  );
  goal(`${engine} similar questions, p50 x the floor`, median(similar) / f, { atMost: 500 });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-bench-similar-'));
  const postgres = await startPostgres();
  try {
    // Each test excludes only the other engine's name, so any value besides the two names runs
    // both.
    if (engines !== 'postgres') {
      const sqlite = openDatabase(join(dir, 'bench.sqlite'));
      await measure('SQLite', sqlite);
      await sqlite.destroy();
    }
    if (engines !== 'sqlite') {
      const pg = openDatabase({ engine: 'postgres', url: postgres.url, poolSize: 4 });
      await measure('PostgreSQL', pg);
      await pg.destroy();
    }
    // Reached only once every chosen engine has been measured; an error skips it, yet the cleanup
    // below still runs.
    finishGoals();
  } finally {
    await postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The non-zero exit code lets the calling npm script fail too.
main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
