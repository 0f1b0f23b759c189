import { Linking } from 'react-native';

/** Opens an address in the device's own browser. */
export function openInBrowser(url: string): Promise<void> {
  return Linking.openURL(url);
}
