/*
 * Checks that the code field draws its value cell by cell, reports typing at once and settles on
 * the newest text after its animation. Typing goes into the invisible field, while the results are
 * read from the cells drawn over it. Fake timers are set around each test, because the cells
 * follow a change only after timed steps.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CodeInput } from './CodeInput';

const cellTexts = () =>
  [1, 2, 3, 4, 5].map((i) => {
    // The cells are hidden from screen readers, which read the field itself.
    const cell = screen.getByTestId(`code-cell-${i}`, { includeHiddenElements: true });
    return String(cell.findByType(Text).props.children);
  });

/**
 * Hands each typed text back as `value`; with a fixed value the cells would never change.
 */
function TypedCode({ onChange }: { onChange: (text: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <CodeInput
      value={code}
      maxLength={5}
      onChangeText={(text) => {
        onChange(text);
        setCode(text);
      }}
    />
  );
}

describe('CodeInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "123" in the first three cells and leaves two empty', () => {
    // No timer is advanced here: the first value is drawn directly, without a shrink.
    render(<CodeInput value="123" />);
    expect(cellTexts()).toEqual(['1', '2', '3', '', '']);
  });

  it('passes the whole text on and shows it once the cells have grown back', () => {
    const onChange = jest.fn();
    render(<TypedCode onChange={onChange} />);
    const field = screen.getByTestId('code-input-field');
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, '12');
    // The shrink takes 90 ms and the grow 140 ms, so 1000 ms outlasts both. "12" arrives before
    // the shrink for "1" has ended and stops it, yet both texts must have been reported.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange.mock.calls).toEqual([['1'], ['12']]);
    expect(cellTexts()).toEqual(['1', '2', '', '', '']);

    fireEvent.changeText(field, '1');
    act(() => jest.advanceTimersByTime(1000));
    expect(cellTexts()).toEqual(['1', '', '', '', '']);
  });

  it('takes focus by itself and names its field for a screen reader', () => {
    render(<CodeInput value="" />);
    const field = screen.getByLabelText('کد تأیید پنج رقمی');
    expect(field.props.autoFocus).toBe(true);
  });
});
