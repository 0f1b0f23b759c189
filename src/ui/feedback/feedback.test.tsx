/*
 * Checks what the message line and the busy overlay draw, and that they render nothing when there
 * is no message or nothing to wait for. Colours and placement are read from flattened styles,
 * because the components combine several style objects.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from './ActivityIndicator';
import { Alert } from './Alert';

describe('Alert', () => {
  // A missing and an empty message take the same early return, so the whole tree is null, not an
  // empty label.
  it.each([undefined, ''])('with the message %j takes no room', (message) => {
    render(<Alert error message={message} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [true, '#f44336'],
    [false, '#000105'],
  ])('error=%s draws the message centred in %s', (error, color) => {
    render(<Alert error={error} message="کد وارد شده اشتباه است" />);
    expect(
      StyleSheet.flatten(screen.getByText('کد وارد شده اشتباه است').props.style),
    ).toMatchObject({ color, textAlign: 'center' });
  });
});

describe('ActivityIndicator', () => {
  it('draws nothing and blocks nothing when not visible', () => {
    render(<ActivityIndicator visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('covers the whole screen by default', () => {
    render(<ActivityIndicator visible />);
    expect(StyleSheet.flatten(screen.getByTestId('activity-indicator').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.7)',
    });
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
  });

  it('without overlap draws a small box whose top is at half the window height minus 40', () => {
    render(<ActivityIndicator visible overlapped={false} />);
    const strip = StyleSheet.flatten(screen.getByTestId('activity-indicator').props.style);
    // Component and test read the same window height, so the check holds for any size; a height of
    // 1334 would give a top of 627.
    const { height } = require('react-native').Dimensions.get('window');
    expect(strip).toMatchObject({ top: height / 2 - 40, pointerEvents: 'box-none' });
    // The covering layer has a bottom edge; without one the strip is only as high as its box.
    expect(strip.bottom).toBeUndefined();
  });
});
