/** @jest-environment node */
// Node's environment: the screen's requests reach a real server through the test set-up's XMLHttpRequest.
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deferred, localTestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import * as ui from '@/test/render';
import * as Profile from './ProfileScreen';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import * as settings from '@/core/settings';

// The phone's picker and cropper are native screens; the test plays the student's part in them.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCamera: jest.fn(), openCropper: jest.fn(), openPicker: jest.fn() },
}));

/**
 * Typed as mocks, so that each test can script a result or a failure.
 */
type Picker = { openCamera: jest.Mock; openCropper: jest.Mock; openPicker: jest.Mock };

const server = localTestServer();
let picker: Picker;

beforeAll(async () => {
  // The module registry hands out the object made by the mock factory above, so results scripted
  // here reach the code that imports the package.
  picker = require('react-native-image-crop-picker').default;
});

// The token is stored after the clearing, which would otherwise remove it. The token manager's
// session is ended as well, because module state outlives a single test.
beforeEach(async () => {
  storage.clear();
  require('@/core/session/tokenManager').endTokenSession();
  await storage.set('token', tokenExpiringIn(3_600_000));
  // This forgets recorded calls but keeps scripted results, so a test that opens the picker has to
  // set its own answer.
  jest.clearAllMocks();
});

/**
 * A profile with all the fields the screen draws; cases override single fields or pass a bare id
 * instead.
 */
const student = {
  id: 7,
  firstName: 'سارا',
  lastName: 'محمدی',
  grade: 11,
  field: 'تجربی',
  avatar: 3,
  image: 'https://media.test/old.jpg',
};

// The picker gets the settings' crop and the palette's colours.
const photoOptions = () => ({
  ...settings.imagePickerConfig,
  cropperToolbarColor: '#4caf50',
  cropperStatusBarColor: '#388e3c',
});

/**
 * The profile goes straight into the store's starting state, so no request is needed to fill the
 * screen.
 */
const renderProfile = (profile: object = student) =>
  ui.renderScreen(Profile.ProfileScreen, { name: 'Profile', state: { profile } });
/**
 * Read anew at each call, so waitFor can poll it until the picture changes.
 */
const photo = () => screen.getByTestId('profile-photo-image').props.source;
const overlayShown = () => screen.queryByTestId('activity-indicator') !== null;
/**
 * For tests that expect nothing to happen: there is no change to wait for, so they let 60 ms of
 * real time pass inside act before looking.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

// The study line is the grade's words, a space and the field. The grades 14 and '12' (text, not a
// number) have no words, which leaves the field behind a leading space; with neither part only the
// space remains.
describe('what the profile screen shows', () => {
  it.each([
    ['a complete profile', student, 'سارا محمدی', 'یازدهم تجربی'],
    ['a grade outside 9 to 13', { ...student, grade: 14, field: 'ریاضی' }, 'سارا محمدی', ' ریاضی'],
    [
      'a grade written as text',
      { ...student, grade: '12', field: 'انسانی' },
      'سارا محمدی',
      ' انسانی',
    ],
    ['a last year student', { ...student, grade: 13 }, 'سارا محمدی', 'فارغ التحصیل تجربی'],
    ['no names, grade or field', { id: 7 }, ' ', ' '],
  ])('%s', (_case, profile, name, study) => {
    renderProfile(profile);
    // The children are compared directly because text queries trim white space by default, and the
    // lone spaces matter here.
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.getByTestId('profile-study').props.children).toBe(study);
  });

  it('shows the chosen avatar and the photo, or the default pictures when there are none', () => {
    const { unmount } = renderProfile();
    // The avatar is a number that becomes part of an address on the server, while the photo
    // already is a full address.
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
      uri: server.apiUrl + '/user/avatar/200/3',
    });
    expect(photo()).toEqual({ uri: student.image });
    unmount();

    // With only an id, both pictures fall back on bundled images, a different one for each.
    renderProfile({ id: 7 });
    const icons = require('@/ui/icons/sources');
    expect(screen.getByTestId('profile-avatar-image').props.source).toBe(icons.DefaultAvatar);
    expect(photo()).toBe(icons.ProfileIcon);
  });

  it.each([
    ['ویرایش پروفایل', 'UserInfoForm'],
    ['درباره ما', 'AboutUs'],
  ])('"%s" opens %s without parameters', async (button, route) => {
    renderProfile();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(ui.currentRoute()).toEqual({ name: route, params: undefined }));
  });
});

describe('changing the photo', () => {
  // Path, width, height and size are there to show that they stay out of the request, which is
  // built from mime and data alone.
  const cropped = {
    path: '/cache/crop.jpg',
    mime: 'image/jpeg',
    data: 'AAEC/w==',
    width: 500,
    height: 500,
    size: 4,
  };
  // The server answers with the whole profile, and the screen puts that answer into the store in
  // place of the old one.
  const updated = { ...student, image: 'https://media.test/new.jpg' };

  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: Profile.PHOTO_LABEL }));

  it('uploads a picture from the gallery as a data address alone, and shows the new photo at once', async () => {
    picker.openPicker.mockResolvedValue(cropped);
    // The reply is held back until the test resolves this, which gives time to look at the screen
    // in the middle of an upload.
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { body: updated };
    });
    renderProfile();

    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' }));
    // Once the server has the request, the upload is surely under way and the overlay can be
    // checked.
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(overlayShown()).toBe(true);
    // No menu while the upload is on its way.
    openMenu();
    // The press was ignored rather than postponed, so the menu does not turn up after the upload
    // either.
    expect(screen.queryByRole('button', { name: 'انتخاب از گالری' })).toBeNull();

    answer.resolve();
    // The new address comes from the server's reply, not from the picked file.
    await waitFor(() => expect(photo()).toEqual({ uri: updated.image }));
    expect(overlayShown()).toBe(false);
    expect(picker.openPicker).toHaveBeenCalledWith(photoOptions());
    const [sent] = server.received;
    expect(sent).toMatchObject({ method: 'PUT', path: '/user/profile' });
    expect(sent.headers.token).toBe(storage.get('token'));
    // toEqual on the whole body proves that no other profile field is sent along.
    expect(JSON.parse(sent.body)).toEqual({ image: 'data:image/jpeg;base64,AAEC/w==' });
    // The new photo must also reach the saved state, not just the screen.
    expect(JSON.parse(storage.get('state') ?? '{}').profile.image).toBe(updated.image);
  });

  it('crops a camera picture from its file before uploading it', async () => {
    // This result has no data field, so the bytes uploaded below can only come from the cropper.
    picker.openCamera.mockResolvedValue({
      path: '/cache/shot.jpg',
      mime: 'image/jpeg',
      width: 3000,
      height: 4000,
      size: 9,
    });
    picker.openCropper.mockResolvedValue(cropped);
    server.handle(() => ({ body: updated }));
    renderProfile();

    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    await waitFor(() => expect(photo()).toEqual({ uri: updated.image }));

    // The camera is asked for the file only; the cropper gets the photo options and that file.
    expect(picker.openCamera.mock.calls[0][0]).toMatchObject({
      mediaType: 'photo',
      cropping: false,
      includeBase64: false,
    });
    expect(picker.openCropper).toHaveBeenCalledWith({
      ...photoOptions(),
      path: '/cache/shot.jpg',
      mediaType: 'photo',
    });
    expect(JSON.parse(server.received[0].body)).toEqual({
      image: 'data:image/jpeg;base64,AAEC/w==',
    });
  });

  // The picker reports a cancelled choice as a rejection with this code, so cancelling travels the
  // same path as a failure.
  const cancelled = Object.assign(new Error('User cancelled image selection'), {
    code: 'E_PICKER_CANCELLED',
  });
  // The mocks are arranged in functions because the table is built while tests are being
  // collected, before beforeAll has assigned picker.
  it.each([
    [
      'the gallery is cancelled',
      'انتخاب از گالری',
      () => picker.openPicker.mockRejectedValue(cancelled),
    ],
    [
      'the camera is cancelled',
      'گرفتن عکس با دوربین',
      () => picker.openCamera.mockRejectedValue(cancelled),
    ],
    [
      'the camera takes nothing',
      'گرفتن عکس با دوربین',
      () => picker.openCamera.mockResolvedValue({ path: '' }),
    ],
    [
      'the crop is cancelled',
      'گرفتن عکس با دوربین',
      () => {
        // The camera succeeds here so that the flow gets as far as the cropper before it stops.
        picker.openCamera.mockResolvedValue({ path: '/cache/shot.jpg' });
        picker.openCropper.mockRejectedValue(cancelled);
      },
    ],
    [
      'the camera fails',
      'گرفتن عکس با دوربین',
      () => picker.openCamera.mockRejectedValue(new Error('E_NO_CAMERA_PERMISSION')),
    ],
  ])('changes nothing when %s', async (_case, source, arrange) => {
    arrange();
    renderProfile();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: source }));
    await settle();

    // None of these cases may reach the server, whichever step ended the flow.
    expect(server.received).toHaveLength(0);
    expect(photo()).toEqual({ uri: student.image });
    expect(overlayShown()).toBe(false);
    // The menu closes as soon as a source is chosen, so it stays closed even when no picture comes
    // back.
    expect(screen.queryByRole('button', { name: source })).toBeNull();
  });

  // Two refusals carry a message and the last reply is empty; all three must leave the screen as
  // it was.
  it.each([
    ['the server refuses a picture too large', 413, { message: 'حجم عکس بیش از ۲ مگابایت است.' }],
    ['the server refuses a file that is no picture', 400, { message: 'تصویر ارسالی معتبر نیست' }],
    ['a server failure', 500, {}],
  ])(
    'keeps the old photo after %s, with no overlay or message left',
    async (_case, status, body) => {
      picker.openPicker.mockResolvedValue(cropped);
      server.handle(() => ({ status, body }));
      renderProfile();
      openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' }));
      await waitFor(() => expect(server.received).toHaveLength(1));
      await settle();

      expect(photo()).toEqual({ uri: student.image });
      expect(overlayShown()).toBe(false);
      // The storage was emptied before the test, so a missing state shows that the failed upload
      // never updated the store.
      expect(storage.get('state')).toBeUndefined();
      // The server's message must not appear; the empty reply has none to look for.
      if ('message' in body) expect(screen.queryByText(body.message)).toBeNull();
    },
  );
});

describe('logging out', () => {
  const Stack = createStackNavigator();

  /** The profile screen above the home route, with a reader of the shared store beside the stack. */
  function renderSession() {
    const { useStore } = require('@/core/store/AppStore') as typeof import('@/core/store/AppStore');
    // It prints the store's profile as text and sits outside the navigator, so it can still be
    // read after logging out has removed the profile screen.
    function StoreReader() {
      const { state } = useStore();
      return <Text>{`store:${JSON.stringify(state.profile)}`}</Text>;
    }
    const navigation = createNavigationContainerRef();
    // Intro is registered without being in the starting routes, because the reset at logout needs
    // a route of that name. Home lies under Profile to prove that the reset removes both.
    const view = render(
      <ui.Providers state={{ profile: student }}>
        <StoreReader />
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Profile' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Intro" component={() => null} />
            <Stack.Screen name="Home" component={() => null} />
            <Stack.Screen name="Profile" component={Profile.ProfileScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </ui.Providers>,
    );
    return { ...view, navigation };
  }

  // Adds three keys to the token stored by beforeEach, which together make up the list in keys.
  const seed = async () => {
    await storage.set('state', JSON.stringify({ profile: student }));
    await storage.set('chatRulesCheck', 'checked');
    await storage.set('file-12', '/Zamuk/konkur.pdf');
  };
  const keys = ['token', 'state', 'chatRulesCheck', 'file-12'];

  it('asks first; "خروج" clears every stored key and the session memory and leaves only the intro', async () => {
    await seed();
    const { navigation } = renderSession();
    // This press only opens the question; the button named exactly "خروج" inside it does the
    // logging out.
    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    expect(screen.getByText('آیا مایل به خروج می باشید؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));

    // Comparing the full list of routes shows that no earlier screen is left to go back to.
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Intro']),
    );
    expect(keys.map((key) => storage.get(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The device's own store is checked apart from SyncStorage. Its keys are read asynchronously,
    // so the test polls until none are left.
    const device = require('@/platform/keyValueStore').keyValueStore;
    await waitFor(async () => expect(await device.getAllKeys()).toEqual([]));
    const tokens = require('@/core/session/tokenManager');
    // Empty storage is not enough: a token still held by the token manager would show up here.
    expect(await tokens.getTokenFromStorage()).toBeNull();
    // The store must hold an empty profile, not the last student's.
    expect(screen.getByText('store:{}')).toBeTruthy();
  });

  it('"انصراف" closes the question and keeps everything', async () => {
    await seed();
    const { navigation } = renderSession();
    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));

    expect(screen.queryByText('آیا مایل به خروج می باشید؟')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
    // All four keys must survive, the token included.
    expect(keys.every((key) => storage.get(key) !== undefined)).toBe(true);
    expect(screen.getByText(`store:${JSON.stringify(student)}`)).toBeTruthy();
  });
});
