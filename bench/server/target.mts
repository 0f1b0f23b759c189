// The process under load: the real app over a database of 100,000 public questions, and beside
// it a bare Fastify route that answers the very same bytes, as the floor to compare with.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';
import { openDatabase } from '../../server/src/db/index.js';
import { migrate } from '../../server/src/db/migrations.js';

const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 100_000);
const dir = process.env.BENCH_DATA_DIR || mkdtempSync(join(tmpdir(), 'zamuk-bench-'));
const config = loadConfig({
  ...process.env,
  DATA_DIR: dir,
  WEB_DIR: join(dir, 'web'),
  LOG_LEVEL: 'silent',
  OTP_RESEND_S: '0',
  CLIENT_CODES_PER_HOUR: '100000',
  CLIENT_WRONG_CODES_PER_DAY: '100000',
});
const db = openDatabase(config.databaseFile);
await migrate(db);

const now = Date.now();
await db.transaction().execute(async (trx) => {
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
    const ids = Array.from({ length: Math.min(batch, QUESTIONS - start + 1) }, (_, i) => start + i);
    await trx
      .insertInto('questions')
      .values(
        ids.map((id) => ({
          id,
          user_id: 2,
          category: id % 2 ? 'consult' : 'lesson',
          is_public: 1,
          score: null,
          created_at: now - (QUESTIONS - id) * 60_000,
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
            content: `سوال شماره‌ی ${id}: برای جمع‌بندی زیست‌شناسی در ماه آخر چه برنامه‌ای پیشنهاد می‌کنید؟`,
            likes: 0,
            created_at: now - (QUESTIONS - id) * 60_000,
          },
          {
            question_id: id,
            sender_id: 1,
            is_answer: 1,
            content:
              'در ماه آخر هر روز یک فصل را با تست‌های سال‌های گذشته مرور کنید و هفته‌ای دو آزمون جامع بدهید؛ اشتباه‌ها را در دفترچه‌ای جدا بنویسید و پیش از هر آزمون مرورشان کنید.',
            likes: id % 17,
            created_at: now - (QUESTIONS - id) * 60_000 + 30_000,
          },
        ]),
      )
      .execute();
  }
});

const app = await buildApp(config, { db });
await app.listen({ host: '127.0.0.1', port: 0 });
const appPort = (app.server.address() as { port: number }).port;

// A session through the real code flow, as the app gets one.
const phone = '09120000001';
const api = `http://127.0.0.1:${appPort}/api/v1`;
await fetch(`${api}/user/signup_with_sms`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone }),
});
const outbox = (await (await fetch(`${api}/dev/sms-outbox?phone=${phone}`)).json()) as {
  messages: { code: string }[];
};
const verified = (await (
  await fetch(`${api}/user/verificate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, code: outbox.messages[0].code, device_id: 'bench' }),
  })
).json()) as { token: string };
const page = await fetch(`${api}/qa/public?from=1&to=20`, { headers: { token: verified.token } });
const bytes = Buffer.from(await page.arrayBuffer());
if (page.status !== 200) throw new Error(`the page answered ${page.status}`);

const bare = Fastify({ logger: false });
bare.get('/bare', (_req, reply) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(bytes),
);
await bare.listen({ host: '127.0.0.1', port: 0 });
const barePort = (bare.server.address() as { port: number }).port;

process.stdout.write(
  JSON.stringify({
    app: `${api}/qa/public?from=1&to=20`,
    bare: `http://127.0.0.1:${barePort}/bare`,
    token: verified.token,
    bytes: bytes.length,
    questions: QUESTIONS,
    dir,
  }) + '\n',
);
process.on('SIGTERM', () => {
  void Promise.all([app.close(), bare.close()]).then(() => process.exit(0));
});
