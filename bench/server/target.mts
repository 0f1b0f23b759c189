// One process under load: the real app over a database of 100,000 public questions (SQLite in
// DATA_DIR, or PostgreSQL when DATABASE_URL is set), and beside it a bare Fastify route that answers
// the very same bytes as the question page, as the floor to compare with.
// BENCH_SEED=0 starts a further instance on a database another target already filled.
// Prints one line of JSON: the addresses, tokens, and sign-in codes ready to be verified.
import Fastify from 'fastify';
import { buildApp } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';
import { openDatabase, syncIdSequences, type Db } from '../../server/src/db/index.js';
import { migrate } from '../../server/src/db/migrations.js';

const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 100_000);
const STUDENTS = Number(process.env.BENCH_STUDENTS || 50);
const CODES = Number(process.env.BENCH_CODES || 0);
const config = loadConfig({
  ...process.env,
  WEB_DIR: `${process.env.DATA_DIR}/web`,
  LOG_LEVEL: 'silent',
  OTP_RESEND_S: '0',
  OTP_PER_HOUR: '1000',
  QUESTIONS_PER_DAY: '10000',
  SMS_PER_MINUTE: '1000000',
  // Every simulated client is in one network, 127.0.0.0/24.
  SMS_PER_NETWORK_MINUTE: '1000000',
  CLIENT_CODES_PER_HOUR: '1000000',
  CLIENT_WRONG_CODES_PER_DAY: '1000000',
  // Every simulated client comes from 127.0.0.1.
  CONNECTIONS_PER_CLIENT: '100000',
});
const db = openDatabase(config.database);
await migrate(db);
if (process.env.BENCH_SEED !== '0') await fill(db);

async function fill(db: Db): Promise<void> {
  const now = Date.now();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('question_categories')
      .values([
        { id: 1, name: 'consult', persian_name: 'مشاوره', hidden: 0 },
        { id: 2, name: 'lesson', persian_name: 'درسی', hidden: 0 },
      ])
      .execute();
    await trx
      .insertInto('users')
      .values([
        {
          id: 1,
          role: 'member',
          first_name: 'نگار',
          last_name: 'رحیمی',
          field: 'پزشکی',
          grade: 13,
          avatar: 3,
          phone: null,
          created_at: now,
        },
        {
          id: 2,
          role: 'student',
          first_name: 'رضا',
          last_name: 'قاسمی',
          field: 'تجربی',
          grade: 12,
          avatar: 1,
          phone: null,
          created_at: now,
        },
      ])
      .execute();
    const batch = 400;
    for (let start = 1; start <= QUESTIONS; start += batch) {
      const ids = Array.from(
        { length: Math.min(batch, QUESTIONS - start + 1) },
        (_, i) => start + i,
      );
      const at = (id: number) => now - (QUESTIONS - id) * 60_000;
      await trx
        .insertInto('questions')
        .values(
          ids.map((id) => ({
            id,
            user_id: 2,
            category: id % 2 ? 'consult' : 'lesson',
            is_public: 1,
            score: null,
            created_at: at(id),
          })),
        )
        .execute();
      // Question k's messages are 2k - 1 (the question) and 2k (its answer).
      await trx
        .insertInto('messages')
        .values(
          ids.flatMap((id) => [
            {
              id: 2 * id - 1,
              question_id: id,
              sender_id: 2,
              is_answer: 0,
              content: `سوال شماره‌ی ${id}: برای جمع‌بندی زیست‌شناسی در ماه آخر چه برنامه‌ای پیشنهاد می‌کنید؟`,
              likes: 0,
              created_at: at(id),
            },
            {
              id: 2 * id,
              question_id: id,
              sender_id: 1,
              is_answer: 1,
              content:
                'در ماه آخر هر روز یک فصل را با تست‌های سال‌های گذشته مرور کنید و هفته‌ای دو آزمون جامع بدهید؛ اشتباه‌ها را در دفترچه‌ای جدا بنویسید و پیش از هر آزمون مرورشان کنید.',
              likes: id % 17,
              created_at: at(id) + 30_000,
            },
          ]),
        )
        .execute();
    }
  });
  await syncIdSequences(db);
}

const app = await buildApp(config, { db });
await app.listen({ host: '127.0.0.1', port: 0 });
const api = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1`;

const post = async <T,>(path: string, body: unknown): Promise<T> => {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
};
/** Asks a code for the number through the real flow and reads it from the development outbox. */
const codeFor = async (phone: string): Promise<string> => {
  await post('/user/signup_with_sms', { phone });
  const outbox = (await (await fetch(`${api}/dev/sms-outbox?phone=${phone}`)).json()) as {
    messages: { code: string }[];
  };
  return outbox.messages[0]!.code;
};
const instance = process.pid % 1000;
const phoneOf = (i: number) =>
  `0935${String(instance).padStart(3, '0')}${String(i).padStart(4, '0')}`;
/** In parallel, a few at a time, as many clients would. */
const all = async <T,>(n: number, make: (i: number) => Promise<T>): Promise<T[]> => {
  const out: T[] = new Array<T>(n);
  let next = 0;
  const worker = async () => {
    while (next < n) {
      const i = next++;
      out[i] = await make(i);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return out;
};

// Students signed in as the app signs them in.
const tokens = await all(STUDENTS, async (i) => {
  const phone = phoneOf(i);
  const code = await codeFor(phone);
  return (await post<{ token: string }>('/user/verificate', { phone, code, device_id: 'bench' }))
    .token;
});
// Codes waiting to be verified, one sign-in each.
const codes = await all(CODES, async (i) => {
  const phone = phoneOf(STUDENTS + i);
  return { phone, code: await codeFor(phone) };
});

const page = await fetch(`${api}/qa/public?from=1&to=20`, { headers: { token: tokens[0]! } });
const bytes = Buffer.from(await page.arrayBuffer());
if (page.status !== 200) throw new Error(`the page answered ${page.status}`);

const bare = Fastify({ logger: false });
bare.get('/bare', (_req, reply) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(bytes),
);
await bare.listen({ host: '127.0.0.1', port: 0 });

process.stdout.write(
  JSON.stringify({
    api,
    bare: `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/bare`,
    tokens,
    codes,
    bytes: bytes.length,
    questions: QUESTIONS,
  }) + '\n',
);
process.on('SIGTERM', () => {
  void Promise.all([app.close(), bare.close()])
    .then(() => db.destroy())
    .then(() => process.exit(0));
});
