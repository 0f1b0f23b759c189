/*
 * Checks how far Background scrolls a focused field when the keyboard covers it. Keyboard
 * listeners are captured in `keyboardHandlers`, `openKeyboard` plays the opening event to them,
 * and the field's position is fixed by a mocked `measureInWindow`. The result is read from the spy
 * on `scrollTo`.
 */
import { Keyboard, ScrollView, View, type KeyboardEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Background } from './Background';
import { TextInput } from './TextInput';

type KeyboardHandler = (e: KeyboardEvent) => void;
let keyboardHandlers: Partial<Record<string, KeyboardHandler[]>> = {};

/**
 * `screenY` is the keyboard's top edge, which Background compares with the field's bottom. `act`
 * is needed because the handler also sets state for the bottom padding.
 */
function openKeyboard(screenY: number, height: number) {
  act(() => {
    keyboardHandlers.keyboardDidShow?.forEach((handler) =>
      handler({
        endCoordinates: { screenX: 0, screenY, width: 750, height },
        startCoordinates: { screenX: 0, screenY: 1334, width: 750, height },
        duration: 0,
        easing: 'keyboard',
        isEventFromThisApp: true,
      }),
    );
  });
}

describe('Background', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // The device's keyboard, as far as the app hears of it.
    keyboardHandlers = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      (keyboardHandlers[event] ??= []).push(handler as KeyboardHandler);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // The field lies with its bottom at 900 on a screen whose keyboard will open at 800.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(0, 860, 300, 40));
  });
  // The mocked ScrollView keeps its prototype spies across tests; their calls must not.
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  // The distance is field bottom plus extraHeight less keyboard top, from a scroll offset of 0:
  // 900 + 200 - 800 = 300, and 900 + 100 - 800 = 200.
  it.each([
    [200, 300],
    [100, 200],
  ])(
    'with extraHeight %d scrolls the focused field %d up once the keyboard opens',
    (extraHeight, by) => {
      render(
        <Background extraHeight={extraHeight}>
          <TextInput placeholder="شماره موبایل" />
        </Background>,
      );
      fireEvent(screen.getByPlaceholderText('شماره موبایل'), 'focus');
      // With no keyboard top known yet, focus only leaves the field pending; the opening event
      // then triggers the scroll.
      expect(scrollTo).not.toHaveBeenCalled();
      openKeyboard(800, 534);
      expect(scrollTo).toHaveBeenCalledWith({ y: by, animated: true });
    },
  );

  it('does not scroll a field that already clears the keyboard', () => {
    render(
      <Background extraHeight={20}>
        <TextInput placeholder="نام" />
      </Background>,
    );
    // The keyboard opens first here, so focus measures at once: 900 + 20 - 1000 = -80, and only a
    // positive overlap scrolls.
    openKeyboard(1000, 334);
    fireEvent(screen.getByPlaceholderText('نام'), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
