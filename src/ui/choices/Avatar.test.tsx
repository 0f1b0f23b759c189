/*
 * Checks the address built for an avatar's picture, then the component that draws it. The
 * component cases render `Avatar` through `renderWithProviders` and read the source prop back from
 * its inner image, whose test id is the avatar's own plus "-image". No picture has to load for
 * this: a failed load is played by firing the image's error event by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { apiUrl } from '@/core/settings';
import { DefaultAvatar, ProfileIcon } from '@/ui/icons/sources';
import { Avatar } from './Avatar';
import { avatarAddress } from './avatarAddress';

const PHOTO = 'https://example.test/photos/u7.jpg';
/**
 * Looks the image up anew at each call, so a call after an event sees the source of the latest
 * render.
 */
const sourceOf = () => screen.getByTestId('avatar-image').props.source;

describe('avatarAddress', () => {
  it.each([
    [7, '200', '/user/avatar/200/7'],
    [12, '500', '/user/avatar/500/12'],
    // An id can't reach another path.
    ['../x', '200', '/user/avatar/200/..%2Fx'],
  ] as const)('puts avatar %p of size %s at %s below the API address', (id, size, path) => {
    // The base is read from the settings here too, so the cases hold whichever server is
    // configured.
    expect(avatarAddress(id, size)).toBe(apiUrl() + path);
  });

  it('asks for the small picture when no size is given', () => {
    expect(avatarAddress(3)).toBe(apiUrl() + '/user/avatar/200/3');
  });
});

describe('Avatar', () => {
  // The rows follow the order of choice: id, then url, then the given default, then the general
  // one. An empty text counts as absent, just like null.
  it.each([
    ['id and url', { id: 4, url: PHOTO }, { uri: apiUrl() + '/user/avatar/200/4' }],
    [
      'id, in the large size',
      { id: 4, size: '500' as const },
      { uri: apiUrl() + '/user/avatar/500/4' },
    ],
    ['url only', { url: PHOTO }, { uri: PHOTO }],
    ['neither, with a default picture', { defaultSource: ProfileIcon }, ProfileIcon],
    ['neither', {}, DefaultAvatar],
    ['an empty id and url', { id: '', url: '' }, DefaultAvatar],
  ])('with %s shows the right picture', (_, props, expected) => {
    renderWithProviders(<Avatar testID="avatar" {...props} />);
    expect(sourceOf()).toEqual(expected);
  });

  it('falls back to the default picture when its picture cannot be had', () => {
    renderWithProviders(<Avatar testID="avatar" id={99} />);
    // The error handler marks the picture as failed, and the next render draws the fallback, here
    // the general default because no `defaultSource` is given.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(sourceOf()).toBe(DefaultAvatar);
  });

  it.each([
    [undefined, 70],
    [100, 100],
  ])('with width %p draws a square of %d', (width, side) => {
    // An undefined width takes the parameter's default of 70. The image is measured rather than
    // the frame, which is 4 points larger for its border: 104 for a width of 100.
    renderWithProviders(<Avatar testID="avatar" width={width} />);
    expect(screen.getByTestId('avatar-image')).toHaveStyle({ width: side, height: side });
  });

  it('is no button without a press action', () => {
    renderWithProviders(<Avatar accessibilityLabel="آواتار" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The label sits on the image only while there is no press action; with one, it moves to the
    // button around it.
    expect(screen.getByRole('image', { name: 'آواتار' })).toBeTruthy();
  });

  it('runs its press action when it has one', () => {
    const onPress = jest.fn();
    renderWithProviders(<Avatar accessibilityLabel="انتخاب آواتار" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب آواتار' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
