/*
 * Drives the emoji field as a user would: toggling the panel, choosing an emoji, and losing the
 * system keyboard. A small stateful wrapper feeds each change back as the value, and the checks
 * read the rendered props.
 */
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { EmojiTextInput } from './EmojiTextInput';

/**
 * The input is controlled, so without this state an inserted emoji would never show up in `value`.
 */
function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <EmojiTextInput value={text} onChangeText={setText} placeholder="متن" />;
}

/**
 * Looked up anew at each call, since the label and props change between renders.
 */
const toggle = () => screen.getByTestId('emoji-toggle');
const field = () => screen.getByPlaceholderText('متن');

describe('EmojiTextInput', () => {
  it('switches between the emoji panel and the keyboard, its toggle showing the other one', async () => {
    renderWithProviders(<Field />);
    expect(toggle().props.accessibilityLabel).toBe('شکلک‌ها');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    fireEvent.press(toggle());
    // Awaited because the panel sits in a Suspense boundary and may not be there right after the
    // press.
    expect(await screen.findByTestId('emoji-panel')).toBeTruthy();
    expect(toggle().props.accessibilityLabel).toBe('صفحه‌کلید');
    // While the panel is up, focusing the field brings no keyboard.
    expect(field().props.showSoftInputOnFocus).toBe(false);
    fireEvent.press(toggle());
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(field().props.showSoftInputOnFocus).toBe(true);
  });

  it('puts a chosen emoji where the cursor stands', async () => {
    renderWithProviders(<Field initial="سلام دوست" />);
    // The first word has four letters, so offset 4 puts the emoji between it and the space.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    fireEvent.press(toggle());
    await screen.findByTestId('emoji-panel');
    fireEvent.press((await screen.findAllByText('😀'))[0]);
    expect(field().props.value).toBe('سلام😀 دوست');
  });

  it('closes the panel when the system keyboard hides', async () => {
    renderWithProviders(<Field />);
    fireEvent.press(toggle());
    await screen.findByTestId('emoji-panel');
    // The keyboard going down for the switch itself is no reason to close the panel.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    // The first hide event after the toggle is ignored; the second, below, closes the panel.
    expect(screen.queryByTestId('emoji-panel')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await waitFor(() => expect(screen.queryByTestId('emoji-panel')).toBeNull());
  });
});
