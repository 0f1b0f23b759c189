/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PickedPhoto } from '@/platform/photoPicker';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { localTestServer, type Reply } from '@/test/testServer';
import * as ui from '@/test/render';
import type { AppState } from '@/core/store/state';
import { OutboxSender } from '../outbox/OutboxSender';
import { QuestionComposer } from './QuestionComposer';
import { MAX_PICTURE_BYTES, PictureTexts } from './questionPicture';
import { steppingClock } from '@/test/clock';

// The picker is the device's; the test hands in what the student "mockPicked".
const mockPicked: { next: () => Promise<PickedPhoto | null> } = {
  // Starts as a picker that gives no photo; `pick` replaces it before pressing the button.
  next: () => Promise.resolve(null),
};
// Both sources lead to the same stub, so the tests need only the gallery choice. Jest hoists this
// call above the imports and lets the factory refer to outer variables only when their names begin
// with `mock`; the arrow functions put off reading them until a photo is requested.
jest.mock('@/platform/photoPicker', () => ({
  takePhoto: () => mockPicked.next(),
  choosePhoto: () => mockPicked.next(),
}));
const mockAsked = jest.fn(() => Promise.resolve(true));
// `canNotify` goes on answering false even after `mockAsked` has granted the leave, so a single
// request in the last test cannot be explained by this mock reporting the permission as given.
jest.mock('@/platform/notifications', () => ({
  askNotifyPermission: () => mockAsked(),
  canNotify: () => Promise.resolve(false),
  postNotice: () => Promise.resolve(),
  onNoticeOpened: () => () => undefined,
}));

const server = localTestServer();
// The request layer holds back a repeat of the same request for a while: each test is a minute on.
steppingClock();
// Saved state and drafts live in this storage and would carry one test's question into the next.
// `mockClear` forgets the counted calls but keeps the resolved `true`.
beforeEach(() => {
  storage.clear();
  mockAsked.mockClear();
});

/**
 * The data is 214 base64 characters, about 160 bytes, which is small enough for the composer to
 * accept.
 */
const JPEG = { mime: 'image/jpeg', data: '/9j/4AAQSkZJRg' + 'A'.repeat(200) };
const categories = [{ name: 'consult', persian_name: 'مشاوره' }];

/**
 * `onSend` answers every request except the category list, not just the posted question.
 */
function serve(onSend: () => Reply) {
  server.handle((request) =>
    request.path === '/qa/category' ? { status: 200, body: categories } : onSend(),
  );
}

const sendButton = () => screen.getByTestId('send-question');
const field = () => screen.getByPlaceholderText('سوال خود را اینجا بنویسید ...');
const sent = () => server.received.filter((r) => r.method === 'POST' && r.path === '/qa');

/**
 * Reads the state as written to storage. Before the first write this is null and reading a field
 * of it throws, which `waitFor` treats as a reason to try again.
 */
const saved = (): AppState => JSON.parse(storage.get('state') ?? 'null');

/** The composer with the app's outbox sender beside it, as the signed-in app has them. */
async function open() {
  ui.renderWithProviders(
    <>
      <OutboxSender />
      <QuestionComposer />
    </>,
    { state: { categories } },
  );
  // Waits until the category request has arrived, not until its answer is applied. The seeded
  // categories let the dialog offer a row in either case.
  await waitFor(() => expect(server.received.some((r) => r.path === '/qa/category')).toBe(true));
}

/**
 * Takes a function rather than a promise, so that a rejecting photo is created only when the
 * picker is called and has someone to handle it.
 */
async function pick(photo: () => Promise<PickedPhoto | null>) {
  mockPicked.next = photo;
  fireEvent.press(screen.getByRole('button', { name: PictureTexts.button }));
  fireEvent.press(await screen.findByRole('button', { name: 'انتخاب از گالری' }));
}

/**
 * Returns as soon as the category is pressed; the request is still to come, so callers wait for
 * its outcome themselves.
 */
async function sendAs(category = 'مشاوره') {
  fireEvent.press(sendButton());
  fireEvent.press(await screen.findByRole('button', { name: category }));
}

describe('a picture the composer refuses', () => {
  // Base64 spends four characters on three bytes, so `MAX_PICTURE_BYTES * 4 / 3` characters hold
  // just the limit and the 8 extra ones go about six bytes past it. `repeat` drops a fraction in
  // the count.
  it.each([
    [
      'too large',
      () =>
        Promise.resolve({ mime: 'image/jpeg', data: 'A'.repeat((MAX_PICTURE_BYTES * 4) / 3 + 8) }),
      PictureTexts.tooLarge,
    ],
    [
      'of a wrong kind',
      () => Promise.resolve({ mime: 'application/pdf', data: 'JVBERi0x' }),
      PictureTexts.wrongKind,
    ],
    [
      'that the picker fails to give',
      () => Promise.reject(new Error('camera gone')),
      PictureTexts.pickFailed,
    ],
  ])('%s: a Persian message, the typed text stays, nothing is attached', async (_, photo, text) => {
    serve(() => ({ status: 500 }));
    await open();
    fireEvent.changeText(field(), 'این مسئله را چطور حل کنم؟');
    await pick(photo);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('question-picture-thumb')).toBeNull();
    expect(field().props.value).toBe('این مسئله را چطور حل کنم؟');
    expect(sent()).toHaveLength(0);
  });
});

describe('a question with a picture', () => {
  it('may have no text: the picture alone shows the send button and travels as a data address', async () => {
    serve(() => ({
      status: 200,
      body: {
        id: 7,
        category: 'consult',
        messages: [{ id: 70, is_answer: false, content: '', likes: 0 }],
      },
    }));
    await open();
    // Checked before picking, so that the enabled button further down can only be due to the
    // picture.
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    await pick(() => Promise.resolve(JPEG));
    await screen.findByTestId('question-picture-thumb');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    await sendAs();
    await screen.findByText('با موفقیت ارسال شد');
    // `toEqual` pins the whole body: a question without text still carries one message, with an
    // empty string, and the picture travels beside the messages as one string built from its type
    // and data.
    expect(JSON.parse(sent()[0].body)).toEqual({
      category: 'consult',
      messages: [{ content: '' }],
      client_id: expect.any(String),
      image: `data:image/jpeg;base64,${JPEG.data}`,
    });
    // Sent: the composer is empty again.
    await waitFor(() => expect(screen.queryByTestId('question-picture-thumb')).toBeNull());
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  it('refused by the server, it comes back with its text and the reason', async () => {
    serve(() => ({ status: 413, body: { message: 'حجم عکس سوال بیش از ۲ مگابایت است.' } }));
    await open();
    fireEvent.changeText(field(), 'سوال ۱۲ صفحه‌ی ۴۰');
    await pick(() => Promise.resolve(JPEG));
    await screen.findByTestId('question-picture-thumb');
    await sendAs();
    expect(await screen.findByText('حجم عکس سوال بیش از ۲ مگابایت است.')).toBeTruthy();
    await waitFor(() => expect(field().props.value).toBe('سوال ۱۲ صفحه‌ی ۴۰'));
    expect(screen.getByTestId('question-picture-thumb')).toBeTruthy();
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    // The leave was asked for although the server refused the question, so asking does not depend
    // on the question being accepted.
    expect(mockAsked).toHaveBeenCalledTimes(1);
  });

  it('not answered by the server, it waits in the outbox with its picture, to go again', async () => {
    // A 500 leaves the question in the outbox, whereas the 413 of the test above hands it back to
    // the field.
    serve(() => ({ status: 500, body: {} }));
    await open();
    await pick(() => Promise.resolve(JPEG));
    await screen.findByTestId('question-picture-thumb');
    await sendAs();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The saved copy is checked rather than the screen, because it is what a later start of the
    // app has to send from. The picture must be in it as the full data address.
    await waitFor(() =>
      expect(saved().outbox).toEqual([
        expect.objectContaining({ content: '', image: `data:image/jpeg;base64,${JPEG.data}` }),
      ]),
    );
  });

  it('a removed picture leaves nothing to send when there is no text', async () => {
    serve(() => ({ status: 500 }));
    await open();
    await pick(() => Promise.resolve(JPEG));
    // Removing is the only change between an attached picture and the disabled button, as no text
    // was ever typed.
    fireEvent.press(await screen.findByRole('button', { name: PictureTexts.remove }));
    expect(screen.queryByTestId('question-picture-thumb')).toBeNull();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });
});

describe('the leave to post notices', () => {
  it('is asked after the first question sent, and never again', async () => {
    serve(() => ({
      status: 200,
      body: {
        id: 8,
        category: 'consult',
        messages: [{ id: 80, is_answer: false, content: 'الف', likes: 0 }],
      },
    }));
    await open();
    for (const text of ['الف', 'ب']) {
      fireEvent.changeText(field(), text);
      await sendAs();
      await waitFor(() => expect(saved().outbox).toEqual([]));
    }
    expect(sent()).toHaveLength(2);
    // Two questions went out in one session, yet the leave was requested just once.
    expect(mockAsked).toHaveBeenCalledTimes(1);
  });
});
