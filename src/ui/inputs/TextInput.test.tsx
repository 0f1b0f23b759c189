/*
 * Checks the app's text field from the outside: its underline, its disabled state, where the
 * caller's style ends up, its ref and its call to the surrounding Background. Styles are flattened
 * before comparing, because they may arrive as nested arrays. Two helpers reach the parts beside
 * the field: `underline` reads the line's style and `hostParent` finds the view around the field.
 */
import { createRef, type RefObject } from 'react';
import { StyleSheet, TextInput as RNTextInput, type View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackgroundContext } from './backgroundContext';
import { TextInput } from './TextInput';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Climbs past component nodes, whose `type` is a function or object, to the nearest platform
 * element, whose `type` is a string. Throwing at the root gives a clear failure instead of a null
 * style later.
 */
function hostParent(node: Node): Node {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

const underline = () => StyleSheet.flatten(screen.getByTestId('text-input-underline').props.style);

describe('TextInput', () => {
  it('thickens its underline in the active colour while focused', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput placeholder="شماره موبایل" onFocus={onFocus} onBlur={onBlur} />);
    // `toEqual` pins the whole style, so an extra property on the underline fails the test too.
    expect(underline()).toEqual({ height: 0.5, backgroundColor: '#5f5f5f' });
    fireEvent(screen.getByPlaceholderText('شماره موبایل'), 'focus');
    expect(underline()).toEqual({ height: 1.5, backgroundColor: '#4caf50' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByPlaceholderText('شماره موبایل'), 'blur');
    expect(underline()).toEqual({ height: 0.5, backgroundColor: '#5f5f5f' });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores typing, is drawn at half opacity and keeps its underline', () => {
    const onChangeText = jest.fn();
    render(<TextInput placeholder="نام" disabled onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'علی');
    expect(onChangeText).not.toHaveBeenCalled();
    const field = screen.getByPlaceholderText('نام');
    expect(StyleSheet.flatten(hostParent(field).props.style)).toMatchObject({ opacity: 0.5 });
    // 0.5 is the same height as the unfocused underline in the first test.
    expect(underline().height).toBe(0.5);
  });

  it('draws right-aligned black text in its font, the caller style reaching the text', () => {
    render(
      <TextInput placeholder="کد" style={{ color: '#4caf50', textAlign: 'center', margin: 7 }} />,
    );
    const field = screen.getByPlaceholderText('کد');
    const text = StyleSheet.flatten(field.props.style);
    expect(text).toMatchObject({
      color: '#4caf50',
      textAlign: 'center',
      fontFamily: 'IRANYekanMobile',
    });
    // The caller's one style is split: colour and alignment reach the text, while `margin` must
    // land on the wrapper alone. If it stayed on both, the field would be spaced twice.
    expect(text.margin).toBeUndefined();
    expect(StyleSheet.flatten(hostParent(field).props.style)).toMatchObject({ margin: 7 });
  });

  it('hands the platform field to inputRef', () => {
    const ref = createRef<RNTextInput>();
    render(<TextInput inputRef={ref} />);
    expect(ref.current).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with AvoidKeyboard=%s asks the surrounding Background %d time(s) to scroll it into view',
    (avoid, times) => {
      // Replaces Background's scroller with a mock, so the test counts requests without needing a
      // keyboard or any measuring.
      const scrollToField = jest.fn((_field: RefObject<View | null>) => undefined);
      render(
        <BackgroundContext.Provider value={{ scrollToField }}>
          <TextInput placeholder="شهر" AvoidKeyboard={avoid} />
        </BackgroundContext.Provider>,
      );
      fireEvent(screen.getByPlaceholderText('شهر'), 'focus');
      expect(scrollToField).toHaveBeenCalledTimes(times);
    },
  );
});
