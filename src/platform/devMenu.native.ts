/*
 * Adds an entry to React Native's developer menu in development builds, and does nothing in
 * others.
 */
import { DevSettings } from 'react-native';

export function addDevMenuItem(title: string, handler: () => void): void {
  if (__DEV__) DevSettings.addMenuItem(title, handler);
}
