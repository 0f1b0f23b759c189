/** @jest-environment node */
// The counselling board opened with 2,000 stored questions against the same board with 20, in the
// same run: the ratio of first-render times (goal: at most 1.3) and the rows mounted on opening
// (goal: 3, whatever the length of the list). The first page is held back, so only the stored list
// is drawn; Jest has no layout, so the rows counted are those of the first drawing.
import { screen } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '@/test/testServer';
import type { Question } from '@/core/api/records';
import { goal } from '../goals';

type Render = typeof import('@/test/render');
type Board = typeof import('@/modules/app/chat/ChatScreen');

const ROUNDS = 30;
// Jest's environment coarsens performance.now; the process clock keeps sub-millisecond precision.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function question(i: number): Question {
  return {
    id: 100_000 - i,
    category: 'consult',
    score: 0,
    messages: [
      {
        id: i * 10,
        is_answer: false,
        content: `سوال شماره ${i} درباره‌ی برنامه‌ریزی مطالعه در ماه‌های آخر پیش از کنکور`,
        datetime: '2026-11-01T10:00:00Z',
        sender_id: 9,
        sender_firstName: 'رضا',
        sender_lastName: 'کریمی',
        sender_grade: 12,
        sender_field: 'تجربی',
        likes: 0,
      },
      {
        id: i * 10 + 1,
        is_answer: true,
        content: `پاسخ ${i}: روزانه شش ساعت مطالعه با مرور هفتگی و یک آزمون جامع در ماه`,
        datetime: '2026-11-01T12:00:00Z',
        sender_id: 1,
        sender_firstName: 'نگار',
        sender_lastName: 'رحیمی',
        sender_grade: 13,
        sender_field: 'پزشکی',
        avatar: 3,
        likes: i % 40,
      },
    ],
  };
}

let server: TestServer;
let ui: Render;
let ChatScreen: Board['ChatScreen'];

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  // The first page never comes: the board draws the stored list only.
  server.handle(() => new Promise(() => undefined));
  ui = require('@/test/render');
  ChatScreen = require('@/modules/app/chat/ChatScreen').ChatScreen;
  require('@/core/storage/SyncStorage').SyncStorage.set('chatRulesCheck', 'checked');
});
afterAll(() => server.close());

function open(list: Question[]): { ms: number; rows: number } {
  const start = now();
  ui.renderScreen(ChatScreen as never, {
    name: 'Chat',
    params: { mode: 'consult', title: 'سوالات مشاوره ای' },
    state: { profile: { id: 9 }, consultQuestions: list },
  });
  const ms = now() - start;
  const rows = screen.queryAllByTestId('question-thread').length;
  screen.unmount();
  return { ms, rows };
}

test('board: first render with 2,000 stored questions against 20', () => {
  const long = Array.from({ length: 2000 }, (_, i) => question(i));
  const short = long.slice(0, 20);
  // Warm both paths once (module loading, first font and icon lookups).
  open(short);
  open(long);
  const longTimes: number[] = [];
  const shortTimes: number[] = [];
  const rows = { long: 0, short: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    // The two take turns, so drift of the machine falls on both alike.
    const a = open(round % 2 ? long : short);
    const b = open(round % 2 ? short : long);
    const [l, s] = round % 2 ? [a, b] : [b, a];
    longTimes.push(l.ms);
    shortTimes.push(s.ms);
    rows.long = l.rows;
    rows.short = s.rows;
  }
  const ratio = median(longTimes) / median(shortTimes);
  console.log(
    `board: first render with 2000 stored ${median(longTimes).toFixed(2)} ms, with 20 ${median(shortTimes).toFixed(2)} ms, ratio ${ratio.toFixed(2)}; rows mounted on opening: ${rows.long} of 2000, ${rows.short} of 20`,
  );
  const met = [
    goal('board first render, 2000 stored / 20', ratio, { atMost: 1.3 }),
    goal('board rows mounted on opening with 2000 stored', rows.long, { atMost: 3 }),
    goal('board rows mounted on opening with 20 stored', rows.short, { atMost: 3 }),
  ];
  expect(met.every(Boolean)).toBe(true);
}, 240_000);
