/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { Image } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, localTestServer, type Reply } from '@/test/testServer';
import * as render from '@/test/render';
import { AvatarPicker } from './AvatarPicker';

/**
 * The tests that expect exactly one received or aborted request depend on these lists being empty
 * when the test starts.
 */
const server = localTestServer();
let apiUrl: string;

// The clock only ever moves forward, and leaps a minute between tests: the renderer's scheduling reads it
// too, and would stall on a clock that stood still or went back.
const realNow = Date.now.bind(Date);
let offset = 0;

beforeAll(async () => {
  // `realNow` was bound before this spy took the place of `Date.now`, so the mock reads the true
  // clock instead of calling itself.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  apiUrl = server.apiUrl;
});
afterAll(async () => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  // The avatar list is asked for afresh in each test, past the two-second reuse of identical GETs.
  offset += 60_000;
});

/**
 * Only the list's path gets the given reply; a request for anything else is answered with 404.
 */
function answerAvatars(reply: Reply) {
  server.handle((r) => (r.path === '/user/avatars' ? reply : { status: 404, body: {} }));
}

const large = () => screen.getByRole('button', { name: 'انتخاب آواتار' });
const largeSource = () => screen.getByTestId('avatar-picker-large-image').props.source;
/**
 * The modal draws its children only while the panel's state is not "closed", so this is also true
 * during the opening and closing animations.
 */
const panelOpen = () => screen.queryByTestId('avatar-picker-panel') !== null;

describe('AvatarPicker', () => {
  it('asks for the "cat1" set and shows the given avatar large until one is chosen', async () => {
    answerAvatars({ body: [{ category: 'cat1', avatars: [2, 9] }] });
    const onChange = jest.fn();
    render.renderWithProviders(<AvatarPicker onChange={onChange} avatar={6} />);
    // Nothing has been pressed yet: the list is asked for when the picker is first drawn, not when
    // the panel opens.
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0]).toMatchObject({
      path: '/user/avatars',
      query: { category: 'cat1' },
    });
    expect(largeSource()).toEqual({ uri: apiUrl + '/user/avatar/500/6' });

    fireEvent.press(large());
    // Options are labelled by position, not by id, so the second entry of [2, 9] is avatar 9. The
    // search has to wait, because the press is handled only once the interface is idle and the
    // list may still be on its way.
    fireEvent.press(await screen.findByRole('button', { name: 'آواتار ۲' }));

    expect(onChange).toHaveBeenCalledWith(9);
    // The parent still passes avatar 6, but a choice made in the grid goes before that prop.
    expect(largeSource()).toEqual({ uri: apiUrl + '/user/avatar/500/9' });
    // The panel stays mounted until its 600 ms closing animation has ended, hence the wait.
    await waitFor(() => expect(panelOpen()).toBe(false));
  });

  it('offers the avatars in the order given, in the small size', async () => {
    // The second set is there to be ignored: if its 99 were taken in, a fourth option would
    // appear.
    answerAvatars({ body: [{ category: 'cat1', avatars: [7, 1, 4] }, { avatars: [99] }] });
    render.renderWithProviders(<AvatarPicker onChange={jest.fn()} />);
    fireEvent.press(large());
    await screen.findByRole('button', { name: 'آواتار ۳' });
    // Each option is found by its position label and its picture's address read, so the result
    // shows both the order of the ids and the size asked for.
    const grid = ['آواتار ۱', 'آواتار ۲', 'آواتار ۳'].map(
      (name) => screen.getByRole('button', { name }).findByType(Image).props.source.uri,
    );
    expect(grid).toEqual([7, 1, 4].map((id) => apiUrl + '/user/avatar/200/' + id));
    expect(screen.queryByRole('button', { name: 'آواتار ۴' })).toBeNull();
  });

  it('closes on a second press of the large avatar without choosing anything', async () => {
    answerAvatars({ body: [{ avatars: [2, 9] }] });
    const onChange = jest.fn();
    render.renderWithProviders(<AvatarPicker onChange={onChange} avatar={6} />);
    fireEvent.press(large());
    await screen.findByRole('button', { name: 'آواتار ۱' });
    // It counts as open once its animation has ended; only then does a press close it.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The 700 ms above outlast the 600 ms of the animation. A press that came during "opening"
    // would match neither branch of the press handler and be dropped.
    fireEvent.press(large());
    await waitFor(() => expect(panelOpen()).toBe(false));
    expect(onChange).not.toHaveBeenCalled();
    expect(largeSource()).toEqual({ uri: apiUrl + '/user/avatar/500/6' });
  });

  it('closes when the layer around the panel is touched', async () => {
    answerAvatars({ body: [{ avatars: [2] }] });
    render.renderWithProviders(<AvatarPicker onChange={jest.fn()} />);
    fireEvent.press(large());
    await screen.findByRole('button', { name: 'آواتار ۱' });
    // No pause is needed here: the layer calls the close operation directly, and that also turns
    // back a panel that is still opening.
    fireEvent.press(screen.getByTestId('avatar-picker-layer'));
    await waitFor(() => expect(panelOpen()).toBe(false));
  });

  it.each([
    ['a first set without avatars', { body: [{ category: 'cat1' }] }],
    ['no set at all', { body: [] }],
    ['a failure', { status: 500, body: { message: 'خطا' } }],
  ])('shows an empty panel, and no message, for %s', async (_, reply) => {
    answerAvatars(reply);
    render.renderWithProviders(<AvatarPicker onChange={jest.fn()} />);
    await waitFor(() => expect(server.received).toHaveLength(1));
    fireEvent.press(large());
    // The panel must be seen open first; while it is closed no option is drawn, and the check for
    // a missing one would prove nothing.
    await waitFor(() => expect(panelOpen()).toBe(true));
    expect(screen.queryByRole('button', { name: 'آواتار ۱' })).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('stops its avatar list request when it disappears', async () => {
    // Holds the reply back, so the request is still under way when the picker is unmounted.
    const held = deferred();
    server.handle(async () => {
      await held.promise;
      return { body: [{ avatars: [1] }] };
    });
    const view = render.renderWithProviders(<AvatarPicker onChange={jest.fn()} />);
    await waitFor(() => expect(server.received).toHaveLength(1));
    view.unmount();
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    // Lets the waiting handler finish, so it isn't left pending after the test.
    held.resolve();
  });
});
