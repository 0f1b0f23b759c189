/** @jest-environment node */
// Node's environment: the screen and the board's hook reach a real server through the test set-up's XMLHttpRequest.
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { setUnseen } from '@/core/answers/unseenState';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { endTokenSession } from '@/core/session/tokenManager';
import { localTestServer, type Reply } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import * as ui from '@/test/render';
import { useMarkAnswersSeen } from '../chat/board/useMarkAnswersSeen';
import { HomeScreen } from './HomeScreen';
import { steppingClock } from '@/test/clock';

const server = localTestServer();
/**
 * The handler reads this when a request arrives, so a test chooses the answer by assigning it
 * before the hook is rendered. beforeEach doesn't reset it.
 */
let seenReply: Reply = { status: 200, body: { message: 'پاسخ‌ها دیده شد.' } };

steppingClock();
beforeEach(async () => {
  storage.clear();
  endTokenSession();
  // Stored after clear(), which would wipe a token set earlier.
  await storage.set('token', tokenExpiringIn(3_600_000));
  server.handle((request) =>
    request.path === '/qa/seen' ? seenReply : { status: 200, body: { id: 7 } },
  );
});

/**
 * The count and the list agree: unseen(2) has the questions 1 and 2 with the answers 10 and 11.
 */
const unseen = (n: number) => ({
  count: n,
  questions: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    category: 'consult',
    answer_id: 10 + i,
  })),
});
/**
 * queryByTestId gives null for a missing badge where getByTestId would throw, so its absence can
 * be asserted.
 */
const badge = () => screen.queryByTestId('badge-سوالات من');

describe('the badge on "سوالات من"', () => {
  it('shows the count of questions with unseen answers, and none at 0', async () => {
    setUnseen(unseen(2));
    ui.renderScreen(HomeScreen as never, { name: 'Home' });
    expect(await screen.findByTestId('badge-سوالات من')).toHaveTextContent('2');
    // The button's accessible name carries the count too, in Persian digits.
    expect(screen.getByRole('button', { name: 'سوالات من، ۲ پاسخ تازه' })).toBeTruthy();
    act(() => setUnseen(unseen(0)));
    expect(badge()).toBeNull();
    // The other buttons never carry one.
    act(() => setUnseen(unseen(3)));
    expect(screen.queryByTestId('badge-سوالات مشاوره ای')).toBeNull();
  });

  it.each([
    [
      'is cleared once the server has marked them seen',
      { status: 200, body: { message: 'ok' } },
      0,
    ],
    ['stays when the server could not be told', { status: 500, body: {} }, 2],
  ])('opening the own board: the badge %s', async (_, reply, left) => {
    seenReply = reply;
    setUnseen(unseen(2));
    // The hook renders a second root: the home screen is read through its own render.
    const home = ui.renderScreen(HomeScreen as never, { name: 'Home' });
    const homeBadge = () => home.queryByTestId('badge-سوالات من');
    // The badge has to be seen first, or the later check that it is gone could pass without it
    // ever having been drawn.
    await waitFor(() => expect(homeBadge()).not.toBeNull());
    renderHook(() => useMarkAnswersSeen('user'));
    await waitFor(() => expect(server.received.some((r) => r.path === '/qa/seen')).toBe(true));
    const seen = server.received.find((r) => r.path === '/qa/seen')!;
    expect(seen.method).toBe('POST');
    // The request's arrival says nothing about its reply, so 50 ms are left for the answer to take
    // effect. After a 500 the badge stays as it was, which leaves no change to wait for.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    if (left === 0) expect(homeBadge()).toBeNull();
    else expect(homeBadge()).toHaveTextContent(String(left));
  });

  it('is not touched by the public boards', async () => {
    renderHook(() => useMarkAnswersSeen('consult'));
    // An absence can't be waited for; a wrongly sent request gets 50 ms to turn up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(server.received.some((r) => r.path === '/qa/seen')).toBe(false);
  });
});
