/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { Share } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { localTestServer } from '@/test/testServer';
import type { Message } from '@/core/api/records';
import * as ui from '@/test/render';
import { QuestionThread } from './QuestionThread';
import { WEBSITE } from '@/core/settings';
import { steppingClock } from '@/test/clock';

/**
 * One local server answers the requests of the whole file and records them in `received` and
 * `aborted`. The tests count these from zero, so each relies on starting with an empty record.
 */
const server = localTestServer();

steppingClock();

/**
 * Its `sender_id` of 7 equals the `myId` the tests pass, which makes this message the student's
 * own and hides its name.
 */
const question: Message = {
  id: 11,
  is_answer: false,
  content: 'برای تست‌های زیست چه کنم؟',
  datetime: '2026-01-01T10:00:00Z',
  sender_id: 7,
  sender_firstName: 'سارا',
  sender_lastName: 'محمدی',
  sender_grade: 12,
  sender_field: 'تجربی',
  likes: 0,
};
/**
 * Senders are numbered 100 + id, so an answer is someone else's to caller 7. `likes` is the full
 * count, the caller's own like included; `liked` is left out so that a test can add it.
 */
const answer = (id: number, likes: number): Message => ({
  id,
  is_answer: true,
  content: `پاسخ ${id}`,
  datetime: '2026-01-01T12:00:00Z',
  sender_id: 100 + id,
  sender_firstName: 'نگار',
  sender_lastName: 'رحیمی',
  sender_grade: 13,
  sender_field: 'پزشکی',
  likes,
});

/**
 * 'user' is the student's own board, with stars; 'consult' stands for the public ones, with
 * hearts, bookmark and share.
 */
type Board = 'consult' | 'user';
function renderThread(
  category: Board,
  messages: Message[] = [question, answer(12, 5)],
  score?: number,
) {
  return ui.renderWithProviders(
    <QuestionThread id={3} messages={messages} score={score} myId={7} category={category} />,
  );
}

/**
 * Waiting for the toast is how the tests wait for the server's answer. The thread undoes or
 * settles its state before it shows the toast, so what is checked after this is the final state.
 */
const toast = () => screen.findByTestId('toast');

/**
 * Gives the same reply whatever the request is, so it has to be set before the press or drag that
 * sends one.
 */
function answerWith(status: number, body: unknown) {
  server.handle(() => ({ status, body }));
}

describe('a message', () => {
  it("shows the sender's name and grade line, but only the grade line for the student's own", () => {
    renderThread('consult');
    // The pattern matches both `question-message` and `answer-message`, in the order of the list:
    // the question first, then the answer.
    const [own, other] = screen.getAllByTestId(/-message$/);
    expect(within(own).queryByText('سارا محمدی')).toBeNull();
    expect(within(own).getByText('دوازدهم تجربی')).toBeTruthy();
    expect(within(other).getByText('نگار رحیمی')).toBeTruthy();
    expect(within(other).getByText('فارغ التحصیل پزشکی')).toBeTruthy();
  });

  it('has a heart only on answers of the public boards, and stars instead of bookmark and share on the own board', () => {
    // Three messages but two hearts: the question gets no `onLike`, so its like column is left
    // out.
    renderThread('consult', [question, answer(12, 0), answer(13, 2)]);
    expect(screen.getAllByTestId('like-button')).toHaveLength(2);
    expect(screen.getByTestId('bookmark-button')).toBeTruthy();
    expect(screen.queryByTestId('star-rating')).toBeNull();

    screen.unmount();
    // The answer is needed here as well: without one, the own board shows the waiting label in
    // place of the stars.
    renderThread('user', [question, answer(12, 0)]);
    expect(screen.queryByTestId('like-button')).toBeNull();
    expect(screen.queryByTestId('bookmark-button')).toBeNull();
    expect(screen.getByTestId('star-rating')).toBeTruthy();
  });
});

describe('a like', () => {
  const heart = () => screen.getByTestId('like-button');
  // Uses a query that may find nothing, because an answer with no likes that is not liked draws no
  // count; the result is then undefined. Otherwise it is a string, such as '5'.
  const count = () => screen.queryByTestId('like-count')?.props.children;

  // The heart adds the caller's like to the others': 0 likes draws no number and then 0 + 1 = '1',
  // while 5 gives '6'.
  it.each([
    ['no number', 0, undefined, '1'],
    ['5', 5, '5', '6'],
  ])(
    'of an answer with %s shows the heart red and one more at once',
    async (_, likes, before, after) => {
      answerWith(200, { message: 'این پاسخ را پسندیدید.' });
      renderThread('consult', [question, answer(12, likes)]);
      expect(count()).toBe(before);
      fireEvent.press(heart());
      // Checked without waiting: the press flips the heart before the request is sent, so the new
      // count must not depend on the reply.
      expect(count()).toBe(after);
      expect(heart()).toBeSelected();
      expect(await toast()).toHaveTextContent('این پاسخ را پسندیدید.');
      // A like is addressed to the message, 12, whereas bookmark and score are addressed to the
      // question, 3.
      expect(server.received[0]).toMatchObject({ method: 'POST', path: '/qa/messages/12/like' });
      expect(count()).toBe(after);
    },
  );

  it.each([
    [
      'with the reason the server gives',
      { message: 'پیام مورد نظر پیدا نشد.' },
      'پیام مورد نظر پیدا نشد.',
    ],
    ['with its own text when the server gives none', {}, 'خطایی رخ داد'],
  ])('that fails is taken back, %s', async (_, body, text) => {
    answerWith(404, body);
    renderThread('consult', [question, answer(12, 5)]);
    fireEvent.press(heart());
    expect(count()).toBe('6');
    // Anchored at both ends, so the toast must hold this text and nothing around it.
    expect(await toast()).toHaveTextContent(new RegExp('^' + text + '$'));
    // The failure flips the heart back, which drops the caller's one from the count: 6 returns to
    // 5.
    expect(count()).toBe('5');
    expect(heart()).not.toBeSelected();
  });
});

describe('the bookmark', () => {
  const button = () => screen.getByTestId('bookmark-button');

  it('fills at once and stays filled when the server keeps it', async () => {
    answerWith(200, { message: 'سوال در نشان‌شده‌ها ذخیره شد.' });
    renderThread('consult');
    fireEvent.press(button());
    expect(button()).toBeSelected();
    expect(await toast()).toHaveTextContent('سوال در نشان‌شده‌ها ذخیره شد.');
    expect(server.received[0]).toMatchObject({ method: 'POST', path: '/qa/3/bookmark' });
    expect(button()).toBeSelected();
  });

  it('is cleared again when the server refuses it', async () => {
    answerWith(500, {});
    renderThread('consult');
    fireEvent.press(button());
    expect(button()).toBeSelected();
    // The empty body carries no message, so the toast falls back on the bookmark's own error text,
    // not the one likes and ratings use.
    expect(await toast()).toHaveTextContent('ذخیره سازی به خطا مواجه شد.');
    expect(button()).not.toBeSelected();
  });
});

describe('the rating', () => {
  // Widths coloured from the stars' right end, where the first star is: a drag from `from` to `to`
  // points left of the 150-point area's right edge.
  const drag = (from: number, to: number) => {
    const stars = screen.getByTestId('star-rating');
    const x = (w: number) => 150 - w;
    // With `from` 10 and `to` 80.9, the finger lands at x = 140 and ends at 69.1. It has moved
    // 70.9 to the left, and 10 + 70.9 gives the coloured width of 80.9.
    fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: x(from), pageX: x(from) } });
    fireEvent(stars, 'responderMove', { nativeEvent: { pageX: x(to) } });
    fireEvent(stars, 'responderRelease', { nativeEvent: { pageX: x(to) } });
  };

  // Four stars fill 92 points, so one takes 23. 80.9 is about 3.5 stars and floor(3.5 + 0.5) = 4;
  // 55.2 is 2.4 stars and floor(2.9) = 2.
  it.each([
    ['3.5 stars as 4', 80.9, '4'],
    ['2.4 stars as 2', 55.2, '2'],
    ['a drag past the fifth star as 5', 400, '5'],
  ])('sends %s, the bare number as JSON', async (_, toX, body) => {
    answerWith(200, { message: 'امتیاز شما ثبت شد.' });
    renderThread('user');
    drag(10, toX);
    expect(await toast()).toHaveTextContent('امتیاز شما ثبت شد.');
    // A whole drag of grant, move and release must send one score, not one for each step.
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'POST', path: '/qa/3/score', body });
    expect(server.received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // Unlike a like or a bookmark, a rating is sent without an undo step, so a failure shows its
  // toast and the width stays at 80.9.
  it('that fails says so and leaves the stars where they were put', async () => {
    answerWith(500, {});
    renderThread('user');
    drag(10, 80.9);
    expect(await toast()).toHaveTextContent(/^خطایی رخ داد$/);
    expect(screen.getByTestId('star-rating-fill')).toHaveStyle({ width: 80.9 });
  });

  it('keeps showing the old stars when only the score changes', () => {
    const messages = [question, answer(12, 0)];
    const { rerender } = renderThread('user', messages, 4);
    expect(screen.getByTestId('star-rating-fill')).toHaveStyle({ width: 92 });
    // The copied array is a new object with equal contents. The thread compares messages by
    // content and leaves `score` out of the comparison, so it is not drawn again and 4 stars stay
    // at 92 points.
    rerender(
      <ui.Providers>
        <QuestionThread id={3} messages={[...messages]} score={1} myId={7} category="user" />
      </ui.Providers>,
    );
    expect(screen.getByTestId('star-rating-fill')).toHaveStyle({ width: 92 });
  });
});

describe('share', () => {
  it("opens the share sheet with the question's page on the public site", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderThread('consult');
    fireEvent.press(screen.getByTestId('share-button'));
    const link = `${WEBSITE}/zid/qa/3`;
    expect(share).toHaveBeenCalledWith(
      { message: link, url: link, title: link },
      { dialogTitle: link },
    );
    // The character before `/zid` must not be a slash, which catches a site address ending in one
    // and a doubled slash in the link.
    expect(link).toMatch(/[^/]\/zid\/qa\/3$/);
    // Lets the promise of the share settle inside `act` before the test checks that sharing sent
    // no request to the server.
    await act(async () => undefined);
    expect(server.received).toHaveLength(0);
  });
});

describe('a row that leaves the screen', () => {
  it('stops its last request and shows nothing of it', async () => {
    // A reply that never comes keeps the request open, so that it can end only by being cancelled.
    server.handle(() => new Promise(() => undefined));
    const { rerender } = renderThread('consult');
    fireEvent.press(screen.getByTestId('bookmark-button'));
    // The request must have reached the server before the row goes, or there would be no open
    // connection to see aborted.
    await waitFor(() => expect(server.received).toHaveLength(1));
    // The list drops the row; the toasts of the screen stay.
    rerender(<ui.Providers>{null}</ui.Providers>);
    // Unmounting runs the thread's effect clean-up, which cancels the last request sent.
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    // An absence cannot be waited for, so the test gives a late toast 50 ms of real time to appear
    // before it looks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe("the caller's own like and bookmark, as the server holds them", () => {
  const heart = () => screen.getByTestId('like-button');
  const count = () => screen.queryByTestId('like-count')?.props.children;

  // The like comes either from the answer's own flag or from the question's. The second counts
  // here because the answer carries no flag and is the only one in the thread.
  it.each([
    ['on the answer', { ...answer(12, 5), liked: true }, undefined],
    ['on the question', answer(12, 5), true],
  ])(
    'a like held %s starts red, counted once, and a press takes it back',
    async (_, reply, questionLiked) => {
      answerWith(200, { message: 'پسند شما برداشته شد.', liked: false, likes: 4 });
      ui.renderWithProviders(
        <QuestionThread
          id={3}
          messages={[question, reply]}
          liked={questionLiked}
          myId={7}
          category="consult"
        />,
      );
      expect(heart()).toBeSelected();
      // The 5 already holds the caller's like: it is kept as 4 from others plus 1 while the heart
      // is red. Adding one to the raw count would show 6, and the press below would give 5 instead
      // of 4.
      expect(count()).toBe('5');
      fireEvent.press(heart());
      expect(heart()).not.toBeSelected();
      expect(count()).toBe('4');
      expect(await toast()).toHaveTextContent('پسند شما برداشته شد.');
      expect(count()).toBe('4');
    },
  );

  // An answer's explicit `false` wins over the question's `liked`, since that is read only when
  // the answer has no flag. The liked answer's 2 is 1 from others plus the caller's own.
  it('reads each answer its own like: of two answers only the liked one is red, each counted once', () => {
    ui.renderWithProviders(
      <QuestionThread
        id={3}
        messages={[question, { ...answer(12, 5), liked: false }, { ...answer(13, 2), liked: true }]}
        liked
        myId={7}
        category="consult"
      />,
    );
    const hearts = screen.getAllByTestId('like-button');
    expect(hearts[0]).not.toBeSelected();
    expect(hearts[1]).toBeSelected();
    expect(screen.getAllByTestId('like-count').map((c) => c.props.children)).toEqual(['5', '2']);
  });

  it('follows a list refreshed from the server: the like and bookmark as they now stand', () => {
    const thread = (liked: boolean, likes: number, bookmarked: boolean) => (
      <QuestionThread
        id={3}
        messages={[question, { ...answer(12, likes), liked }]}
        bookmarked={bookmarked}
        myId={7}
        category="consult"
      />
    );
    const { rerender } = ui.renderWithProviders(thread(false, 4, false));
    expect(heart()).not.toBeSelected();
    // The same row, drawn again with the server's newer record.
    rerender(<ui.Providers>{thread(true, 5, true)}</ui.Providers>);
    expect(heart()).toBeSelected();
    expect(count()).toBe('5');
    expect(screen.getByTestId('bookmark-button')).toBeSelected();
  });

  // The press first shows a red heart and 6. The server toggles, and its reply says the like went
  // off with 4 left, so both heart and count are set from the reply and not from the guess.
  it('follows the way the server says the like went, whatever was shown', async () => {
    answerWith(200, { message: 'پسند شما برداشته شد.', liked: false, likes: 4 });
    renderThread('consult', [question, answer(12, 5)]);
    fireEvent.press(heart());
    expect(await toast()).toHaveTextContent('پسند شما برداشته شد.');
    expect(heart()).not.toBeSelected();
    expect(count()).toBe('4');
  });

  it('a bookmarked question starts with its bookmark filled', () => {
    ui.renderWithProviders(
      <QuestionThread id={3} messages={[question]} bookmarked myId={7} category="consult" />,
    );
    expect(screen.getByTestId('bookmark-button')).toBeSelected();
  });
});

describe('a fresh page from the server', () => {
  const heart = () => screen.getByTestId('like-button');
  const count = () => screen.queryByTestId('like-count')?.props.children as string | undefined;
  const bookmark = () => screen.getByTestId('bookmark-button');
  // The bare thread is for the first render, which adds the providers itself; `draw` below wraps
  // it for `rerender`, which takes the whole tree.
  const thread = (likes: number, liked: boolean, bookmarked: boolean) => (
    <QuestionThread
      id={3}
      messages={[question, { ...answer(12, likes), liked }]}
      bookmarked={bookmarked}
      myId={7}
      category="consult"
    />
  );
  const draw = (likes: number, liked: boolean, bookmarked: boolean) => (
    <ui.Providers>{thread(likes, liked, bookmarked)}</ui.Providers>
  );

  it('replaces the like and bookmark drawn from the stored copy', () => {
    const { rerender } = ui.renderWithProviders(thread(3, false, false));
    expect(count()).toBe('3');
    expect(heart()).not.toBeSelected();
    expect(bookmark()).not.toBeSelected();
    rerender(draw(4, true, true));
    expect(count()).toBe('4');
    expect(heart()).toBeSelected();
    expect(bookmark()).toBeSelected();
  });

  // A refreshed record must not overwrite a press that is still waiting for its answer. The count
  // goes 3, then 4 on the press, and stays 4 when the list says 7.
  it('leaves a like on its way alone, and its undo still takes it back', async () => {
    answerWith(500, {});
    const { rerender } = ui.renderWithProviders(thread(3, false, false));
    fireEvent.press(heart());
    expect(count()).toBe('4');
    rerender(draw(7, false, false));
    expect(count()).toBe('4');
    expect(heart()).toBeSelected();
    expect(await toast()).toHaveTextContent(/^خطایی رخ داد$/);
    expect(heart()).not.toBeSelected();
    // The undo returns to the 3 from before the press, not to the 7 that arrived meanwhile.
    expect(count()).toBe('3');
    // Once the failure has been reported, the wait is over and a newer record is followed again: 8
    // with a like is 7 from others plus 1.
    rerender(draw(8, true, false));
    expect(count()).toBe('8');
    expect(heart()).toBeSelected();
  });
});
