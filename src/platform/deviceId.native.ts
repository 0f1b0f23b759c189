import DeviceInfo from 'react-native-device-info';

/** The hardware model identifier the sign-in sends along with the code. */
export async function getDeviceId(): Promise<string> {
  return DeviceInfo.getDeviceId();
}
