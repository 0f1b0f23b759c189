/*
 * Checks when requestStoragePermission asks Android and how it turns the two answers into one
 * boolean. Each case first calls onAndroid to fake the platform and its API level, then stubs or
 * spies on requestMultiple, so the number of requests can be checked along with the result. The
 * fakes are all undone after each case.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { requestStoragePermission } from './storagePermission.native';

const { WRITE_EXTERNAL_STORAGE: WRITE, READ_EXTERNAL_STORAGE: READ } =
  PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Version is faked through its getter, while OS is replaced as a plain value.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

describe('the storage permission', () => {
  it.each([
    [GRANTED, GRANTED, true],
    [GRANTED, DENIED, false],
    [DENIED, GRANTED, false],
    [NEVER_ASK_AGAIN, NEVER_ASK_AGAIN, false],
  ])('on Android 9, write %s and read %s give %s', async (write, read, granted) => {
    onAndroid(28);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [WRITE]: write, [READ]: read } as never);

    await expect(requestStoragePermission()).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith([WRITE, READ]);
  });

  // 29 is the lowest level that returns early; the cases on 28 cover the last level that still
  // asks.
  it.each([29, 30, 33, 35])(
    'is not asked for on API level %d: the app’s own folder needs none',
    async (version) => {
      onAndroid(version);
      const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
      await expect(requestStoragePermission()).resolves.toBe(true);
      expect(ask).not.toHaveBeenCalled();
    },
  );

  it('counts a failed request as refused', async () => {
    onAndroid(28);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(requestStoragePermission()).resolves.toBe(false);
  });
});
