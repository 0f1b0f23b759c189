/*
 * Renders Button and checks what reaches the host elements: colours, content direction, icon,
 * accessibility state and presses. The helpers find a button by its accessible name, which falls
 * back to its label, and read either the style of its box or the view that holds icon and label.
 */
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { checkZamuk } from '../icons/sources';
import { Button } from './Button';

/**
 * Flattening merges the style array with later entries winning, so this reads the colour that is
 * finally drawn.
 */
const buttonStyle = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
const content = (name: string) => {
  // The first child is the row that carries the direction; a child may also be a plain string,
  // which has no props.
  const view = screen.getByRole('button', { name }).children[0];
  if (typeof view === 'string') throw new Error('the button has no content view');
  return view;
};

describe('Button', () => {
  it('is dark green with a white label by default, named by its label', () => {
    render(<Button label="ورود" />);
    expect(buttonStyle('ورود').backgroundColor).toBe('#388e3c');
    expect(StyleSheet.flatten(screen.getByText('ورود').props.style)).toMatchObject({
      color: '#ffffff',
      fontFamily: 'IRANYekanMobile',
    });
  });

  it.each(['primary', 'transparent', 'warning'] as const)(
    'disabled, it is grey whatever its background (%s) and ignores presses',
    (backgroundColor) => {
      const onPress = jest.fn();
      render(<Button label="ارسال" backgroundColor={backgroundColor} disabled onPress={onPress} />);
      // Disabled picks the grey before the named background is resolved, so the three cases end in
      // the same colour.
      expect(buttonStyle('ارسال').backgroundColor).toBe('#9e9e9e');
      expect(screen.getByRole('button', { name: 'ارسال' })).toBeDisabled();
      fireEvent.press(screen.getByText('ارسال'));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('draws green text on no background for a transparent button', () => {
    render(<Button label="تغییر شماره موبایل" backgroundColor="transparent" color="secondary" />);
    expect(buttonStyle('تغییر شماره موبایل').backgroundColor).toBe('transparent');
    expect(StyleSheet.flatten(screen.getByText('تغییر شماره موبایل').props.style).color).toBe(
      '#388e3c',
    );
  });

  it('lets the caller style win over the background', () => {
    render(<Button label="طرح ها" style={{ backgroundColor: '#010203' }} />);
    expect(buttonStyle('طرح ها').backgroundColor).toBe('#010203');
  });

  it.each([
    ['right', 'rtl'],
    ['left', 'ltr'],
    ['anything', 'ltr'],
  ])('with iconDirection %s lays its content out %s', (iconDirection, direction) => {
    // Only the exact word "right" gives rtl; other text, as in the third case, falls to ltr.
    render(<Button label="بیشتر" icon={checkZamuk} iconDirection={iconDirection} />);
    expect(StyleSheet.flatten(content('بیشتر').props.style).direction).toBe(direction);
  });

  it('fixes the content direction by the dir attribute on the web, which has no such style', () => {
    const os = Platform.OS;
    // Platform is shared by the tests here, so the finally block must restore it even when an
    // expectation fails; otherwise later tests would render as web.
    Platform.OS = 'web';
    try {
      render(<Button label="بیشتر" icon={checkZamuk} />);
      expect(content('بیشتر').props.dir).toBe('rtl');
      expect(StyleSheet.flatten(content('بیشتر').props.style).direction).toBeUndefined();
    } finally {
      Platform.OS = os;
    }
  });

  it('draws an icon of the kit set by name, in the label colour', async () => {
    render(<Button label="رشته" icon="chevron-down" color="secondary" />);
    // The set loads its font in the background and redraws once it is there.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'chevron-down',
      color: '#388e3c',
    });
  });

  it('shows a spinner while loading and stays pressable', () => {
    const onPress = jest.fn();
    render(<Button label="ارسال کد" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'ارسال کد' });
    expect(button).toBeBusy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Loading sets the busy state and leaves disabled false, so the press gets through.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
