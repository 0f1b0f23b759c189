/** @jest-environment node */
// Node's own HTTP answers here: the app's transport has no implementation under Jest.
import { StyleSheet } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, localTestServer } from '@/test/testServer';
import * as render from '@/test/render';
import { ArchiveCategoryScreen } from './ArchiveCategoryScreen';
import { steppingClock } from '@/test/clock';

const api = localTestServer();

steppingClock();

const CATEGORIES = [
  { id: 3, name: 'تجربی' },
  { id: 4, name: 'ریاضی' },
];
const SUBCATEGORIES = [
  { id: 7, name: 'دهم' },
  { id: 8, name: 'یازدهم' },
  { id: 9, name: 'دوازدهم' },
];

/**
 * The reply is set before rendering because the screen asks for its list as soon as it opens. The
 * cast to never only gets past the screen's typed props.
 */
function open(params: object, list: object[] = CATEGORIES) {
  api.handle(() => ({ body: list }));
  return render.renderScreen(ArchiveCategoryScreen as never, {
    name: 'ArchiveCategoryScreen',
    params,
  });
}

describe('the steps of the download centre', () => {
  it.each([
    ['exam-bank', undefined, 'انتخاب موسسه', 'برگزار کنند آزمون هماهنگ'],
    ['books', undefined, 'انتخاب رشته', 'رشته تحصیلی خود را انتخاب کنید'],
    ['handbooks', undefined, 'انتخاب رشته', 'رشته ی تحصیلی'],
    ['final-exam', undefined, 'انتخاب پایه', 'رشته ی پایه تحصیلی خود را انتخاب کنید.'],
    ['exam-bank', { id: 3, name: 'قلم چی' }, 'انتخاب سال', undefined],
    ['books', { id: 3, name: 'تجربی' }, 'انتخاب مقطع', 'مقطع تحصیلی خود را انتخاب کنید'],
    ['final-exam', { id: 3, name: 'دهم' }, 'انتخاب درس', 'دروس مورد نظر خود را انتخاب کنید.'],
    ['handbooks', { id: 3, name: 'تجربی' }, 'انتخاب آزمون', 'مجموعه خود را انتخاب کنید.'],
  ])('%s, category %j: "%s" over "%s"', async (archiveType, category, title, caption) => {
    // An empty list keeps cards off the screen, so the headings are the only text the checks below
    // can find.
    open({ archiveType, category }, []);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    await waitFor(() => expect(api.received).toHaveLength(1));
    // The first level's path ends at "category/", and the second level adds the id: books with id
    // 3 asks for /archive/books/category/3.
    const tail = category ? String(category.id) : '';
    expect(api.received[0]).toMatchObject({ path: `/archive/${archiveType}/category/${tail}` });
    // Where no caption is expected, the title must be the only text on the screen, which also
    // rules out an empty caption label.
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([title]);
  });

  it('lists the categories, and a chosen one opens a new copy of the screen on top', async () => {
    open({ archiveType: 'books' });
    await screen.findByText('تجربی');
    expect(screen.getByRole('button', { name: 'ریاضی' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'تجربی' }));
    expect(render.currentRoute()).toEqual({
      name: 'ArchiveCategoryScreen',
      params: { archiveType: 'books', category: { id: 3, name: 'تجربی' } },
    });
    // Two entries of the same name show that the route was pushed and not updated in place, so
    // going back returns to the category list.
    const routes = render.testNavigation.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['ArchiveCategoryScreen', 'ArchiveCategoryScreen']);
  });

  it('shows the subcategories as a grid of three columns, and a chosen one opens its files', async () => {
    open({ archiveType: 'books', category: { id: 3, name: 'تجربی' } }, SUBCATEGORIES);
    await screen.findByText('دوازدهم');
    const tiles = SUBCATEGORIES.map((s) => screen.getByRole('button', { name: s.name }));
    for (const tile of tiles) {
      const { width, height } = StyleSheet.flatten(tile.props.style);
      // Before its caps, a tile is (width - 56) / 3, so a column at least 239 wide gives 61 or
      // more. The bound catches tiles that collapse, and the next check keeps them square.
      expect(width).toBeGreaterThan(60);
      expect(height).toBe(width);
    }

    // The middle tile, id 8, must arrive as the subcategory, while the category comes unchanged
    // from the route that opened the grid.
    fireEvent.press(tiles[1]);
    expect(render.currentRoute()).toEqual({
      name: 'Archive',
      params: {
        archiveType: 'books',
        category: { id: 3, name: 'تجربی' },
        subcategory: { id: 8, name: 'یازدهم' },
      },
    });
  });

  it('tells the server’s message when the list fails', async () => {
    // The screen is rendered directly here because open() would replace this handler with a
    // successful reply.
    api.handle(() => ({ status: 404, body: { message: 'دسته‌ی مورد نظر پیدا نشد.' } }));
    render.renderScreen(ArchiveCategoryScreen as never, {
      name: 'ArchiveCategoryScreen',
      params: { archiveType: 'books', category: { id: 99, name: 'x' } },
    });
    expect(await screen.findByText('دسته‌ی مورد نظر پیدا نشد.')).toBeTruthy();
  });

  it('shows nothing for a request that its closing cancelled', async () => {
    const held = deferred();
    // The handler waits on the deferred promise, so the request is still unanswered when the
    // screen closes.
    api.handle(async () => {
      await held.promise;
      return { status: 500, body: {} };
    });
    render.renderScreen(ArchiveCategoryScreen as never, {
      name: 'ArchiveCategoryScreen',
      params: { archiveType: 'books' },
    });
    // The request must have reached the server before the screen closes, or there would be nothing
    // to cancel.
    await waitFor(() => expect(api.received).toHaveLength(1));
    // Replacing the route unmounts the screen; pushing another over it would leave it mounted and
    // its request running.
    act(() => render.testNavigation.dispatch(StackActions.replace('Home')));
    await waitFor(() => expect(api.aborted).toHaveLength(1));
    held.resolve();
    // A check that something is absent passes at once, so the pause gives a late failure time to
    // raise its toast first.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('a list that does not come', () => {
  it.each([
    ['without a connection says so in its place, with no toast', { hangUp: true }, true],
    ['refused by the server tells it in a toast', { status: 500, body: {} }, false],
  ])('at either level, a list %s', async (_, reply, offline) => {
    // Both levels share the same failure handling, so one test goes through the category list and
    // then the grid.
    for (const category of [undefined, { id: 3, name: 'تجربی' }]) {
      api.handle(() => reply);
      const view = render.renderScreen(ArchiveCategoryScreen as never, {
        name: 'ArchiveCategoryScreen',
        params: { archiveType: 'books', category },
      });
      await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
      // The indicator can go before the message appears, so the texts are read a little later.
      await new Promise((r) => setTimeout(r, 50));
      // Exactly one of the two messages may show: a dropped connection gives the offline text and
      // no general error, and a 500 reply the reverse.
      expect(screen.queryByText('اتصال به اینترنت برقرار نیست') !== null).toBe(offline);
      expect(screen.queryByText('خطایی رخ داد') !== null).toBe(!offline);
      // Unmounting keeps the first level's texts out of the second level's queries.
      view.unmount();
    }
  });
});
