/*
 * Passes the calls of the shared store interface on to AsyncStorage. The token gets no special
 * path, so it is listed, read and cleared like any other key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValuePair, KeyValueStore } from './keyValueStore';

// In the browser every pair, the token included, lives in the page's local storage.
export const keyValueStore: KeyValueStore = {
  // Copying gives the caller a mutable array, as the interface's `string[]` requires.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiGet: async (keys) =>
    (await AsyncStorage.multiGet(keys)).map(([k, v]): KeyValuePair => [k, v]),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

export const { getAllKeys, multiGet, getItem, setItem, removeItem, clear } = keyValueStore;

export const readStoredToken = (): Promise<string | null> => keyValueStore.getItem('token');
