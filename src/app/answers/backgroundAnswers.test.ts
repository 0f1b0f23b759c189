/** @jest-environment node */
// Node's environment: the check reaches a real server through the test set-up's XMLHttpRequest.
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { endTokenSession } from '@/core/session/tokenManager';
import { unseenQuestions } from '@/core/answers/unseenState';
import { localTestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import { steppingClock } from '@/test/clock';

/**
 * Jest lifts the jest.mock calls above the rest of the file and lets their factories use outside
 * variables only if the names begin with mock.
 */
const mockPosted: { body: string; data: Record<string, unknown> }[] = [];
/**
 * This list is not emptied between tests: the module is loaded once, so its work is registered
 * once and every test runs that same function.
 */
const mockDefined: (() => Promise<void>)[] = [];
jest.mock('@/platform/notifications', () => ({
  postNotice: async (notice: { body: string; data: Record<string, unknown> }) => {
    mockPosted.push(notice);
  },
  askNotifyPermission: async () => true,
  canNotify: async () => true,
  onNoticeOpened: () => () => undefined,
}));
jest.mock('@/platform/backgroundCheck', () => ({
  defineBackgroundCheck: (work: () => Promise<void>) => mockDefined.push(work),
  startBackgroundCheck: async () => undefined,
  stopBackgroundCheck: async () => undefined,
}));

const server = localTestServer();
let answers: { id: number; category: string; answer_id: number }[] = [];

const clock = steppingClock();
// Each test starts signed out, with no stored values, no notices and no answers.
beforeEach(() => {
  storage.clear();
  endTokenSession();
  mockPosted.length = 0;
  answers = [];
  // The handler reads the answers variable at each request, so a test changes the server's reply
  // just by assigning a new list.
  server.handle((request) =>
    request.path === '/qa/unseen'
      ? { status: 200, body: { count: answers.length, questions: answers } }
      : { status: 404, body: {} },
  );
});

// Loading the module defines the work the system runs in the background.
require('./backgroundAnswers');
/**
 * A require stays where it is written, unlike an import, so by now the lists above exist and the
 * module's call can push into them.
 */
const runInBackground = () => mockDefined[0]!();

describe('the background check', () => {
  it('is defined as the code loads', () => {
    expect(mockDefined).toHaveLength(1);
  });

  it('posts one notice per new answer and none for an answer already told or seen', async () => {
    // The token lasts one hour and the three steps of the clock add up to 45 minutes, so it stays
    // valid through the whole test.
    await storage.set('token', tokenExpiringIn(3_600_000));
    answers = [{ id: 4, category: 'consult', answer_id: 40 }];
    await runInBackground();
    expect(mockPosted).toEqual([
      expect.objectContaining({ body: 'پاسخ سوال شما رسید', data: { question: 4, answer: 40 } }),
    ]);
    expect(server.received.at(-1)?.headers.token).toBeTruthy();

    clock.advance(15 * 60_000);
    await runInBackground();
    // The same answer 40 comes back, so the total stays at one.
    expect(mockPosted).toHaveLength(1);

    // Question 4 returns with a new answer, 41, and must be told again: what counts as told is the
    // answer, not the question. With question 6 the total becomes 1 + 2 = 3.
    answers = [
      { id: 4, category: 'consult', answer_id: 41 },
      { id: 6, category: 'consult', answer_id: 60 },
    ];
    clock.advance(15 * 60_000);
    await runInBackground();
    expect(mockPosted.map((n) => n.data)).toEqual([
      { question: 4, answer: 40 },
      { question: 4, answer: 41 },
      { question: 6, answer: 60 },
    ]);
    expect(unseenQuestions()).toHaveLength(2);

    // Seen on another device: nothing left, nothing posted.
    answers = [];
    clock.advance(15 * 60_000);
    await runInBackground();
    expect(mockPosted).toHaveLength(3);
    expect(unseenQuestions()).toHaveLength(0);
  });

  it('asks nothing when nobody is signed in', async () => {
    // An answer is waiting on the server, so the silence below comes from the missing token and
    // not from an empty list.
    answers = [{ id: 4, category: 'consult', answer_id: 40 }];
    await runInBackground();
    expect(server.received).toHaveLength(0);
    expect(mockPosted).toHaveLength(0);
  });
});
