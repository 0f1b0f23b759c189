/*
 * Checks how unseen answers become notices: first the two pure functions that compare answer ids,
 * then checkAnswers with its load and tell functions supplied by the test. Storage is cleared
 * before each test, but within one the told record and the badge carry over from check to check,
 * so their order matters.
 */
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import type { UnseenAnswers } from '@/core/api/questionFollow';
import { parseUnseenAnswers } from '@/core/api/questionFollow';
import { answersToTell, checkAnswers, toldAfter } from './answerCheck';
import { unseenQuestions } from './unseenState';

const unseen = (...pairs: [number, number][]): UnseenAnswers => ({
  count: pairs.length,
  questions: pairs.map(([id, answer_id]) => ({ id, category: 'consult', answer_id })),
});

beforeEach(() => storage.clear());

describe('which answers to tell of', () => {
  it.each([
    ['nothing told yet: every unseen question', unseen([1, 10], [2, 20]), {}, [1, 2]],
    ['the same answer told before: none', unseen([1, 10]), { '1': 10 }, []],
    ['a newer answer to a question told before', unseen([1, 12]), { '1': 10 }, [1]],
    ['an older record than the one told (a late reply): none', unseen([1, 9]), { '1': 10 }, []],
    ['nothing unseen', unseen(), { '1': 10 }, []],
  ])('%s', (_, now, told, expected) => {
    // An answer is told when its id is above the one on record, with 0 for no record: 12 after 10
    // is told, 9 after 10 is not.
    expect(answersToTell(now, told).map((q) => q.id)).toEqual(expected);
  });

  it('remembers only what is still unseen, each at its newest answer told', () => {
    // Question 1 rises to 12, question 2 is forgotten as no longer unseen, and question 3 keeps
    // 31, the larger of 31 and 30.
    expect(toldAfter(unseen([1, 12], [3, 30]), { '1': 10, '2': 20, '3': 31 })).toEqual({
      '1': 12,
      '3': 31,
    });
  });
});

describe('the check', () => {
  it('posts once per new answer, never for a seen one, and keeps the badge count', async () => {
    const told: number[][] = [];
    const tell = (fresh: { id: number }[]) => {
      told.push(fresh.map((q) => q.id));
    };
    // Each row holds the server's answer, the question ids expected in the notice (undefined for
    // no notice) and the badge count.
    const steps: [UnseenAnswers, number[] | undefined, number][] = [
      [unseen([1, 10]), [1], 1],
      [unseen([1, 10]), undefined, 1],
      [unseen([1, 12], [2, 20]), [1, 2], 2],
      // The board was opened: nothing unseen, nothing told, no badge.
      [unseen(), undefined, 0],
      [unseen([2, 21]), [2], 1],
    ];
    for (const [answer, expected, badge] of steps) {
      const before = told.length;
      await checkAnswers({ load: async () => answer, tell });
      expect(told.length === before ? undefined : told[told.length - 1]).toEqual(expected);
      expect(unseenQuestions()).toHaveLength(badge);
    }
  });

  it('keeps the last count when the server can not be reached', async () => {
    await checkAnswers({ load: async () => unseen([1, 10], [2, 20]), tell: () => undefined });
    await expect(
      checkAnswers({ load: () => Promise.reject(new Error('offline')), tell: () => undefined }),
    ).rejects.toThrow('offline');
    // The rejection comes before setUnseen is reached, so the two stored questions stay.
    expect(unseenQuestions()).toHaveLength(2);
  });

  it('tells once when the open app and the background check meet', async () => {
    const tell = jest.fn();
    const load = async () => unseen([5, 50]);
    // The queue holds the second run until the first has recorded 50 for question 5, so the second
    // finds nothing fresh.
    await Promise.all([checkAnswers({ load, tell }), checkAnswers({ load, tell })]);
    expect(tell).toHaveBeenCalledTimes(1);
  });

  it('reads a surprising server answer as nothing new', () => {
    expect(parseUnseenAnswers(null)).toEqual({ count: 0, questions: [] });
    expect(
      parseUnseenAnswers({ count: 9, questions: [{ id: 'x' }, { id: 3, answer_id: 4 }, 7] }),
    ).toEqual({ count: 1, questions: [{ id: 3, category: '', answer_id: 4 }] });
  });
});
