/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { localTestServer, type ReceivedRequest, type Reply } from '@/test/testServer';
import type { Question, QuestionCategory } from '@/core/api/records';
import type { AppState } from '@/core/store/state';
import * as ui from '@/test/render';
import { OutboxSender } from '../outbox/OutboxSender';
import { QuestionComposer } from './QuestionComposer';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { pressVeil } from '@/test/modal';
import { steppingClock } from '@/test/clock';

const server = localTestServer();

// The clock moves on between tests, so the category request that opens each one is not held back
// as a repeat of the last.
steppingClock();
// The draft and the saved state outlive a rendered composer, which some tests below rely on within
// themselves; between tests they have to go.
beforeEach(() => {
  storage.clear();
});

const categories: QuestionCategory[] = [
  { name: 'consult', persian_name: 'مشاوره' },
  { name: 'lesson', persian_name: 'درسی' },
];
/**
 * Message ids derive from the question id, so `stored(2, 'lesson')` holds message 20 and two
 * stored questions never share one.
 */
const stored = (id: number, category: string): Question => ({
  id,
  category,
  messages: [{ id: id * 10, is_answer: false, content: `سوال قبلی ${id}`, likes: 0 }],
});
/**
 * What the server returns for a new question. Its id 99 differs from the ids of the stored
 * questions, so the order of a list shows where it was put.
 */
const created: Question = {
  id: 99,
  category: 'consult',
  score: 0,
  messages: [{ id: 990, is_answer: false, content: 'چطور برنامه بریزم؟', likes: 0 }],
};

/** Categories for the opening request; `onSend` answers the question itself. */
function serve(
  onSend: (request: ReceivedRequest) => Reply | Promise<Reply>,
  list: unknown = categories,
) {
  // Anything that is not the category list goes to `onSend`, including the request for today's
  // count, so a handler may be called before a question is sent.
  server.handle((request) =>
    request.path === '/qa/category' ? { status: 200, body: list } : onSend(request),
  );
}

const saved = (): AppState => JSON.parse(storage.get('state') ?? 'null');
const sendButton = () => screen.getByTestId('send-question');
const field = () => screen.getByPlaceholderText('سوال خود را اینجا بنویسید ...');

/** The composer with the app's outbox sender beside it, as the signed-in app has them. */
const composer = (
  <>
    <OutboxSender />
    <QuestionComposer />
  </>
);

async function openComposer(state: Partial<AppState> = {}) {
  ui.renderWithProviders(composer, { state });
  await waitFor(() => expect(server.received.some((r) => r.path === '/qa/category')).toBe(true));
}

/**
 * Goes through the whole path of a student: type, press send, choose the category by its Persian
 * name. It does not wait for the server's answer.
 */
async function ask(text: string, category: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(sendButton());
  fireEvent.press(await screen.findByRole('button', { name: category }));
}

describe('opening the composer', () => {
  it('asks for the visible categories and keeps them in the store', async () => {
    serve(() => ({ status: 404 }));
    await openComposer();
    // The value is compared as the text '0', since a query string carries no numbers.
    expect(server.received.find((r) => r.path === '/qa/category')?.query).toEqual({ hidden: '0' });
    await waitFor(() => expect(saved().categories).toEqual(categories));
  });

  // A 200 with a null body counts as an empty list and replaces what was stored, while a 500 says
  // nothing about the categories and must leave the stored ones in place.
  it.each([
    ['an empty answer empties the stored list', { status: 200, body: null }, []],
    ['a failure keeps the stored list', { status: 500, body: {} }, categories],
  ])('%s', async (_, reply, expected) => {
    server.handle(() => reply);
    ui.renderWithProviders(composer, { state: { categories } });
    await waitFor(() =>
      expect(server.received.filter((r) => r.path === '/qa/category')).toHaveLength(1),
    );
    // Nothing on screen tells when the answer has been dealt with, least of all a failure that
    // changes nothing, so the test gives it a short fixed time.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    fireEvent.changeText(field(), 'سلام');
    fireEvent.press(sendButton());
    const names = expected.map((c) => c.persian_name);
    // Walks through both known categories, so those missing from `expected` are checked for
    // absence. With an empty list neither may show, and the title and cancel button are still
    // expected below.
    for (const c of categories) {
      if (names.includes(c.persian_name)) expect(screen.getByText(c.persian_name)).toBeTruthy();
      else expect(screen.queryByText(c.persian_name)).toBeNull();
    }
    expect(screen.getByText('انتخاب دسته بندی سوال')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeTruthy();
  });
});

describe('the send button', () => {
  it('can be pressed only while there is text', async () => {
    serve(() => ({ status: 404 }));
    await openComposer();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field(), 'س');
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(field(), '');
    expect(sendButton()).toBeDisabled();
    // Pressing the disabled button must not open the category dialog either.
    fireEvent.press(sendButton());
    expect(screen.queryByText('انتخاب دسته بندی سوال')).toBeNull();
  });
});

describe('sending a question', () => {
  it('puts the answer at the head of its category and of the own questions, with the success toast', async () => {
    serve(() => ({ status: 200, body: created }));
    await openComposer({
      consultQuestions: [stored(1, 'consult')],
      userQuestions: [stored(2, 'lesson')],
    });
    await ask('چطور برنامه بریزم؟', 'مشاوره');

    expect(await screen.findByTestId('toast')).toHaveTextContent('با موفقیت ارسال شد');
    const post = server.received.find((r) => r.method === 'POST');
    expect(post?.path).toBe('/qa');
    // The client id differs from run to run, so only its form is fixed: 8 to 64 letters, digits,
    // underscores or hyphens.
    expect(JSON.parse(post?.body ?? '')).toEqual({
      category: 'consult',
      messages: [{ content: 'چطور برنامه بریزم؟' }],
      client_id: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/),
    });
    // Both dispatches reached the saved copy.
    expect(saved().consultQuestions.map((q) => q.id)).toEqual([99, 1]);
    // The one answer goes into two lists: before question 1 in its own category, and before
    // question 2 among the student's own, although that one is of another category.
    expect(saved().userQuestions.map((q) => q.id)).toEqual([99, 2]);
    expect(field().props.value).toBe('');
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByText('انتخاب دسته بندی سوال')).toBeNull();
  });

  it('sends the text exactly as typed', async () => {
    serve(() => ({ status: 200, body: created }));
    await openComposer();
    // Leading and trailing spaces and the line break are there to catch any trimming on the way to
    // the request body.
    await ask('  دو خط\nسوال  ', 'درسی');
    await waitFor(() => expect(server.received.some((r) => r.method === 'POST')).toBe(true));
    const post = server.received.find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '')).toMatchObject({
      category: 'lesson',
      messages: [{ content: '  دو خط\nسوال  ' }],
    });
  });

  it('adds a question answered with another success status, without the toast', async () => {
    serve(() => ({ status: 201, body: created }));
    await openComposer();
    await ask('چطور برنامه بریزم؟', 'مشاوره');
    await waitFor(() => expect(saved().userQuestions.map((q) => q.id)).toEqual([99]));
    // The question is already stored at this point; the pause leaves time for a toast to appear,
    // so that its absence means something.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [
      "the server's reason",
      { message: 'در هر روز حداکثر ۲ سوال می‌توانید بپرسید؛ فردا دوباره تلاش کنید.' },
      'در هر روز حداکثر ۲ سوال می‌توانید بپرسید؛ فردا دوباره تلاش کنید.',
    ],
    ['the general text when it gives none', {}, 'خطایی رخ داد'],
  ])('that fails shows %s, closes the dialog and keeps the text', async (_, body, text) => {
    // A 429 is a refusal, not a lost connection: the question goes back to the student instead of
    // waiting in the outbox for another try.
    serve(() => ({ status: 429, body }));
    await openComposer({ userQuestions: [stored(2, 'lesson')] });
    await ask('سوال من', 'مشاوره');
    expect(await screen.findByTestId('toast')).toHaveTextContent(text);
    expect(screen.queryByText('انتخاب دسته بندی سوال')).toBeNull();
    // The text may return a moment after the toast shows, hence the wait.
    await waitFor(() => expect(field().props.value).toBe('سوال من'));
    expect(sendButton()).toBeEnabled();
    expect(saved().userQuestions.map((q) => q.id)).toEqual([2]);
    expect(saved().consultQuestions).toEqual([]);
    // Back in the field, not waiting to be sent again by itself.
    expect(saved().outbox).toEqual([]);
    // The returned text is also kept under the draft's own key, so it would survive closing the
    // composer.
    expect(storage.get('questionDraft')).toBe('سوال من');
  });
});

describe('the category dialog', () => {
  it('closes without sending at a touch beside it, and at its cancel action', async () => {
    serve(() => ({ status: 200, body: created }));
    await openComposer();
    fireEvent.changeText(field(), 'سوال');
    // The text stays in the field after the first closing, which is why the send button can open
    // the dialog again for the second.
    for (const close of [
      pressVeil,
      () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' })),
    ]) {
      fireEvent.press(sendButton());
      expect(await screen.findByText('انتخاب دسته بندی سوال')).toBeTruthy();
      await close();
      expect(screen.queryByText('انتخاب دسته بندی سوال')).toBeNull();
    }
    expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('offers only the categories the server says this student may ask in', async () => {
    serve(
      () => ({ status: 200, body: created }),
      [
        { name: 'consult', persian_name: 'مشاوره', can_ask: true },
        { name: 'lesson', persian_name: 'درسی', can_ask: false },
      ],
    );
    // The seeded categories have no `can_ask`, which counts as open, so both would be offered
    // until the server's list has taken their place. The wait below keeps the dialog from being
    // opened too early.
    await openComposer({ categories });
    // The stored list is replaced by the server's, which says what is open.
    await waitFor(() => expect(saved().categories.map((c) => c.can_ask)).toEqual([true, false]));
    fireEvent.changeText(field(), 'سوال');
    fireEvent.press(sendButton());
    expect(await screen.findByRole('button', { name: 'مشاوره' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'درسی' })).toBeNull();
  });
});

describe('closing the composer', () => {
  it('leaves a question on its way in the outbox, to be sent once the app is open again', async () => {
    // A promise that never settles holds the POST open, so the composer is closed while the
    // question is still on its way.
    serve(() => new Promise(() => undefined));
    await openComposer();
    await ask('سوال', 'مشاوره');
    await waitFor(() => expect(server.received.some((r) => r.method === 'POST')).toBe(true));
    screen.unmount();
    // Unmounting breaks off the request. The item must still be in the saved outbox afterwards, as
    // no answer ever confirmed it.
    await waitFor(() => expect(server.aborted.some((r) => r.method === 'POST')).toBe(true));
    expect(saved().outbox.map((i) => [i.category, i.content])).toEqual([['consult', 'سوال']]);

    // Starts the record of requests afresh, so the single POST counted at the end is the second
    // attempt and not the one broken off.
    server.reset();
    serve(() => ({ status: 200, body: created }));
    // Rendered from the saved state with nothing typed or pressed: the waiting question has to go
    // out by itself.
    ui.renderWithProviders(composer, { state: saved() });
    await waitFor(() => expect(saved().userQuestions.map((q) => q.id)).toEqual([99]));
    expect(saved().outbox).toEqual([]);
    expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('cuts a text longer than the server takes at its limit, saying so, and sends the rest', async () => {
    serve(() => ({ status: 201, body: created }));
    await openComposer({ categories });
    // The emoji is one character but two UTF-16 units, so the part to be kept is 1999 + 1 = 2000
    // characters with a `length` of 2001. A cut by `length` at 2000 would split the emoji in half.
    // The 600 letters after it differ from the first ones, so any left over would be noticed.
    const long = 'ب'.repeat(1999) + '😀' + 'پ'.repeat(600);
    fireEvent.changeText(field(), long);
    expect(field().props.value).toBe('ب'.repeat(1999) + '😀');
    expect(await screen.findByTestId('toast')).toHaveTextContent(
      'سوال حداکثر ۲۰۰۰ نویسه است؛ بقیه‌ی متن کوتاه شد.',
    );
    fireEvent.press(sendButton());
    fireEvent.press(await screen.findByRole('button', { name: 'مشاوره' }));
    await waitFor(() => expect(server.received.some((r) => r.method === 'POST')).toBe(true));
    const sent = server.received.find((r) => r.method === 'POST');
    expect(JSON.stringify(sent?.body)).toContain('ب'.repeat(1999) + '😀');
    expect(JSON.stringify(sent?.body)).not.toContain('پ');
  });

  it('keeps a text being typed for the next opening', async () => {
    serve(() => ({ status: 404 }));
    await openComposer();
    fireEvent.changeText(field(), 'نیمه‌کاره');
    // Closed without sending. The second opening is given no state, so the text can only come from
    // storage.
    screen.unmount();
    await openComposer();
    expect(field().props.value).toBe('نیمه‌کاره');
    expect(sendButton()).toBeEnabled();
  });
});

describe('the questions left today', () => {
  // A function, because the line comes and goes and has to be looked up anew for each check; it
  // gives null while there is none.
  const line = () => screen.queryByTestId('questions-left');

  it('says nothing before the first question of the day, then counts down as questions reach the server', async () => {
    // This small server keeps count itself: `left` is 2 before the first question, 1 after it and
    // 0 after the second. The accepted questions get the ids 101 and 102.
    let asked = 0;
    server.handle((request) => {
      if (request.path === '/qa/category') return { status: 200, body: categories };
      if (request.path === '/qa/today')
        return { status: 200, body: { asked, limit: 2, left: 2 - asked } };
      if (request.path === '/qa' && request.method === 'POST') {
        asked += 1;
        return { status: 200, body: { ...created, id: 100 + asked } };
      }
      return { status: 404, body: {} };
    });
    await openComposer();
    // The count has been requested by now, with `asked` at 0; the line stays away even though two
    // questions are left.
    await waitFor(() => expect(server.received.some((r) => r.path === '/qa/today')).toBe(true));
    expect(line()).toBeNull();

    await ask('سوال اول', 'مشاوره');
    await waitFor(() => expect(line()).toHaveTextContent('۱ سوال دیگر می‌توانید بپرسید'));
    await ask('سوال دوم', 'مشاوره');
    // At zero a different sentence takes the place of the number.
    await waitFor(() =>
      expect(line()).toHaveTextContent(
        'سوال‌های امروز شما پرسیده شد؛ فردا دوباره می‌توانید بپرسید',
      ),
    );
  });

  it('shows what the server counted when the board opens after a question of today', async () => {
    // One question of three was asked earlier, so the line shows 2 at opening, without a question
    // being sent here.
    server.handle((request) =>
      request.path === '/qa/today'
        ? { status: 200, body: { asked: 1, limit: 3, left: 2 } }
        : { status: 200, body: categories },
    );
    await openComposer();
    await waitFor(() => expect(line()).toHaveTextContent('۲ سوال دیگر می‌توانید بپرسید'));
  });

  // The second case arrives with status 200, so the status alone is not enough: a body that is not
  // a count must be passed over as well.
  it.each([
    ['a failure', { status: 500, body: {} }],
    ['an answer that is not a count', { status: 200, body: ['x'] }],
  ])('says nothing after %s', async (_, reply) => {
    server.handle((request) =>
      request.path === '/qa/today' ? reply : { status: 200, body: categories },
    );
    await openComposer();
    await waitFor(() => expect(server.received.some((r) => r.path === '/qa/today')).toBe(true));
    expect(line()).toBeNull();
  });
});
