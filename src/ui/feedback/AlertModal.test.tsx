/*
 * Presses the dialog's buttons, veil and back key, and records which callbacks ran in one shared
 * list. Comparing that whole list checks the order of the calls and, at the same time, that no
 * other callback ran.
 */
import { Modal as RNModal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlertModal } from './AlertModal';
import { pressVeil } from '@/test/modal';

/**
 * The given props are spread last, so a test can replace a default such as the message or
 * `visible`. Passing its own `onDismiss` or `onConfirm` would bypass the recording, and `calls`
 * would stay empty for it.
 */
function renderDialog(props: Partial<Parameters<typeof AlertModal>[0]> = {}) {
  const calls: string[] = [];
  const onDismiss = jest.fn(() => calls.push('dismiss'));
  const onConfirm = jest.fn(() => calls.push('confirm'));
  render(
    <AlertModal
      visible
      message="پیامک کد تأیید ارسال شود؟"
      onDismiss={onDismiss}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { calls };
}

/**
 * The back key has no element to press, so the request to close is raised on React Native's own
 * modal.
 */
const backKey = () => fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');

describe('AlertModal', () => {
  it('closes first and then confirms', () => {
    const { calls } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    expect(calls).toEqual(['dismiss', 'confirm']);
  });

  it.each([
    ['the dismiss button', () => fireEvent.press(screen.getByRole('button', { name: 'خیر' }))],
    ['a tap on the veil', pressVeil],
    ['the back key', backKey],
  ])('%s only dismisses', async (_how, act) => {
    const { calls } = renderDialog();
    await act();
    expect(calls).toEqual(['dismiss']);
  });

  it('orders the buttons dismiss first, then confirm, with their given labels', () => {
    renderDialog({ confirmButtonLabel: 'خروج', dismissButtonLabel: 'انصراف' });
    expect(
      screen.getAllByRole('button', { name: /خروج|انصراف/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['انصراف', 'خروج']);
  });

  it('without buttons shows only the message and still closes by the veil or back key', async () => {
    const { calls } = renderDialog({ showButtons: false });
    expect(screen.getByText('پیامک کد تأیید ارسال شود؟')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بله' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'خیر' })).toBeNull();
    await pressVeil();
    backKey();
    // Two entries are expected because the callback only records: `visible` stays true, so the
    // dialog is still open for the back key after the veil was pressed.
    expect(calls).toEqual(['dismiss', 'dismiss']);
  });

  it('draws nothing while hidden', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('پیامک کد تأیید ارسال شود؟')).toBeNull();
  });
});
