/*
 * Renders real toast hosts, alone and inside dialogs, and raises toasts through `showToast` as
 * other code would. The clock is faked, so the tests step through a toast's time without waiting.
 * The later tests check which host draws a message, and that it moves to another host when its own
 * steps down or leaves.
 */
import { Modal as RNModal } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Label } from '../text/Label';
import { Modal } from './Modal';
import { showToast, TOAST_DURATION_MS } from './toast';
import { ToastHost } from './ToastHost';

describe('showToast', () => {
  // The fake clock has to be in place before a host renders, or the host's timers would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a short toast and takes it away after the short duration', () => {
    render(<ToastHost />);
    act(() => showToast('کد تأیید پیامک شد'));
    expect(screen.getByText('کد تأیید پیامک شد')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    // The fade out starts once the host has drawn the toast's leave.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('کد تأیید پیامک شد')).toBeNull();
  });

  it('replaces a showing toast and gives the new one its full time', () => {
    render(<ToastHost />);
    act(() => showToast('اول'));
    // With a duration of 2000 ms, the second toast arrives at 1900 and the check comes at 3800. A
    // timer left over from the first would have fired at 2000 and taken the second away after only
    // 100 ms.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => showToast('دوم'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  // The three spaces are trimmed to an empty text, so `showToast` returns before it reaches a
  // host.
  it.each(['', '   '])('ignores the empty message %j', (message) => {
    render(<ToastHost />);
    act(() => showToast(message));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is drawn inside an open dialog, whose window would hide the root toast', () => {
    render(
      <>
        <ToastHost />
        <Modal visible>
          <Label>پنجره</Label>
        </Modal>
      </>,
    );
    act(() => showToast('خطایی رخ داد'));
    // A count of one shows that the root host did not draw the message as well; the next check
    // places that single copy inside the dialog.
    expect(screen.getAllByText('خطایی رخ داد')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(RNModal)).getByTestId('toast')).toBeTruthy();
  });

  it('hands a showing toast on when its dialog closes', () => {
    const tree = (visible: boolean) => (
      <>
        <ToastHost />
        <Modal visible={visible}>
          <Label>پنجره</Label>
        </Modal>
      </>
    );
    const { rerender } = render(tree(true));
    act(() => showToast('خطایی رخ داد'));
    // The Modal stays mounted here and only its host's `active` turns false, so the message has to
    // move without an unmount. One copy in all and none within the dialog leaves the root host as
    // the one showing it.
    rerender(tree(false));
    expect(screen.getAllByText('خطایی رخ داد')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(RNModal)).queryByTestId('toast')).toBeNull();
  });

  // Here the second host is removed from the tree while it shows the toast, instead of being made
  // inactive first.
  it('hands a showing toast on when its host leaves altogether', () => {
    const { rerender } = render(
      <>
        <ToastHost />
        <ToastHost key="dialog" />
      </>,
    );
    act(() => showToast('خطایی رخ داد'));
    rerender(<ToastHost />);
    expect(screen.getAllByText('خطایی رخ داد')).toHaveLength(1);
  });
});
