/*
 * Drives AccordionList through a small stateful wrapper on fake timers, checking toggling, the
 * animated height and opacity, and which entries exist. A press flips the open state at once,
 * while the drawn size follows only as the clock advances. The title row is found by its
 * accessible name, which changes with the choice.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { AccordionItem, AccordionList, TOGGLE_MS } from './AccordionList';

const FIELDS = ['ریاضی', 'تجربی', 'انسانی', 'هنر'];

function FieldChoice({ closeOnPress }: { closeOnPress?: boolean }) {
  // Empty means no choice yet: the title falls back to the placeholder and no entry is selected.
  const [field, setField] = useState('');
  return (
    <AccordionList
      title={field || 'رشته تحصیلی'}
      height={225}
      closeOnPress={closeOnPress}
      testID="field"
    >
      {FIELDS.map((f) => (
        <AccordionItem key={f} label={f} selected={f === field} onPress={() => setField(f)} />
      ))}
    </AccordionList>
  );
}

const titleRow = (name: string) => screen.getByRole('button', { name });
/** The animated list below the title row: its drawn height and opacity now. */
function drawn() {
  const style = StyleSheet.flatten(
    screen.getByTestId('field-list', { includeHiddenElements: true }).props.style,
  );
  return { height: style.height as number, opacity: style.opacity as number };
}

// Installed before each render, so the animation is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AccordionList', () => {
  it('starts closed, opens with a press on the title row and closes with the next', () => {
    renderWithProviders(<FieldChoice />);
    expect(titleRow('رشته تحصیلی')).toBeCollapsed();
    fireEvent.press(titleRow('رشته تحصیلی'));
    expect(titleRow('رشته تحصیلی')).toBeExpanded();
    fireEvent.press(titleRow('رشته تحصیلی'));
    expect(titleRow('رشته تحصیلی')).toBeCollapsed();
  });

  it('grows to its open height over a second, showing the entries only in the second half', () => {
    renderWithProviders(<FieldChoice />);
    expect(drawn()).toEqual({ height: 0, opacity: 0 });
    fireEvent.press(titleRow('رشته تحصیلی'));
    // At 400 of 1000 ms the symmetric easing is still below half way, so the height is under 112.5
    // and the opacity, which rises only from progress 0.5, is 0.
    advance(TOGGLE_MS * 0.4);
    const early = drawn();
    expect(early.height).toBeGreaterThan(0);
    expect(early.height).toBeLessThan(225 / 2);
    expect(early.opacity).toBe(0);
    // The remaining 600 ms plus 50 to spare let the last frame reach the exact end values.
    advance(TOGGLE_MS * 0.6 + 50);
    expect(drawn()).toEqual({ height: 225, opacity: 1 });
    fireEvent.press(titleRow('رشته تحصیلی'));
    advance(TOGGLE_MS + 50);
    expect(drawn()).toEqual({ height: 0, opacity: 0 });
  });

  it('with closeOnPress, sets the chosen value and closes when an entry is pressed', () => {
    renderWithProviders(<FieldChoice closeOnPress />);
    fireEvent.press(titleRow('رشته تحصیلی'));
    advance(TOGGLE_MS);
    fireEvent.press(screen.getByRole('radio', { name: 'تجربی' }));
    // The title now shows the choice, and the list is closing.
    expect(titleRow('تجربی')).toBeCollapsed();
    // This reopens the list before the closing animation ends; stopped unfinished, that animation
    // does not remove the entries.
    fireEvent.press(titleRow('تجربی'));
    expect(screen.getByRole('radio', { name: 'تجربی', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ریاضی', checked: false })).toBeTruthy();
  });

  it('with closeOnPress, a press on the title row still toggles once, not twice', () => {
    renderWithProviders(<FieldChoice closeOnPress />);
    // The title row toggles directly and does not also report as an entry does; doing both would
    // flip the state twice and leave the list closed.
    fireEvent.press(titleRow('رشته تحصیلی'));
    expect(titleRow('رشته تحصیلی')).toBeExpanded();
    fireEvent.press(titleRow('رشته تحصیلی'));
    expect(titleRow('رشته تحصیلی')).toBeCollapsed();
  });

  it('without closeOnPress, stays open after a choice', () => {
    renderWithProviders(<FieldChoice />);
    fireEvent.press(titleRow('رشته تحصیلی'));
    advance(TOGGLE_MS);
    fireEvent.press(screen.getByRole('radio', { name: 'هنر' }));
    expect(titleRow('هنر')).toBeExpanded();
  });

  it('keeps closed entries away from a screen reader', () => {
    renderWithProviders(<FieldChoice />);
    expect(screen.queryByRole('radio', { name: 'ریاضی' })).toBeNull();
    fireEvent.press(titleRow('رشته تحصیلی'));
    // Entries are mounted as soon as opening starts, so no time has to pass.
    expect(screen.getByRole('radio', { name: 'ریاضی' })).toBeTruthy();
  });
});
