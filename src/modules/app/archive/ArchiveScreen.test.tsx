/** @jest-environment node */
// Node's own HTTP answers here, and react-native-fs runs on Node's file system, so transfers are real.
import fs from 'fs';
import path from 'path';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, localTestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import type { NodeFs } from '@/platform/files.nodeFs';
import { startFileServer, type FileServer } from './testing/fileServer';
import * as render from '@/test/render';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { ArchiveScreen } from './ArchiveScreen';
import { AppDirectory } from '@/core/settings';
import { steppingClock } from '@/test/clock';

// Jest moves these mocks above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('react-native-fs', () => require('@/platform/files.nodeFs').createNodeFs());
// The __esModule flag makes a default import resolve to the object under "default" and not to the
// whole mock.
jest.mock('react-native-file-viewer', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => undefined) },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('@/platform/storagePermission', () => ({
  requestStoragePermission: jest.fn(async () => true),
}));

const api = localTestServer();
let fileServer: FileServer;
/**
 * requireMock returns the same module instance the screen uses, so the tests see the calls and the
 * folder that the screen's code works with.
 */
const rnfs = () => jest.requireMock('react-native-fs') as NodeFs;
const viewer = () =>
  (jest.requireMock('react-native-file-viewer') as { default: { open: jest.Mock } }).default;
const sharing = () => jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const permission = () =>
  jest.requireMock('@/platform/storagePermission') as { requestStoragePermission: jest.Mock };

/**
 * The size is in kilobytes: 1536 is shown as 1.5 megabytes.
 */
const FILE = { id: 1, file_id: 101, name: 'کتاب فیزیک دهم', fileSize: 1536 };
/**
 * These ids form the list's path, /archive/books/category/3/7/, which answer() matches exactly.
 */
const params = {
  archiveType: 'books',
  category: { id: 3, name: 'تجربی' },
  subcategory: { id: 7, name: 'پایه دهم' },
};
/**
 * A body of known length lets a pause point be read as a percentage, and its bytes can be compared
 * with the saved file.
 */
const body = (size: number) => Buffer.alloc(size, 7);

beforeAll(async () => {
  fileServer = await startFileServer();
  // The tests empty this folder: it must be the temporary one.
  if (!AppDirectory.startsWith(rnfs().root)) throw new Error('the file system is not the test one');
});
afterAll(async () => {
  await fileServer.close();
});

const clock = steppingClock();
// Clears what an earlier test may have left: the file server's log, the stored records, the folder
// and the mocks' calls.
beforeEach(async () => {
  // Setting the length empties the array in place, so the server goes on logging into the same
  // one.
  fileServer.requested.length = 0;
  storage.clear();
  // The whole folder goes, not just its files, because some tests check that it does not exist
  // until a download needs it. With force, a folder that is already missing is no error.
  fs.rmSync(AppDirectory, { recursive: true, force: true });
  // The token is stored after the clear, which would otherwise wipe it.
  await storage.set('token', tokenExpiringIn(3_600_000));
  // The refusing test's value would stay in force for later tests, so access is granted again
  // here.
  permission().requestStoragePermission.mockResolvedValue(true);
  // mockClear forgets the calls but keeps the implementation, so open still returns a promise.
  viewer().open.mockClear();
  sharing().shareAsync.mockClear();
});

/** The server lists `list` and gives every file the address of `name` on the file server. */
function answer(list: object[], fileName = 'f.pdf') {
  // Only the exact list path and file addresses are answered. Another path gets a 404, so a
  // wrongly built request shows up as a failed list or download.
  api.handle((request) => {
    if (request.path === '/archive/books/category/3/7/') return { body: list };
    if (request.path.startsWith('/dlm/file/'))
      return { body: { file_url: fileServer.url(fileName) } };
    return { status: 404, body: {} };
  });
}

async function openList(list: object[] = [FILE], fileName?: string) {
  answer(list, fileName);
  const view = render.renderScreen(ArchiveScreen as never, { name: 'Archive', params });
  // Waiting for the first file's name means the rows are on screen before a test presses their
  // buttons. The returned view lets a test unmount the list itself.
  await screen.findByText(String((list[0] as { name?: string } | undefined)?.name ?? ''));
  return view;
}

/**
 * A missing folder counts as empty, since readdirSync would throw before the first download has
 * created it.
 */
const savedFiles = () => (fs.existsSync(AppDirectory) ? fs.readdirSync(AppDirectory) : []);
/**
 * getByRole throws unless exactly one button has the name, so a press also checks that. It suits
 * lists of one file.
 */
const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

describe('the file list', () => {
  it('shows the files of the subcategory with their size, under the title of the archive', async () => {
    await openList([FILE, { id: 2, file_id: 102, name: 'کتاب شیمی', fileSize: 350 }]);

    expect(api.received[0]).toMatchObject({ method: 'GET', path: '/archive/books/category/3/7/' });
    expect(screen.getByText('کتاب شیمی')).toBeTruthy();
    expect(screen.getByText('حجم فایل :\u200c ۱٫۵ مگابایت')).toBeTruthy();
    // 350 / 1024 = 0.3418, shown with two decimals as 0.34 in Persian digits.
    expect(screen.getByText('حجم فایل :\u200c ۰٫۳۴ مگابایت')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'دانلود' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'حذف فایل' })).toBeNull();
    expect(render.testNavigation.getCurrentOptions()).toMatchObject({ title: 'آرشیو کتاب درسی' });
    expect(screen.getByRole('button', { name: 'تجربی' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'پایه دهم' })).toBeTruthy();
  });

  it('shows a recorded file as downloaded at once, and opens it without asking the server', async () => {
    const saved = AppDirectory + '/کتاب فیزیک دهم.pdf';
    // Only the record is stored and no file is written: the record alone makes the item show as
    // downloaded.
    await storage.set('file-101', saved);
    await openList();

    expect(screen.getByRole('button', { name: 'حذف فایل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اشتراک گذاری فایل' })).not.toBeDisabled();
    press('نمایش فایل');
    expect(viewer().open).toHaveBeenCalledWith(saved, expect.anything());
    // The list is the only request, so opening the file did not ask for its address.
    expect(api.received.map((r) => r.path)).toEqual(['/archive/books/category/3/7/']);
  });

  it('tells the server’s message when the list fails, and nothing once it has closed', async () => {
    api.handle(() => ({ status: 404, body: { message: 'دسته‌ی مورد نظر پیدا نشد.' } }));
    render.renderScreen(ArchiveScreen as never, { name: 'Archive', params });
    expect(await screen.findByText('دسته‌ی مورد نظر پیدا نشد.')).toBeTruthy();

    // In the second part the reply is held back, so the failure arrives only after the screen has
    // closed.
    const held = deferred();
    api.handle(async () => {
      await held.promise;
      return { status: 500, body: {} };
    });
    clock.advance(60_000);
    render.renderScreen(ArchiveScreen as never, { name: 'Archive', params });
    // The count of two includes the failed request of the first rendering.
    await waitFor(() => expect(api.received).toHaveLength(2));
    act(() => render.testNavigation.dispatch(StackActions.replace('Home')));
    held.resolve();
    // The absence check would pass at once, so the pause lets the late 500 reply arrive first.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('خطایی رخ داد')).toBeNull();
  });
});

describe('without a connection', () => {
  it('says so in place of the list, with no toast, and a retry brings the files', async () => {
    // The server drops the connection without a reply, which the app treats as being offline and
    // not as a refusal.
    api.handle(() => ({ hangUp: true }));
    render.renderScreen(ArchiveScreen as never, { name: 'Archive', params });
    expect(await screen.findByTestId('list-state')).toHaveTextContent(
      /اتصال به اینترنت برقرار نیست/,
    );
    expect(screen.queryByTestId('toast')).toBeNull();

    // The working answer must be in place before the retry is pressed, because the press sends the
    // new request.
    answer([FILE]);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(FILE.name)).toBeTruthy();
    expect(screen.queryByTestId('list-state')).toBeNull();
  });
});

describe('downloading a file', () => {
  it('shows the progress in the button, then saves, records and offers the file', async () => {
    // The server stops after 495 of 1000 bytes until released, which holds the progress still long
    // enough to read.
    const transfer = fileServer.serve('f.pdf', body(1000), { pauseAt: 495 });
    await openList();
    // Opening the list alone must not create the folder; the download does that.
    expect(fs.existsSync(AppDirectory)).toBe(false);

    press('دانلود');
    // 49.5 % of the file is in.
    expect(await screen.findByText('50%')).toBeTruthy();
    // The bar uses the same rounded figure as the text, 50 and not 49.5.
    expect(screen.getByTestId('download-progress-bar')).toHaveStyle({ width: '50%' });
    transfer.release();

    expect(await screen.findByText('نمایش فایل')).toBeTruthy();
    const saved = AppDirectory + '/کتاب فیزیک دهم.pdf';
    expect(storage.get('file-101')).toBe(saved);
    expect(fs.readFileSync(saved)).toEqual(body(1000));
    // The finished file must be alone in the folder, with no partial copy beside it.
    expect(savedFiles()).toEqual(['کتاب فیزیک دهم.pdf']);
    // Request 0 was the list and request 1 asks for the file's address; the bytes come from the
    // file server and don't appear here.
    expect(api.received[1]).toMatchObject({ path: '/dlm/file/101', query: { response: 'json' } });

    press('اشتراک گذاری فایل');
    expect(sharing().shareAsync).toHaveBeenCalledWith('file://' + saved, {
      dialogTitle: 'اشتراک گذاری فایل',
    });
    press('نمایش فایل');
    expect(viewer().open).toHaveBeenCalledWith(saved, expect.anything());
  });

  it('stops half-way on a press: back to "دانلود", no record and no file left', async () => {
    const transfer = fileServer.serve('f.pdf', body(2000), { pauseAt: 1000 });
    await openList();

    press('دانلود');
    await screen.findByText('50%');
    // While a transfer runs, its button is named by the percentage, and pressing it cancels.
    press('50%');

    // The button must be back at once, without waiting, while the partial file is removed
    // asynchronously and needs the waitFor.
    expect(screen.getByRole('button', { name: 'دانلود' })).toBeTruthy();
    await waitFor(() => expect(savedFiles()).toEqual([]));
    // The second half is released only after the cancel, and the pause shows that late bytes
    // neither record the file nor change the button.
    transfer.release();
    await new Promise((r) => setTimeout(r, 50));
    expect(storage.get('file-101')).toBeUndefined();
    expect(screen.getByRole('button', { name: 'دانلود' })).toBeTruthy();
  });

  it('goes back to "دانلود" after a failed transfer, without a record or a file', async () => {
    fileServer.serve('f.pdf', 'server error', { status: 500 });
    await openList();

    press('دانلود');
    // The download button is also there before the press, so the test first waits for the transfer
    // to reach the server; otherwise the next check could pass too early.
    await waitFor(() => expect(fileServer.requested).toEqual(['f.pdf']));
    await waitFor(() => expect(screen.getByRole('button', { name: 'دانلود' })).toBeTruthy());
    expect(storage.get('file-101')).toBeUndefined();
    expect(savedFiles()).toEqual([]);
  });

  it('keeps an earlier complete copy when a new transfer of the same file fails', async () => {
    fs.mkdirSync(AppDirectory, { recursive: true });
    // This copy has the name the download would save under but no record, so the item still offers
    // the download.
    fs.writeFileSync(AppDirectory + '/کتاب فیزیک دهم.pdf', 'earlier copy');
    fileServer.serve('f.pdf', 'server error', { status: 503 });
    await openList();

    press('دانلود');
    await waitFor(() => expect(fileServer.requested).toHaveLength(1));
    await screen.findByRole('button', { name: 'دانلود' });
    await waitFor(() => expect(savedFiles()).toEqual(['کتاب فیزیک دهم.pdf']));
    // The same name is not enough: the old content shows that the failed transfer neither
    // overwrote nor emptied the copy.
    expect(fs.readFileSync(AppDirectory + '/کتاب فیزیک دهم.pdf', 'utf8')).toBe('earlier copy');
  });

  it('tells the server’s message when the address is refused, and returns to "دانلود"', async () => {
    await openList();
    // The handler changes only after the list has loaded, so the refusal hits the address request
    // and not the list.
    api.handle(() => ({ status: 404, body: { message: 'فایل مورد نظر پیدا نشد.' } }));

    press('دانلود');
    expect(await screen.findByText('فایل مورد نظر پیدا نشد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'دانلود' })).toBeTruthy();
    // Without an address, the transfer must not start at all.
    expect(fileServer.requested).toEqual([]);
  });

  it('cancels with the dialog when storage access is refused, fetching and writing nothing', async () => {
    fileServer.serve('f.pdf', body(10));
    permission().requestStoragePermission.mockResolvedValue(false);
    await openList();

    press('دانلود');
    expect(await screen.findByText('دانلود لغو شد!')).toBeTruthy();
    expect(
      screen.getByText('دانلود این فایل به دلیل رد درخواست دسترسی به فایل ها لغو شد.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'دانلود' })).toBeTruthy();
    expect(fileServer.requested).toEqual([]);
    // Access is asked for before anything is written, so a refusal leaves not even an empty
    // folder.
    expect(fs.existsSync(AppDirectory)).toBe(false);

    press('باشه');
    await waitFor(() => expect(screen.queryByText('دانلود لغو شد!')).toBeNull());
  });

  it('saves a file whose name reaches for other folders inside the app’s folder', async () => {
    fileServer.serve('f.pdf', body(10));
    await openList([{ ...FILE, name: '../../x' }]);

    press('دانلود');
    await screen.findByText('نمایش فایل');
    // The two leading dots and both slashes become underscores, one for one: "../../x" gives
    // "___.._x". Without separators, the dots left in the middle can't lead to another folder.
    expect(storage.get('file-101')).toBe(AppDirectory + '/___.._x.pdf');
    expect(savedFiles()).toEqual(['___.._x.pdf']);
    // The parent folder must hold the app's folder and nothing else, so no file landed beside it.
    expect(fs.readdirSync(path.dirname(AppDirectory))).toEqual(['Zamuk']);
  });

  it('goes on after the list has closed, and records the file for the next opening', async () => {
    const transfer = fileServer.serve('f.pdf', body(1000), { pauseAt: 300 });
    const view = await openList();
    press('دانلود');
    await screen.findByText('30%');
    // The list closes with 300 of 1000 bytes in, so the rest of the transfer runs with no screen
    // mounted.
    view.unmount();

    transfer.release();
    // The record is written though the list is gone, and the next opening reads it to show the
    // file as downloaded.
    await waitFor(() => expect(storage.get('file-101')).toBe(AppDirectory + '/کتاب فیزیک دهم.pdf'));
    clock.advance(60_000);
    await openList();
    expect(screen.getByRole('button', { name: 'نمایش فایل' })).toBeTruthy();
  });
});

describe('deleting a downloaded file', () => {
  const saved = () => AppDirectory + '/کتاب فیزیک دهم.pdf';
  // This runs after the outer beforeEach, which empties the folder and the storage, so the file
  // and its record are there when a test starts.
  beforeEach(async () => {
    fs.mkdirSync(AppDirectory, { recursive: true });
    fs.writeFileSync(saved(), 'pdf');
    await storage.set('file-101', saved());
  });

  it('removes the file and its record, and the item is idle again', async () => {
    await openList();
    // The async act lets the deletion's promises and the state updates they cause settle before
    // the checks.
    await act(async () => press('حذف فایل'));

    await screen.findByRole('button', { name: 'دانلود' });
    expect(fs.existsSync(saved())).toBe(false);
    expect(storage.get('file-101')).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'حذف فایل' })).toBeNull();
    // The share button stays in the row of an idle item but is disabled, unlike the delete button,
    // which disappears.
    expect(screen.getByRole('button', { name: 'اشتراک گذاری فایل' })).toBeDisabled();
  });

  it('keeps the record and the item when the copy is already gone', async () => {
    // The file goes while its record stays, so the item still shows as downloaded and its deletion
    // has nothing to remove.
    fs.rmSync(saved());
    await openList();
    await act(async () => press('حذف فایل'));

    // A deletion that finds no file leaves the record, and with it the open and delete buttons.
    expect(storage.get('file-101')).toBe(saved());
    expect(screen.getByRole('button', { name: 'نمایش فایل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حذف فایل' })).toBeTruthy();
  });
});

describe('the buttons under the header', () => {
  type Step = { name: string; params?: object };
  const categories: Step = { name: 'ArchiveCategoryScreen', params: { archiveType: 'books' } };
  // After a reload the address gives the category as its id and name.
  const subcategories: Step = {
    name: 'ArchiveCategoryScreen',
    params: { archiveType: 'books', category: '3-تجربی' },
  };
  const files: Step = { name: 'Archive', params };
  const home: Step = { name: 'Home' };

  // Renders the file list, then resets the stack to the given steps with the file list on top.
  // Indexes start at 0, so three steps below put the file list at index 3, which is below.length.
  const openOver = async (below: Step[]) => {
    answer([FILE]);
    render.renderScreen(ArchiveScreen as never, { name: 'Archive', params });
    act(() =>
      render.testNavigation.reset({ index: below.length, routes: [...below, files] as never }),
    );
    // The reset may mount the file list anew, so its file is awaited before a button is pressed.
    await screen.findByText(FILE.name);
  };
  /** The stack as names, with the category each download-centre list shows. */
  const stack = () =>
    render.testNavigation.getRootState()?.routes.map((route) => {
      const category = (route.params as { category?: unknown } | undefined)?.category;
      if (route.name !== 'ArchiveCategoryScreen') return route.name;
      const id =
        typeof category === 'object' && category ? (category as { id: unknown }).id : category;
      // A category may be a record or text such as "3-name"; both reduce to the id 3. A step that
      // was kept and one that was built anew therefore read the same.
      return id === undefined ? 'categories' : 'subcategories of ' + String(id).split('-')[0];
    });

  // The category's button leads to the category list and the subcategory's button to that
  // category's subcategories. Where the stack lacks the step, as after a reload, it must be put
  // in. In all cases the file list is gone and Home stays at the bottom, with no step doubled.
  it.each([
    ['the whole way from home', 'تجربی', [home, categories, subcategories], ['Home', 'categories']],
    [
      'the whole way from home',
      'پایه دهم',
      [home, categories, subcategories],
      ['Home', 'categories', 'subcategories of 3'],
    ],
    ['a reloaded subcategory level', 'تجربی', [home, subcategories], ['Home', 'categories']],
    [
      'a reloaded subcategory level',
      'پایه دهم',
      [home, subcategories],
      ['Home', 'subcategories of 3'],
    ],
    ['a reloaded file list', 'تجربی', [home], ['Home', 'categories']],
    ['a reloaded file list', 'پایه دهم', [home], ['Home', 'subcategories of 3']],
  ])('over %s, "%s" leads to its own step', async (_, button, below, after) => {
    await openOver(below);
    await act(async () => press(button));
    expect(stack()).toEqual(after);
  });
});
