/**
 * A stable identifier of this device, sent with a sign-in.
 *
 * Metro and Jest load `deviceId.native.ts` (react-native-device-info) or `deviceId.web.ts` (a random id made once per install) in place of this file.
 */
export declare function getDeviceId(): Promise<string>;
