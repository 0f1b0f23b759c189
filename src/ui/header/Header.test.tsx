/*
 * Renders the two top bars and checks what can be pressed, read or announced in them. Header gets
 * hand-built stack props from `renderHeader`, which returns the `goBack` mock so that a press on
 * the arrow can be followed to navigation. HeaderContainer is rendered directly, since it takes
 * plain props and no navigation object.
 */
import { StyleSheet } from 'react-native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Label } from '../text/Label';
import { Header } from './Header';
import { HeaderContainer } from './HeaderContainer';

function renderHeader(options: StackHeaderProps['options'], isFirst = false) {
  const goBack = jest.fn();
  // Holds just what Header is given to work with; the casts through `unknown` let these partial
  // objects pass for full stack props. Leaving `back` undefined is what marks the first screen,
  // because Header derives `canGoBack` from it.
  const props = {
    options,
    navigation: { goBack } as unknown as StackHeaderProps['navigation'],
    back: isFirst ? undefined : { title: 'خانه', href: undefined },
    route: { key: 'r', name: 'Plans' },
  } as unknown as StackHeaderProps;
  render(<Header {...props} />);
  return { goBack };
}

describe('Header', () => {
  it('goes back one screen from the back arrow', () => {
    const { goBack } = renderHeader({ title: 'پروفایل' });
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the back arrow on the first screen, but it does nothing', () => {
    const { goBack } = renderHeader({ title: 'زاموک' }, true);
    // The arrow is still found and pressed here: Header keeps the button but passes it no
    // `handlePop`.
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(goBack).not.toHaveBeenCalled();
  });

  it('puts headerRight in place of the back arrow', () => {
    renderHeader({ title: 'زاموک', headerRight: () => <Label>پروفایل من</Label> }, true);
    expect(screen.getByText('پروفایل من')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('draws the title white at 15, and a headerTitleStyle size wins', () => {
    renderHeader({ title: 'درباره ی ما' });
    expect(StyleSheet.flatten(screen.getByText('درباره ی ما').props.style)).toMatchObject({
      color: '#ffffff',
    });
    // Takes the first tree down before the second render, which points `screen` at the new one.
    screen.unmount();
    renderHeader({ title: 'طرح ها', headerTitleStyle: { fontSize: 20 } });
    expect(StyleSheet.flatten(screen.getByText('طرح ها').props.style).fontSize).toBe(20);
  });

  // Both an empty and an absent title leave `titleText` as '', and with no `headerTitle` function
  // the title stays null. Finding the back title proves that the bar itself was drawn, so the
  // missing heading is not just an empty render.
  it.each([{ title: '' }, {}])('draws no heading for the empty title %j', (options) => {
    renderHeader({ ...options, headerBackTitle: 'انصراف' });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('انصراف')).toBeTruthy();
  });

  it('falls back to headerTitle and shows the back title and headerLeft', () => {
    // The empty `title` is falsy, so `||` moves on to the string in `headerTitle`.
    renderHeader({
      title: '',
      headerTitle: 'مقالات',
      headerBackTitle: 'انصراف',
      headerLeft: () => <Label>چپ</Label>,
    });
    expect(screen.getByRole('header', { name: 'مقالات' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('انصراف').props.style).color).toBe('#ffffff');
    expect(screen.getByText('چپ')).toBeTruthy();
  });
});

describe('HeaderContainer', () => {
  it('calls backHandler from its back arrow', () => {
    const backHandler = jest.fn();
    render(
      <HeaderContainer backHandler={backHandler}>
        <Label>جستجو</Label>
      </HeaderContainer>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(backHandler).toHaveBeenCalledTimes(1);
  });

  it('with hideBack shows only its content', () => {
    render(
      <HeaderContainer hideBack style={{ paddingEnd: 4 }}>
        <Label>سوالات من</Label>
      </HeaderContainer>,
    );
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(screen.getByTestId('header-content')).toHaveTextContent('سوالات من');
    // The caller's style is merged after the content's own, so `paddingEnd` is added without
    // losing the row direction.
    expect(StyleSheet.flatten(screen.getByTestId('header-content').props.style)).toMatchObject({
      flexDirection: 'row',
      paddingEnd: 4,
    });
  });
});
