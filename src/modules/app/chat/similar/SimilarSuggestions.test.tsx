/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Question } from '@/core/api/records';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import * as ui from '@/test/render';
import { deferred, localTestServer, type Reply } from '@/test/testServer';
import { QuestionComposer } from '../composer/QuestionComposer';
import { SIMILAR_PAUSE_MS } from './useSimilarQuestions';

/**
 * One server serves every test here, and each test sets its replies through `serve` before it
 * renders.
 */
const server = localTestServer();
// Cleared before each test, so nothing one test leaves in storage can change what the next one
// shows.
beforeEach(() => storage.clear());

/**
 * Message ids come from the question's id, so question 1 holds messages 10 and 11 and question 2
 * holds 20 and 21, with no clash in one list.
 */
const answered = (id: number, asked: string, answer: string): Question => ({
  id,
  category: 'consult',
  messages: [
    { id: id * 10, is_answer: false, content: asked, likes: 0 },
    { id: id * 10 + 1, is_answer: true, content: answer, likes: 0 },
  ],
});
/**
 * Waits in real time inside `act`, so state set by timers and replies during the wait is rendered
 * before the next expectation.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Filtered by path, since `serve` also answers requests of other kinds.
 */
const similarAsked = () => server.received.filter((r) => r.path === '/qa/similar');
const field = () => screen.getByPlaceholderText('سوال خود را اینجا بنویسید ...');

/**
 * Only the similar-questions path gets the test's reply, which may be a promise to hold it back;
 * any other request gets an empty list.
 */
function serve(similar: (text: string) => Reply | Promise<Reply>) {
  server.handle((r) =>
    r.path === '/qa/similar' ? similar(r.query.text) : { status: 200, body: [] },
  );
}

describe('answered questions like the one being typed', () => {
  it('are asked for once the student pauses on three words, and show first lines', async () => {
    serve(() => ({
      status: 200,
      body: [answered(1, 'روزی چند ساعت درس بخوانم؟\nبا سپاس', 'شش ساعت\nدر دو نوبت')],
    }));
    ui.renderWithProviders(<QuestionComposer />);
    fireEvent.changeText(field(), 'روزی چند');
    // Two words set no timer. The wait outlasts the 400 ms pause by 150 ms, so a request made by
    // mistake would have been seen.
    await sleep(SIMILAR_PAUSE_MS + 150);
    expect(similarAsked()).toHaveLength(0);
    // Three words already, so this text starts a pause; the next change clears that timer before
    // it fires.
    fireEvent.changeText(field(), 'روزی چند ساع');
    fireEvent.changeText(field(), 'روزی چند ساعت');
    await waitFor(() => expect(screen.getByText('روزی چند ساعت درس بخوانم؟')).toBeTruthy());
    // One request for the pause, none for the letters typed before it.
    expect(similarAsked().map((r) => r.query.text)).toEqual(['روزی چند ساعت']);
    expect(screen.getByText('شاید پاسخ سوالتان اینجا باشد')).toBeTruthy();
    // A string matches the whole text of an element, so this fails if the answer's second line is
    // shown too.
    expect(screen.getByText('شش ساعت')).toBeTruthy();
    expect(screen.queryByText('با سپاس')).toBeNull();
    // Back under three words, they go.
    fireEvent.changeText(field(), 'روزی');
    // No wait is needed: the hook returns an empty list as soon as the text has fewer than three
    // words.
    expect(screen.queryByTestId('similar-questions')).toBeNull();
  });

  it("show the newest text's answer even when an older one comes after it", async () => {
    // Holds the first reply back until the test resolves it, which fixes the order in which the
    // two answers come.
    const older = deferred();
    serve(async (text) => {
      if (text === 'چند ساعت درس') {
        await older.promise;
        return { status: 200, body: [answered(1, 'پاسخ قدیمی', 'الف')] };
      }
      return { status: 200, body: [answered(2, 'پاسخ تازه', 'ب')] };
    });
    ui.renderWithProviders(<QuestionComposer />);
    fireEvent.changeText(field(), 'چند ساعت درس');
    // The older request must have reached the server before the text changes; otherwise the change
    // would only clear its timer and no late answer would exist.
    await waitFor(() => expect(similarAsked()).toHaveLength(1));
    fireEvent.changeText(field(), 'چند ساعت درس بخوانم');
    await waitFor(() => expect(screen.getByText('پاسخ تازه')).toBeTruthy());
    older.resolve();
    // Gives the released reply time to arrive, without which its absence would prove nothing.
    await sleep(200);
    expect(screen.queryByText('پاسخ قدیمی')).toBeNull();
    expect(screen.getByText('پاسخ تازه')).toBeTruthy();
  });

  it.each([
    ['no match', { status: 200, body: [] }],
    ['a refusal', { status: 429, body: { message: 'بیش از حد' } }],
    ['no connection', { hangUp: true }],
  ] as const)('show nothing and say nothing for %s', async (name, reply) => {
    serve(() => reply);
    ui.renderWithProviders(<QuestionComposer />);
    // A text of its own: identical reads a moment apart share one answer.
    const text = `روزی چند ساعت درس ${name}`;
    fireEvent.changeText(field(), text);
    await waitFor(() => expect(similarAsked()).toHaveLength(1));
    // The request has been received but its reply may still be on the way, so the absences below
    // are checked only after a wait.
    await sleep(300);
    expect(screen.queryByTestId('similar-questions')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // The typed text outlives a failed lookup.
    expect(field().props.value).toBe(text);
  });
});
