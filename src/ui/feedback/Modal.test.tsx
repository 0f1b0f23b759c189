/*
 * Checks that a window's veil ignores touches until its opening guard has run, at the first
 * opening and at a later one. A small component owns the open state, so a veil press that gets
 * through really closes the window.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { waitOutOpening } from '@/test/modal';
import { Modal } from './Modal';

/** A button that opens a window, as the app's screens have them. */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>باز کن</Text>
      </Pressable>
      <Modal visible={open} onDismiss={() => setOpen(false)}>
        <Text>پنجره</Text>
      </Modal>
    </>
  );
}

describe('the veil of a window', () => {
  const veil = () => fireEvent.press(screen.getByTestId('modal-veil'));
  const shown = () => screen.queryByText('پنجره') !== null;

  it('ignores the second click of the double click that opened it, then closes at a touch', async () => {
    render(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'باز کن' }));
    // Pressed without a wait, as the second click of a double click would be.
    veil();
    expect(shown()).toBe(true);
    await waitOutOpening();
    veil();
    expect(shown()).toBe(false);
  });

  it('guards again at each opening', async () => {
    render(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'باز کن' }));
    await waitOutOpening();
    veil();
    fireEvent.press(screen.getByRole('button', { name: 'باز کن' }));
    // The veil was ready when it closed the first window; this press would close the second if
    // that readiness carried over.
    veil();
    expect(shown()).toBe(true);
  });
});
