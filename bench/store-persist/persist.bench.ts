// One dispatch with 5,000 questions in the store, against a bare JSON serialisation and write of the same
// state through the same key-value store, measured in the same run (goal: at most 1.2).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '@/core/store/AppStore';
import { initialState, type AppState } from '@/core/store/state';
import { setQuestionsIntoStore } from '@/core/store/actions';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { goal } from '../goals';
import type { Question } from '@/core/api/records';

const ROUNDS = 60;
// Jest's environment coarsens performance.now; the process clock keeps sub-millisecond precision.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function question(i: number): Question {
  return {
    id: i,
    category: i % 2 ? 'consult' : 'lesson',
    score: i % 6,
    messages: [
      {
        id: i * 10,
        is_answer: false,
        content: `سوال شماره ${i} درباره برنامه ریزی مطالعه برای کنکور`,
        datetime: '2026-11-01T10:00:00Z',
        likes: 0,
      },
      {
        id: i * 10 + 1,
        is_answer: true,
        content: `پاسخ ${i}: روزانه شش ساعت مطالعه با مرور هفتگی`,
        datetime: '2026-11-01T12:00:00Z',
        likes: i % 40,
      },
    ],
  } as unknown as Question;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('store-persist: one dispatch against a bare serialisation and write', async () => {
  const questions = Array.from({ length: 5000 }, (_, i) => question(i));
  const store = createAppStore({ ...initialState, consultQuestions: questions } as AppState);
  const dispatchTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // The two take turns, so drift of the machine falls on both alike.
    const list = round % 2 ? questions : questions.slice(0, 4999).concat(questions[4999]);
    let start = now();
    store.dispatch(setQuestionsIntoStore('lesson', list));
    await SyncStorage.set('bench-flush', String(round));
    dispatchTimes.push(now() - start);

    const state = { ...store.getState(), lessonQuestions: list.slice() };
    start = now();
    await AsyncStorage.setItem('bare', JSON.stringify(state));
    bareTimes.push(now() - start);
  }
  const ratio = median(dispatchTimes) / median(bareTimes);
  console.log(
    `store-persist: dispatch ${median(dispatchTimes).toFixed(2)} ms, bare serialise + write ${median(bareTimes).toFixed(2)} ms, ratio ${ratio.toFixed(2)} `,
  );
  expect(goal('store-persist dispatch / bare write', ratio, { atMost: 1.2 })).toBe(true);
});
