/** @jest-environment node */
// Node's own HTTP answers here, and react-native-fs runs on Node's file system, so files are real.
import fs from 'fs';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deferred, localTestServer, type ReceivedRequest, type Reply } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import type { NodeFs } from '@/platform/files.nodeFs';
import * as render from '@/test/render';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { ArticlesScreen } from './ArticlesScreen';
import { steppingClock } from '@/test/clock';

// Jest lifts this call above the imports, so the factory loads its module with `require`: an
// imported name would not be ready yet when it runs.
jest.mock('react-native-fs', () => require('@/platform/files.nodeFs').createNodeFs());

const api = localTestServer();
/**
 * Taken from the mocked module itself, so the tests look in the same folder the screen's code
 * writes to.
 */
const documents = () => (jest.requireMock('react-native-fs') as NodeFs).DocumentDirectoryPath;

const clock = steppingClock();
// An article file left by an earlier test would turn its card's button to «خواندن», so the folder
// is emptied each time. The token is stored after the clearing, which would otherwise remove it,
// and it lasts an hour.
beforeEach(async () => {
  storage.clear();
  fs.rmSync(documents(), { recursive: true, force: true });
  fs.mkdirSync(documents(), { recursive: true });
  await storage.set('token', tokenExpiringIn(3_600_000));
});

/**
 * Every field a test checks follows from the id: article 2 has the title "مقاله 2" and 4 ratings.
 * `extra` is spread last, so it can replace any of them.
 */
function article(id: number, extra: object = {}) {
  return {
    id,
    title: `مقاله ${id}`,
    summary: `خلاصه ${id}`,
    image: 'http://127.0.0.1:1/cover.png',
    rate: { total_rates: id * 2 },
    author: [{ firstName: 'مریم', lastName: 'احمدی' }],
    published_date: '2021-03-21',
    bookmark: false,
    ...extra,
  };
}
/**
 * Takes a count, not a last id: `range(15, 10)` gives articles 15 to 24.
 */
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(from + i));

type Lists = (request: ReceivedRequest) => Reply | Promise<Reply>;
/** Pages of `total` articles, by the query's positions; other requests as `others` says. */
function pages(total: number, others: Lists = () => ({ status: 404, body: {} })): Lists {
  // Only '/post/' is answered with pages. Downloads and bookmarks have other paths and go to
  // `others`, which answers 404 unless the test gives its own.
  return (request) => {
    if (request.path !== '/post/') return others(request);
    const from = Number(request.query.from);
    const to = Number(request.query.to);
    // The first page is asked for from 0 while the ids begin at 1, so 0 to 20 gives articles 1 to
    // 20, twenty records and not twenty-one.
    const start = Math.max(from, 1);
    // Both ends count. With 45 articles, 21 to 40 gives 40 - 21 + 1 = 20 records; with 20 articles
    // the same query gives 20 - 21 + 1 = 0, an empty page.
    return { body: range(start, Math.max(0, Math.min(to, total) - start + 1)) };
  };
}

/**
 * The handler is set before the screen is drawn, because the first page is asked for on opening.
 * It must answer with at least one article titled "مقاله" and a number, or the wait here runs out;
 * tests of a failed or empty opening draw the screen themselves.
 */
async function openList(handler: Lists) {
  api.handle(handler);
  render.renderScreen(ArticlesScreen as never, { name: 'Articles' });
  await waitFor(() => expect(screen.queryAllByText(/^مقاله \d+$/).length).toBeGreaterThan(0));
}

/**
 * Covers the whole test, also across a second drawing of the screen, and leaves out downloads and
 * bookmarks. Positions come back as text, hence '0' and '20' in the expectations.
 */
const listRequests = () => api.received.filter((r) => r.path === '/post/').map((r) => r.query);
/** The titles the list holds, drawn or not yet drawn. */
const titles = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { title: string }[]).map((a) => a.title);
// act() with a synchronous callback has done its work when it returns; its thenable is not needed.
const reachEnd = () => {
  // Nothing is laid out or scrolled in a test, so the list's own handler is called in place of
  // reaching the end by hand.
  void act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
};

describe('the article list', () => {
  it('asks for the first page and draws each card', async () => {
    await openList(pages(3));

    expect(listRequests()).toEqual([{ search: '', from: '0', to: '20' }]);
    expect(titles()).toEqual(['مقاله 1', 'مقاله 2', 'مقاله 3']);
    expect(screen.getAllByText('نام نویسنده ی مقاله : مریم احمدی')).toHaveLength(3);
    // 21 March 2021 is the first day of the Persian year 1400.
    expect(screen.getAllByText('01 فروردین 1400')).toHaveLength(3);
    expect(screen.getByText('خلاصه 2')).toBeTruthy();
    // Ribbons come in card order, so index 1 is article 2, whose rating count is 2 * 2 = 4.
    expect(within(screen.getAllByTestId('article-ribbon')[1]).getByText('4')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'دانلود' })).toHaveLength(3);
  });

  // Nineteen records are fewer than a page, so nothing more is asked for. Exactly twenty fill the
  // page, and only a further request can tell that no more follow, so 20 and 45 lead to the same
  // second query.
  it.each([
    [19, []],
    [20, [{ search: '', from: '21', to: '40' }]],
    [45, [{ search: '', from: '21', to: '40' }]],
  ])('after a first page of %d records, the end of the list asks for %j', async (total, asked) => {
    await openList(pages(total));
    reachEnd();
    await waitFor(() => expect(listRequests().slice(1)).toEqual(asked));
  });

  it('adds only the new records of a further page that repeats some already listed', async () => {
    await openList((request) => {
      // The first page is full, so the list takes it that more may follow.
      if (request.query.from === '0') return { body: range(1, 20) };
      // The second page overlaps the first, and is asked for twice before it arrives.
      return { body: [...range(15, 10), article(3)] };
    });
    // The second call comes while the page asked for by the first is still on its way.
    reachEnd();
    reachEnd();
    await waitFor(() => expect(titles()).toContain('مقاله 24'));

    // Of the second page's eleven records, 15 to 20 and 3 are already listed; only 21 to 24 are
    // added, and the earlier order stays as it was.
    expect(titles()).toEqual(range(1, 24).map((a) => a.title));
    // A page shorter than twenty is the last one.
    reachEnd();
    // A request that must not be sent cannot be waited for, so the test leaves it 50 ms to turn
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests().filter((q) => q.from === '21').length).toBeLessThanOrEqual(2);
    // Position 25 is where a list now holding 24 articles would go on.
    expect(listRequests().filter((q) => q.from === '25')).toEqual([]);
  });

  it('applies only the answer for the latest search text', async () => {
    // Holds back the answer for the shorter text until the longer text's results are on screen, so
    // the answers arrive in the opposite order to the requests.
    const first = deferred();
    await openList(async (request) => {
      const search = request.query.search;
      if (search === 'ک') {
        await first.promise;
        return { body: [article(1, { title: 'مقاله 1' })] };
      }
      if (search === 'کن') return { body: [article(2), article(5)] };
      return { body: range(1, 3) };
    });

    fireEvent.press(screen.getByRole('button', { name: 'جستجوی مقاله' }));
    const field = screen.getByPlaceholderText('عنوان مقاله');
    fireEvent.changeText(field, 'ک');
    fireEvent.changeText(field, 'کن');
    await waitFor(() => expect(titles()).toEqual(['مقاله 2', 'مقاله 5']));
    // Let go only now, when the late answer could overwrite newer results. The three requests are
    // the opening one and one for each text typed; the pause after them gives the late answer time
    // to do its harm.
    first.resolve();
    await waitFor(() => expect(api.received).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    expect(titles()).toEqual(['مقاله 2', 'مقاله 5']);
  });

  it('keeps the search after the box is hidden, also when the list is pulled down', async () => {
    await openList((request) => ({
      body: request.query.search === 'کنکور' ? [article(9)] : range(1, 3),
    }));
    fireEvent.press(screen.getByRole('button', { name: 'جستجوی مقاله' }));
    fireEvent.changeText(screen.getByPlaceholderText('عنوان مقاله'), 'کنکور');
    await waitFor(() => expect(titles()).toEqual(['مقاله 9']));
    // Closing the box hides the field only; the list stays narrowed to article 9.
    fireEvent.press(screen.getByRole('button', { name: 'بستن جستجو' }));
    expect(titles()).toEqual(['مقاله 9']);

    clock.advance(60_000);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // The third request, after the opening and the search: pulling down starts again from the
    // first page but keeps the search text.
    expect(listRequests()[2]).toEqual({ search: 'کنکور', from: '0', to: '20' });

    fireEvent.press(screen.getByRole('button', { name: 'جستجوی مقاله' }));
    // The box does not bring back its old text when it is opened again.
    expect(screen.getByPlaceholderText('عنوان مقاله').props.value).toBe('');
  });

  it('tells the server’s message when the list fails', async () => {
    api.handle(() => ({ status: 500, body: { message: 'سرور در دسترس نیست' } }));
    render.renderScreen(ArticlesScreen as never, { name: 'Articles' });
    expect(await screen.findByText('سرور در دسترس نیست')).toBeTruthy();
  });
});

describe('reading an article', () => {
  it('asks for a download first, and opens the reader once the article is saved', async () => {
    const html = '<!doctype html><html><body><h1>مقاله 3</h1></body></html>';
    // Whatever is not a list request gets the article's HTML, so the download button receives a
    // real document to save.
    await openList(pages(3, () => ({ body: html, contentType: 'text/html' })));

    // Nothing is saved yet, so pressing the card gives the notice and the route stays on the list.
    fireEvent.press(screen.getByTestId('article-3'));
    expect(await screen.findByText('برای مشاهده مقاله ابتدا آن را دانلود نمایید.')).toBeTruthy();
    expect(render.currentRoute()?.name).toBe('Articles');

    // Buttons come in card order: index 2 belongs to article 3.
    fireEvent.press(screen.getAllByRole('button', { name: 'دانلود' })[2]);
    // Once saved, the card offers to read it; its button no longer stays at the last percentage.
    await screen.findByRole('button', { name: 'خواندن' });
    expect(screen.queryByRole('button', { name: '100%' })).toBeNull();
    const saved = documents() + '/article-3.html';
    await waitFor(() => expect(fs.existsSync(saved)).toBe(true));
    expect(fs.readFileSync(saved, 'utf8')).toBe(html);
    // The download is the last request received: saving the text asks the server for nothing more.
    expect(api.received.at(-1)).toMatchObject({ path: '/post/3/download/' });

    // The same press as before now finds the file, and the reader gets its path as the route's
    // parameter.
    fireEvent.press(screen.getByTestId('article-3'));
    await waitFor(() =>
      expect(render.currentRoute()).toEqual({ name: 'ArticleContent', params: { path: saved } }),
    );
  });

  it('offers «خواندن» for an article already on the device, and the button opens the reader', async () => {
    // Written before the screen opens, so the card offers to read from the start, with no download
    // in this session.
    fs.writeFileSync(documents() + '/article-2.html', '<h1>مقاله 2</h1>');
    await openList(pages(3, () => ({ status: 500, body: {} })));
    const read = await screen.findByRole('button', { name: 'خواندن' });
    expect(screen.getAllByRole('button', { name: 'دانلود' })).toHaveLength(2);
    // Counted before the press and compared at the end: opening a saved article sends no request.
    const downloads = api.received.length;
    fireEvent.press(read);
    await waitFor(() =>
      expect(render.currentRoute()).toEqual({
        name: 'ArticleContent',
        params: { path: documents() + '/article-2.html' },
      }),
    );
    expect(api.received).toHaveLength(downloads);
  });

  // A 500 with an empty body falls back to the general error text. A 401 shows the sign-in text
  // and not the server's own message.
  it.each([
    [500, {}, 'خطایی رخ داد'],
    [401, { message: 'token expired' }, 'لطفا مجددا وارد شوید.'],
  ])(
    'a download answered %d (%j) shows "%s" and the label returns',
    async (status, body, toast) => {
      await openList(pages(3, () => ({ status, body })));
      // Written once the list shows, so the card still offers the download.
      fs.writeFileSync(documents() + '/article-2.html', 'earlier copy');

      fireEvent.press(screen.getAllByRole('button', { name: 'دانلود' })[1]);
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.getAllByRole('button', { name: 'دانلود' })).toHaveLength(3);
      // The file is written only after a successful answer, so a refused download leaves the
      // earlier copy whole.
      expect(fs.readFileSync(documents() + '/article-2.html', 'utf8')).toBe('earlier copy');
      // A refusal with 401 has ended the session.
      expect(storage.get('token') === undefined).toBe(status === 401);
    },
  );
});

describe('bookmarking', () => {
  // Looked up again on each call, so the flag is read from the card as it is drawn now and not
  // from an element of an earlier drawing.
  const bookmarkButton = () => screen.getAllByRole('button', { name: 'نشانه گذاری' })[0];
  const bookmarked = () => bookmarkButton().props.accessibilityState?.checked;

  it('flips at once, and says it is saved when the server confirms', async () => {
    // The answer is held back, so the flag seen right after the press can only come from the card
    // itself.
    const reply = deferred<Reply>();
    await openList(pages(2, () => reply.promise));

    fireEvent.press(bookmarkButton());
    expect(bookmarked()).toBe(true);
    await waitFor(() =>
      expect(api.received.at(-1)).toMatchObject({ method: 'POST', path: '/post/1/bookmark' }),
    );
    reply.resolve({ body: { message: 'successful operation' } });
    expect(await screen.findByText('ذخیره شده')).toBeTruthy();
    expect(bookmarked()).toBe(true);
  });

  // The request succeeded, so the flag stays flipped; without the expected phrase or a
  // `bookmarked` value there is no outcome to announce.
  it('shows nothing for a reply without the confirmation', async () => {
    await openList(pages(2, () => ({ body: { message: 'done' } })));
    fireEvent.press(bookmarkButton());
    await waitFor(() => expect(api.received.at(-1)?.path).toBe('/post/1/bookmark'));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('ذخیره شده')).toBeNull();
    expect(bookmarked()).toBe(true);
  });

  it('flips back silently when the request fails', async () => {
    await openList(pages(2, () => ({ status: 500, body: {} })));
    fireEvent.press(bookmarkButton());
    expect(bookmarked()).toBe(true);
    // The failed request runs the card's `undo`; unlike a failed download it shows no toast.
    await waitFor(() => expect(bookmarked()).toBe(false));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('bookmarking, when the reply says which way it went', () => {
  const bookmarkButton = () => screen.getAllByRole('button', { name: 'نشانه گذاری' })[0];
  const bookmarked = () => bookmarkButton().props.accessibilityState?.checked;

  // The press turns the flag on in both rows. In the second the server answers that the bookmark
  // was removed, so the card must go back to off although the request succeeded.
  it.each([
    [true, 'ذخیره شده', 'از نشانه‌ها برداشته شد'],
    [false, 'از نشانه‌ها برداشته شد', 'ذخیره شده'],
  ])('bookmarked: %s shows %j, never %j, and the flag follows', async (flag, text, other) => {
    await openList(
      pages(2, () => ({ body: { message: 'successful operation', bookmarked: flag } })),
    );
    fireEvent.press(bookmarkButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
    expect(bookmarked()).toBe(flag);
  });
});

describe('states of the list', () => {
  it('says when a search finds nothing', async () => {
    const all = pages(2);
    // The opening request has an empty search and still gets two articles, which `openList` needs;
    // only a typed search finds nothing.
    await openList((request) => (request.query.search ? { body: [] } : all(request)));
    fireEvent.press(screen.getByRole('button', { name: 'جستجوی مقاله' }));
    fireEvent.changeText(screen.getByPlaceholderText('عنوان مقاله'), 'ناموجود');
    expect(await screen.findByText('نتیجه‌ای پیدا نشد')).toBeTruthy();
  });
});

describe('without a connection', () => {
  it.each([
    ['as the store kept them', false],
    ['from the device after the saved state went (a new sign-in, another tab)', true],
  ])(
    'lists the downloaded articles %s, quietly marked, and the reader opens them',
    async (_, forget) => {
      const html = '<!doctype html><html><body><h1>مقاله 2</h1></body></html>';
      await openList(pages(3, () => ({ body: html, contentType: 'text/html' })));
      fireEvent.press(screen.getAllByRole('button', { name: 'دانلود' })[1]);
      await waitFor(() => expect(fs.existsSync(documents() + '/article-2.html')).toBe(true));
      // The saved state must hold article 2 before the screen goes, or the first row would have
      // nothing kept to start from.
      await waitFor(() =>
        expect(
          JSON.parse(storage.get('state') ?? '{}').savedArticles?.map((a: { id: number }) => a.id),
        ).toEqual([2]),
      );
      screen.unmount();
      // With the state gone, article 2 can only be listed from the two files the download left:
      // its text and the record beside it.
      if (forget) await storage.remove('state');

      clock.advance(5000);
      // The connection closes without an answer, which counts as being offline; an error status
      // would be a refusal and bring a toast.
      api.handle(() => ({ hangUp: true }));
      render.renderScreen(ArticlesScreen as never, { name: 'Articles' });
      expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/بدون اتصال/);
      expect(titles()).toEqual(['مقاله 2']);
      // The device's list is whole: its end asks the server for no further page.
      const asked = listRequests().length;
      reachEnd();
      await new Promise((r) => setTimeout(r, 50));
      expect(listRequests()).toHaveLength(asked);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(screen.queryByTestId('list-state')).toBeNull();
      fireEvent.press(screen.getByTestId('article-2'));
      await waitFor(() => expect(render.currentRoute()?.name).toBe('ArticleContent'));
    },
  );

  it('says the list needs a connection, without a toast, when nothing was downloaded', async () => {
    // A record left without its article's text lists nothing.
    fs.writeFileSync(documents() + '/article-7.json', JSON.stringify({ article: article(7) }));
    api.handle(() => ({ hangUp: true }));
    render.renderScreen(ArticlesScreen as never, { name: 'Articles' });
    expect(await screen.findByTestId('list-state')).toHaveTextContent(
      /اتصال به اینترنت برقرار نیست/,
    );
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
