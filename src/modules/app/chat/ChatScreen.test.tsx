/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deferred, localTestServer, type ReceivedRequest, type Reply } from '@/test/testServer';
import type { Message, Question } from '@/core/api/records';
import type { AppState } from '@/core/store/state';
import type { ChatMode, ScreenProps } from '@/app/routes';
import * as ui from '@/test/render';
import { comeBackToApp, forgetAppStateListeners } from '@/test/appState';
import { ApiRequest } from '@/core/request';
import { ChatScreen } from './ChatScreen';
import { rulesRead } from './board/rulesRead';
import { OutboxSender } from './outbox/OutboxSender';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { pressVeil } from '@/test/modal';
import { steppingClock } from '@/test/clock';

/**
 * One server for the whole file. The exact request counts below rely on its received list holding
 * only the current test's requests.
 */
const server = localTestServer();

/**
 * Tests move time on with advance and stamp queued questions with clock.now, so waiting times are
 * counted from the same clock.
 */
const clock = steppingClock();
beforeEach(async () => {
  // The order matters: clearing comes first, since it would also wipe the rules mark set at the
  // end, which keeps the rules dialog from opening over an empty board.
  storage.clear();
  // A clear keeps what the device remembers of its students: this one has read nothing yet.
  await storage.remove('device-rules-read-7');
  // The rules already read.
  await storage.set('chatRulesCheck', 'checked');
});

/**
 * Sender 7 is the student whom openBoard signs in, so questions count as their own; answers come
 * from 500.
 */
const message = (id: number, is_answer: boolean, content: string): Message => ({
  id,
  is_answer,
  content,
  sender_id: is_answer ? 500 : 7,
  likes: 0,
});
/**
 * Message ids derive from the question's id so that they stay distinct: question(3) holds message
 * 30, the question, and 31, the answer.
 */
const question = (id: number, answer = `پاسخ ${id}`, category = 'consult'): Question => ({
  id,
  category,
  score: 0,
  messages: [message(id * 10, false, `سوال شماره ${id}`), message(id * 10 + 1, true, answer)],
});
/**
 * Consecutive ids starting at from: questions(21, 3) gives 21, 22 and 23.
 */
const questions = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => question(from + i));

/** Answers the board's page requests: `pages(from, request)` gives the answer for a page. */
function servePages(pages: (from: number, request: ReceivedRequest) => Reply | Promise<Reply>) {
  // Only the public and the own board's paths are served; any other request gets a 404, so a test
  // that needs more routes installs its own handler.
  server.handle((request) =>
    request.path === '/qa/public' || request.path === '/qa'
      ? pages(Number(request.query.from), request)
      : { status: 404, body: {} },
  );
}
/**
 * Matches by path alone, whatever the method: a question posted to /qa would be counted too.
 */
const pageRequests = () =>
  server.received.filter((r) => r.path === '/qa/public' || r.path === '/qa');
/**
 * Reads the state as written to storage, not the one in memory. It is null until something has
 * been written, which is why tests that expect no write look at the raw key instead.
 */
const saved = (): AppState | null => JSON.parse(storage.get('state') ?? 'null');

/** The board with the app's outbox sender beside it, as the signed-in app has them. */
function BoardInApp(props: ScreenProps<'Chat'>) {
  // The sender has to be mounted for waiting questions to leave the outbox; the screen is rendered
  // next to it, not around it.
  return (
    <>
      <OutboxSender />
      <ChatScreen {...props} />
    </>
  );
}

/**
 * The given state is merged over a signed-in profile. Seeding it writes nothing to storage, so any
 * later write comes from the board.
 */
async function openBoard(mode: ChatMode, state: Partial<AppState> = {}) {
  ui.renderScreen(BoardInApp as never, {
    name: 'Chat',
    params: { mode, title: 'سوالات' },
    state: { profile: { id: 7 }, ...state },
  });
  // Waits until the first page request has reached the server, not until it is answered. Tests can
  // therefore look at the screen in between when they hold the answer back.
  await waitFor(() => expect(pageRequests().length).toBeGreaterThan(0));
}
/**
 * The loading indicator disappears on failure as well as on success, so this says only that the
 * first page is over.
 */
const firstPageDone = () =>
  waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
/**
 * Fired by hand, because no real layout or scrolling takes place in the test.
 */
const reachFarEnd = () =>
  fireEvent(screen.getByTestId('question-list'), 'endReached', { distanceFromEnd: 0 });
/** The text drawn inside an element, whatever pieces a message's line is made of. */
const textOf = (node: ReturnType<typeof screen.getByText>): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * Gives the question line of each thread, in drawn order, rather than ids. Rows still waiting in
 * the outbox are not threads and don't appear here.
 */
const shownIds = () =>
  screen
    .queryAllByTestId('question-thread')
    .map((t) => textOf(within(t).getAllByText(/^سوال شماره/)[0]));

describe('the first page', () => {
  // Both public boards share one path; only the own board has a different one.
  it.each<[ChatMode, string]>([
    ['consult', '/qa/public'],
    ['lesson', '/qa/public'],
    ['user', '/qa'],
  ])(
    'of the %s board is asked of %s as positions 1 to 20, without a search',
    async (mode, path) => {
      servePages(() => ({ status: 200, body: [] }));
      await openBoard(mode);
      expect(pageRequests()[0]).toMatchObject({
        method: 'GET',
        path,
        query: { from: '1', to: '20' },
      });
      // Checked on the raw query string, so even an empty search parameter would fail. A next page
      // does send an empty one.
      expect(pageRequests()[0].search).not.toContain('search');
    },
  );

  it('shows the stored list at once and, being the same, writes nothing', async () => {
    const list = questions(1, 2);
    // Holding the answer back proves that the two questions on screen come from the stored state.
    const held = deferred();
    servePages(async () => {
      await held.promise;
      return { status: 200, body: list };
    });
    await openBoard('consult', { consultQuestions: list });
    expect(shownIds()).toEqual(['سوال شماره 1', 'سوال شماره 2']);
    held.resolve();
    // If the indicator never goes away, the requests received are printed before the error is
    // passed on, since the timeout alone wouldn't show what was asked.
    await firstPageDone().catch((e) => {
      console.log('RECEIVED', JSON.stringify(server.received.map((r) => r.path + r.search)));
      throw e;
    });
    // The server's answer equals the stored list, so the state must not have been saved again.
    expect(storage.get('state')).toBeUndefined();
  });

  it('replaces a different stored list, a longer one cut back to the page', async () => {
    servePages(() => ({ status: 200, body: questions(50, 2) }));
    await openBoard('lesson', { lessonQuestions: questions(1, 30) });
    await firstPageDone();
    // The first page replaces the list instead of merging with it: of the 30 stored questions none
    // is left, only 50 and 51.
    expect(saved()?.lessonQuestions.map((q) => q.id)).toEqual([50, 51]);
    // The other board's list is not touched by this one's page.
    expect(saved()?.consultQuestions).toEqual([]);
    expect(shownIds()).toEqual(['سوال شماره 50', 'سوال شماره 51']);
  });

  // The first element decides for the whole page: in the second case question 2 is well formed,
  // yet it is dropped along with the broken one before it.
  it.each([
    ['an empty list', []],
    ['a list whose first question has no id', [{ messages: [] }, question(2)]],
    ['a first id of 0', [{ ...question(1), id: 0 }]],
    ['an answer that is no list', { message: 'ok' }],
  ])('counts %s as an empty page: the stored list empties and paging stops', async (_, body) => {
    servePages(() => ({ status: 200, body }));
    await openBoard('consult', { consultQuestions: questions(1, 3) });
    await firstPageDone();
    expect(saved()?.consultQuestions).toEqual([]);
    reachFarEnd();
    // Gives an unwanted request 30 ms to arrive; counting straight away would pass even if one
    // were on its way.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(pageRequests()).toHaveLength(1);
  });

  it.each([
    ["the server's reason", { message: 'سرور در دسترس نیست.' }, 'سرور در دسترس نیست.'],
    ['the general text', {}, 'خطایی رخ داد'],
  ])('that fails shows %s and keeps the stored list', async (_, body, text) => {
    // An answer with status 500 is a refusal, not a lost connection, so it is reported in a toast.
    servePages(() => ({ status: 500, body }));
    await openBoard('user', { userQuestions: questions(1, 2) });
    expect(await screen.findByTestId('toast')).toHaveTextContent(text);
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    // A failed page must not be taken for an empty one: nothing is written and both stored
    // questions stay on screen.
    expect(storage.get('state')).toBeUndefined();
    expect(shownIds()).toHaveLength(2);
  });
});

describe('the next page', () => {
  // The page size is the boundary: 20 records may be followed by more, while 19 prove that the end
  // was reached.
  it.each([
    [
      'a full first page of 20 asks for positions 21 to 40',
      20,
      [{ from: '21', to: '40', search: '' }],
    ],
    ['a first page of 19 stops paging', 19, []],
  ])('%s at the far end', async (_, size, expected) => {
    servePages((from) => ({
      status: 200,
      body: from === 1 ? questions(1, size) : questions(from, 20),
    }));
    await openBoard('consult');
    await firstPageDone();
    reachFarEnd();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The first page's request is cut off, leaving just what the far end caused.
    expect(
      pageRequests()
        .slice(1)
        .map((r) => r.query),
    ).toEqual(expected);
  });

  it('extends the stored list, and a short page stops paging', async () => {
    // Two full pages and a short one: 1 to 20, 21 to 40, then 41 to 45.
    servePages((from) => ({
      status: 200,
      body: from === 1 ? questions(1, 20) : from === 21 ? questions(21, 20) : questions(41, 5),
    }));
    await openBoard('consult');
    await firstPageDone();
    // Each arrival waits for its page to be stored before the next one, because the next start
    // position is worked out from the list's length.
    for (const length of [40, 45]) {
      reachFarEnd();
      await waitFor(() => expect(saved()?.consultQuestions).toHaveLength(length));
    }
    reachFarEnd();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The third arrival adds no request, since the page of 5 was shorter than 20.
    expect(pageRequests().map((r) => r.query.from)).toEqual(['1', '21', '41']);
    expect(saved()?.consultQuestions.map((q) => q.id)).toEqual(questions(1, 45).map((q) => q.id));
  });

  it('an empty next page stops paging', async () => {
    // Exactly 20 records in all: the full first page can't tell that it was the last, so one more
    // request is needed to find out.
    servePages((from) => ({ status: 200, body: from === 1 ? questions(1, 20) : [] }));
    await openBoard('consult');
    await firstPageDone();
    reachFarEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // Lets the empty answer be handled first; an arrival before that would not yet know that
    // paging has ended.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    reachFarEnd();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(pageRequests()).toHaveLength(2);
  });

  it('is built on the list as it stood at the request, so two arrivals at the far end land once', async () => {
    const held = deferred();
    servePages(async (from) => {
      if (from === 1) return { status: 200, body: questions(1, 20) };
      await held.promise;
      return { status: 200, body: questions(21, 20) };
    });
    await openBoard('consult');
    await firstPageDone();
    reachFarEnd();
    // The second arrival comes while the first one's page is still held, so both start from the
    // same 20 questions.
    reachFarEnd();
    expect(screen.getByTestId('footer-activity-indicator')).toBeTruthy();
    held.resolve();
    await waitFor(() => expect(screen.queryByTestId('footer-activity-indicator')).toBeNull());
    // 20 and 20 make 40; a page added twice would give 60.
    expect(saved()?.consultQuestions).toHaveLength(40);
  });

  it('that fails says so and tries again at the next arrival', async () => {
    let failures = 1;
    // The counter is lowered on each next page request: the first finds 1 and fails with 502, the
    // second finds 0 and gets three questions.
    servePages((from) =>
      from === 1
        ? { status: 200, body: questions(1, 20) }
        : failures-- > 0
          ? { status: 502, body: {} }
          : { status: 200, body: questions(21, 3) },
    );
    await openBoard('consult');
    await firstPageDone();
    reachFarEnd();
    expect(await screen.findByTestId('toast')).toHaveTextContent('خطایی رخ داد');
    clock.advance(5000);
    reachFarEnd();
    // 20 kept from the first page plus 3 from the repeated one: the failure neither lost the list
    // nor ended paging.
    await waitFor(() => expect(saved()?.consultQuestions).toHaveLength(23));
  });
});

describe('the search', () => {
  async function search(text: string) {
    // Presses the search button only while the field is closed, so the helper can be called
    // repeatedly within a test.
    if (!screen.queryByPlaceholderText('جستجو'))
      fireEvent.press(screen.getByRole('button', { name: 'جستجو در سوالات' }));
    fireEvent.changeText(screen.getByPlaceholderText('جستجو'), text);
  }

  it("on the own board filters by any message's text, the stored list staying whole", async () => {
    // The first two searched words sit in different places: one only in the answer of question 1,
    // the other in the question text of all three.
    const list = [question(1, 'کتاب زیست بخوان'), question(2, 'تست بزن'), question(3, 'Zist')];
    servePages(() => ({ status: 200, body: list }));
    await openBoard('user', { userQuestions: list });
    await firstPageDone();
    for (const [text, ids] of [
      ['زیست', ['سوال شماره 1']],
      ['شماره', ['سوال شماره 1', 'سوال شماره 2', 'سوال شماره 3']],
      ['zist', ['سوال شماره 3']],
      ['هیچ کجا', []],
      ['', ['سوال شماره 1', 'سوال شماره 2', 'سوال شماره 3']],
    ] as const) {
      await search(text);
      expect(shownIds()).toEqual(ids);
    }
    await search('زیست');
    // Closing the search keeps the last text in force.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.queryByPlaceholderText('جستجو')).toBeNull();
    expect(shownIds()).toEqual(['سوال شماره 1']);
    // Filtering affects only what is drawn; nothing has been written to the state.
    expect(storage.get('state')).toBeUndefined();
  });

  it('on a public board changes nothing on screen, and travels with the next page', async () => {
    const list = questions(1, 20);
    servePages((from) => ({ status: 200, body: from === 1 ? list : [] }));
    await openBoard('consult', { consultQuestions: list });
    await firstPageDone();
    const before = shownIds();
    await search('زیست');
    // The text does not filter the loaded questions here, unlike on the own board.
    expect(shownIds()).toEqual(before);
    reachFarEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // The next page still starts at 21, following the 20 loaded without a search, and carries the
    // text for the server to use.
    expect(pageRequests()[1].query).toEqual({ from: '21', to: '40', search: 'زیست' });
  });
});

describe('a search the server gave up on', () => {
  // Built from non-Latin letters, so the header carries it percent-encoded and the board has to
  // decode it.
  const NOTICE = 'جستجو بیش از اندازه طول کشید؛ عبارت کوتاه‌تر یا دقیق‌تری را جستجو کنید.';
  async function search(text: string) {
    if (!screen.queryByPlaceholderText('جستجو'))
      fireEvent.press(screen.getByRole('button', { name: 'جستجو در سوالات' }));
    fireEvent.changeText(screen.getByPlaceholderText('جستجو'), text);
  }
  /** A full first page, then an empty one carrying the given notice header. */
  const serveNotice = (header: string | undefined) => {
    // Undefined leaves the header out altogether, while an empty string sends it without content;
    // both are cases below.
    const headers: Record<string, string> = header === undefined ? {} : { 'search-notice': header };
    servePages((from) =>
      from === 1
        ? { status: 200, body: questions(1, 20) }
        : {
            status: 200,
            body: [],
            headers,
          },
    );
  };

  // The garbled value ends in an incomplete percent escape, which decodeURIComponent rejects with
  // an error. The board must survive that and fall back to the ordinary text for no results.
  it.each([
    ['its notice', encodeURIComponent(NOTICE), NOTICE],
    ['no notice', undefined, 'نتیجه‌ای پیدا نشد'],
    ['a garbled notice', '%E0%A4%A', 'نتیجه‌ای پیدا نشد'],
    ['an empty notice', '', 'نتیجه‌ای پیدا نشد'],
  ])('on the own board, with %s, says so in place of no results', async (_, header, said) => {
    serveNotice(header);
    await openBoard('user');
    await firstPageDone();
    // No loaded question contains this text, so the own board's filter leaves an empty list, the
    // place where either message is drawn.
    await search('هیچ کجا');
    reachFarEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(await screen.findByText(said)).toBeTruthy();
    // The two texts exclude each other: whichever is expected, the other must be absent.
    expect(screen.queryByText(said === NOTICE ? 'نتیجه‌ای پیدا نشد' : NOTICE)).toBeNull();
  });

  it('on a public board shows its notice over the list, until the search text changes', async () => {
    serveNotice(encodeURIComponent(NOTICE));
    await openBoard('consult');
    await firstPageDone();
    await search('زیست');
    // Typing alone brings no notice; it comes with the answer to the next page.
    expect(screen.queryByTestId('search-notice')).toBeNull();
    reachFarEnd();
    expect(within(await screen.findByTestId('search-notice')).getByText(NOTICE)).toBeTruthy();
    // Of the 20 questions loaded, only the first three are rendered at this point. The notice is
    // shown in addition to them.
    expect(shownIds()).toEqual(['سوال شماره 1', 'سوال شماره 2', 'سوال شماره 3']);
    // The notice belongs to the text it was given for, so a longer text removes it before any new
    // answer.
    await search('زیست‌شناسی');
    expect(screen.queryByTestId('search-notice')).toBeNull();
  });
});

describe('the rules dialog', () => {
  const rulesShown = () => screen.queryByTestId('rules-dialog') !== null;

  // The flags say whether the rules were read before and whether the dialog is expected. It takes
  // both an empty list and unread rules to open it.
  it.each<[string, Question[], boolean, boolean]>([
    ['an empty list, rules never read', [], false, true],
    ['an empty list, rules read before', [], true, false],
    ['a stored list, rules never read', questions(1, 1), false, false],
  ])('opens by itself only for %s', async (_, stored, read, shown) => {
    // The set-up marks the rules as read, so the unread cases have to take the mark away.
    if (!read) await storage.remove('chatRulesCheck');
    servePages(() => ({ status: 200, body: questions(1, 1) }));
    await openBoard('consult', { consultQuestions: stored });
    expect(rulesShown()).toBe(shown);
    await firstPageDone();
    // Checked again after the page has landed: in the first case a question has arrived by now,
    // and the dialog must stay open all the same.
    expect(rulesShown()).toBe(shown);
  });

  it('is remembered as read once dismissed, and the alert button shows it again', async () => {
    await storage.remove('chatRulesCheck');
    servePages(() => ({ status: 200, body: [] }));
    await openBoard('lesson');
    expect(rulesShown()).toBe(true);
    // Dismissing by the veil counts as reading, just like the button in the next test.
    await pressVeil();
    expect(rulesShown()).toBe(false);
    expect(storage.get('chatRulesCheck')).toBe('checked');
    fireEvent.press(screen.getByRole('button', { name: 'قوانین پرسش و پاسخ' }));
    // The button opens the dialog regardless of the mark, which is set by now.
    expect(rulesShown()).toBe(true);
  });

  it('closes with «متوجه شدم», remembered for the student through a log-out', async () => {
    await storage.remove('chatRulesCheck');
    servePages(() => ({ status: 200, body: [] }));
    await openBoard('consult');
    fireEvent.press(screen.getByText('متوجه شدم'));
    expect(rulesShown()).toBe(false);
    // Signing out empties the stored keys; what this student has read stays.
    storage.clear();
    // The mark is kept per student: 7 has read the rules, while 8 on the same device has not.
    expect(rulesRead(7)).toBe(true);
    expect(rulesRead(8)).toBe(false);
  });
});

describe('the floating button', () => {
  it('on a public board replaces the board by the own questions', async () => {
    servePages(() => ({ status: 200, body: [] }));
    await openBoard('consult');
    fireEvent.press(screen.getByRole('button', { name: 'پرسیدن سوال' }));
    // The same screen name with different params: the button leads to the own board instead of
    // opening a composer here.
    expect(ui.currentRoute()).toEqual({
      name: 'Chat',
      params: { mode: 'user', title: 'سوالات من' },
    });
  });

  const toNewest = () => screen.queryByRole('button', { name: 'رفتن به تازه‌ترین سوال' });
  // A scroll event for content of 3000 in a window of 600. Offset 0 is the newest question's end,
  // and 400 lies well away from it.
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 600 },
      velocity: { x: 0, y: 0 },
    },
  });

  it('on the own board shows the arrow only when there is something below, and hides it while dragged', async () => {
    servePages(() => ({ status: 200, body: questions(1, 5) }));
    await openBoard('user');
    await firstPageDone();
    const list = screen.getByTestId('question-list');
    // At the newest question there is nothing below.
    expect(toNewest()).toBeNull();
    fireEvent.scroll(list, at(400));
    expect(toNewest()).toBeEnabled();
    // The offset stays at 400 throughout the drag, so it is the dragging alone that hides the
    // arrow and its end that brings it back.
    fireEvent(list, 'scrollBeginDrag', at(400));
    expect(toNewest()).toBeNull();
    fireEvent(list, 'scrollEndDrag', at(400));
    expect(toNewest()).toBeEnabled();
    fireEvent.scroll(list, at(0));
    expect(toNewest()).toBeNull();
  });

  it('shows no arrow on an empty own board', async () => {
    servePages(() => ({ status: 200, body: [] }));
    await openBoard('user');
    await firstPageDone();
    // The offset that shows the arrow on a filled board must not do so here, as there is no newest
    // question to go to.
    fireEvent.scroll(screen.getByTestId('question-list'), at(400));
    expect(toNewest()).toBeNull();
  });
});

describe('the own board', () => {
  it('has the composer below the list, and a question sent shows at once', async () => {
    const sent = question(77, 'x');
    // Reading and posting share the path /qa, so the handler has to tell them apart by method. The
    // category request supplies the button that is pressed later.
    server.handle((request) => {
      if (request.path === '/qa' && request.method === 'GET')
        return { status: 200, body: questions(1, 2) };
      if (request.path === '/qa' && request.method === 'POST') return { status: 200, body: sent };
      if (request.path === '/qa/category')
        return { status: 200, body: [{ name: 'consult', persian_name: 'مشاوره' }] };
      return { status: 404, body: {} };
    });
    await openBoard('user');
    await firstPageDone();
    fireEvent.changeText(
      screen.getByPlaceholderText('سوال خود را اینجا بنویسید ...'),
      'سوال شماره 77',
    );
    fireEvent.press(screen.getByTestId('send-question'));
    // Sending first asks for a category; the button appears once the categories have arrived.
    fireEvent.press(await screen.findByRole('button', { name: 'مشاوره' }));
    await waitFor(() => expect(shownIds()[0]).toBe('سوال شماره 77'));
    // The new question's category is consult, so it is stored in that board's list too, though it
    // was sent from the own board.
    expect(saved()?.consultQuestions.map((q) => q.id)).toEqual([77]);
  });
});

describe('without a connection', () => {
  beforeEach(forgetAppStateListeners);
  it('shows the stored list with a quiet notice instead of a toast, until the server answers again', async () => {
    // Read anew at every request, so flipping it brings the connection back without a new handler.
    let online = false;
    // Hanging up ends the request without any answer, which the board treats differently from an
    // error status.
    servePages(() => (online ? { status: 200, body: questions(1, 3) } : { hangUp: true }));
    await openBoard('consult', { consultQuestions: questions(1, 2) });
    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/بدون اتصال/);
    expect(shownIds()).toEqual(['سوال شماره 1', 'سوال شماره 2']);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('list-state')).toBeNull();
    reachFarEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // Reaching the end of the stored list while offline must stay quiet as well.
    expect(screen.queryByTestId('toast')).toBeNull();

    online = true;
    clock.advance(5000);
    // Returning to the app makes the board ask again; the three questions of that answer replace
    // the two stored ones and end the notice.
    await act(async () => comeBackToApp());
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  // Only the own board shows waiting questions, which makes it count as having something to show
  // even without a stored list.
  const waiting = { client_id: 'q1-abcdefgh', category: 'consult', content: 'سوال', queued_at: 1 };
  // The fourth column is the test id of the expected message: one stands in place of the list, the
  // other accompanies content that is there.
  it.each<[string, ChatMode, Partial<AppState>, string, RegExp]>([
    [
      'a board with nothing kept says so in its place',
      'consult',
      {},
      'list-state',
      /اتصال به اینترنت برقرار نیست/,
    ],
    [
      'the own board with only questions waiting marks them quietly',
      'user',
      { outbox: [waiting] },
      'offline-notice',
      /بدون اتصال/,
    ],
  ])('%s, without an error toast', async (_name, mode, state, notice, text) => {
    servePages(() => ({ hangUp: true }));
    await openBoard(mode, state);
    await firstPageDone();
    expect(await screen.findByTestId(notice)).toHaveTextContent(text);
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('still says a refusal aloud over a stored list', async () => {
    servePages(() => ({ status: 500, body: { message: 'سرور در دسترس نیست' } }));
    await openBoard('consult', { consultQuestions: questions(1, 2) });
    expect(await screen.findByTestId('toast')).toHaveTextContent('سرور در دسترس نیست');
    // The server did answer, so the board must not claim to be offline.
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('questions waiting to be sent', () => {
  beforeEach(forgetAppStateListeners);
  it('show at the bottom of the own board as queued, then as sent once the server has them', async () => {
    let online = false;
    // Turns true with the first accepted post; from then on the page requests include the new
    // question, as a real server's would.
    let posted = false;
    const made = question(88, 'پاسخ', 'consult');
    // Replaces both messages by the question alone, so it looks like one that has just been asked
    // and has no answer yet.
    made.messages = [message(880, false, 'سوال شماره 88')];
    server.handle((request) => {
      if (!online) return { hangUp: true };
      if (request.method === 'POST') {
        posted = true;
        return { status: 200, body: made };
      }
      if (request.path === '/qa')
        return { status: 200, body: posted ? [made, ...questions(1, 1)] : questions(1, 1) };
      return { status: 404, body: {} };
    });
    const waiting = { client_id: 'q1-abcdefgh', category: 'consult', content: 'سوال شماره 88' };
    await openBoard('user', {
      userQuestions: questions(1, 1),
      outbox: [{ ...waiting, queued_at: clock.now }],
    });
    const row = await screen.findByTestId('queued-question');
    expect(within(row).getByText('سوال شماره 88')).toBeTruthy();
    // Tried at once, offline: the row says so, and when it tries again.
    expect(within(row).getByTestId('queued-status')).toHaveTextContent(
      /^در صف ارسال\sمنتظر اتصال به اینترنت؛ تلاش دوباره تا [۰-۹]+ ثانیه دیگر$/,
    );
    // The queued row is drawn apart from the threads, so only the stored question is counted.
    expect(shownIds()).toEqual(['سوال شماره 1']);

    // Posts that were hung up are recorded too. Their number is remembered so that they can be cut
    // off below.
    const triedOffline = server.received.filter((r) => r.method === 'POST').length;
    online = true;
    await act(async () => comeBackToApp());
    // The answers land outside any event of the test: let them in before looking.
    await act(async () => waitFor(() => expect(saved()?.outbox).toEqual([])));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The waiting row must give way to the sent question; otherwise it would be on screen twice.
    expect(screen.queryByTestId('queued-question')).toBeNull();
    expect(shownIds()[0]).toBe('سوال شماره 88');
    // Sent once with the connection back, under the id it was queued with.
    const posts = server.received.filter((r) => r.method === 'POST').slice(triedOffline);
    // A list of one entry proves two things: no second post went out, and the queue's id was used.
    expect(posts.map((r) => JSON.parse(r.body).client_id)).toEqual(['q1-abcdefgh']);
    expect(saved()?.outbox).toEqual([]);
  });
});

describe('a question waiting after a failed try', () => {
  beforeEach(forgetAppStateListeners);
  it('goes at once when any other request succeeds, without waiting for its timer', async () => {
    let online = false;
    const made = question(88, 'پاسخ', 'consult');
    made.messages = [message(880, false, 'سوال شماره 88')];
    server.handle((request) => {
      if (!online) return { hangUp: true };
      if (request.method === 'POST') return { status: 200, body: made };
      if (request.path === '/qa') return { status: 200, body: [made] };
      // Any other path succeeds with an empty object, which is all the unrelated request below
      // needs.
      return { status: 200, body: {} };
    });
    const waiting = { client_id: 'q1-abcdefgh', category: 'consult', content: 'سوال شماره 88' };
    await openBoard('user', { outbox: [{ ...waiting, queued_at: clock.now }] });
    const row = await screen.findByTestId('queued-question');
    // The status mentions seconds only once the first try has failed and the next one is
    // scheduled. Going online earlier could let that first try succeed and prove nothing.
    await waitFor(() =>
      expect(within(row).getByTestId('queued-status')).toHaveTextContent(/ثانیه/),
    );

    online = true;
    // Some other screen's request gets through: the connection is back.
    await act(async () => {
      // Sent outside the board and the outbox, so its success is the only sign that the connection
      // is back.
      await ApiRequest({ method: 'get', url: '/user/provinces' }).load();
    });
    // Well before the first wait after a failure (at least 1.5 s) has run out.
    await act(async () => waitFor(() => expect(saved()?.outbox).toEqual([]), { timeout: 1000 }));
    // The last post is the one that got through; the earlier ones were hung up.
    expect(server.received.filter((r) => r.method === 'POST').at(-1)?.body).toContain(
      'q1-abcdefgh',
    );
  });
});

describe('a first page on its way while a waiting question is sent', () => {
  beforeEach(forgetAppStateListeners);
  it('keeps the sent question in the list when the older page lands after it', async () => {
    const page = deferred();
    const made = question(88, 'پاسخ', 'consult');
    made.messages = [message(880, false, 'سوال شماره 88')];
    // Marks the first page request, the only one held back; later ones are answered straight away.
    let firstAsked = false;
    server.handle(async (request) => {
      if (request.method === 'POST') return { status: 200, body: made };
      if (request.path !== '/qa') return { status: 404, body: {} };
      // The page asked for before the question was made answers last, without it.
      if (!firstAsked) {
        // Set before waiting, so that a page request arriving meanwhile isn't held as well.
        firstAsked = true;
        await page.promise;
      }
      // No page ever contains question 88, so it can stay in the list only if the board keeps what
      // it added on sending.
      return { status: 200, body: questions(1, 1) };
    });
    const waiting = { client_id: 'q1-abcdefgh', category: 'consult', content: 'سوال شماره 88' };
    await openBoard('user', {
      userQuestions: questions(1, 1),
      outbox: [{ ...waiting, queued_at: clock.now }],
    });
    // The post has to finish while the page is still held; releasing the page earlier would lose
    // the order under test.
    await act(async () => waitFor(() => expect(saved()?.outbox).toEqual([])));
    page.resolve();
    await firstPageDone();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The late page brings question 1 alone, yet 88 stays, in front of it and not duplicated.
    expect(shownIds()).toEqual(['سوال شماره 88', 'سوال شماره 1']);
    expect(saved()?.userQuestions.map((q) => q.id)).toEqual([88, 1]);
  });
});

describe('a next page after a question was asked elsewhere', () => {
  it('adds each question once, though the new one shifted the server’s positions', async () => {
    let asked = false;
    servePages((from, request) => {
      // Positions count from 1 and include the last. Before the change, 1 to 20 give questions 1
      // to 20. After it, 88 takes position 1, so 21 to 40 give questions 20 to 25, with 20 coming
      // a second time.
      const all = asked ? [question(88), ...questions(1, 25)] : questions(1, 25);
      return { status: 200, body: all.slice(from - 1, Number(request.query.to)) };
    });
    await openBoard('user');
    await firstPageDone();
    // The first page must be stored before the positions shift, or the next page would not overlap
    // it.
    await act(async () => waitFor(() => expect(saved()?.userQuestions).toHaveLength(20)));
    // Asked on another device: every position on the server moves one down.
    asked = true;
    reachFarEnd();
    await act(async () => waitFor(() => expect(saved()?.userQuestions.length).toBeGreaterThan(20)));
    const ids = saved()?.userQuestions.map((q) => q.id) ?? [];
    // The repeated question 20 is dropped, leaving 1 to 25 in order. Question 88 is missing, since
    // it sits at a position that was already loaded.
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });
});

describe('closing the board', () => {
  it('cancels its requests and shows nothing of them', async () => {
    // The promise never settles, so the request is certain to be still running when the screen
    // closes.
    servePages(() => new Promise(() => undefined));
    await openBoard('consult');
    screen.unmount();
    // Observed on the server's side: the connection itself is dropped, rather than its answer
    // merely being ignored.
    await waitFor(() => expect(server.aborted).toHaveLength(1));
  });
});
