import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValuePair, KeyValueStore } from './keyValueStore';

/**
 * The session token is a secret: on the phone it lives in the platform's encrypted store (Android
 * Keystore) instead of the plain key-value file. Callers still see one store that holds "token".
 */
const SECRET_KEY = 'token';

async function readSecret(): Promise<string | null> {
  try {
    return (await SecureStore.getItemAsync(SECRET_KEY)) ?? null;
  } catch {
    // A keystore that can no longer decrypt (e.g. after a backup was restored on another phone)
    // means there is no usable token: the student signs in again.
    return null;
  }
}

async function getAllKeys(): Promise<string[]> {
  const [plain, secret] = await Promise.all([AsyncStorage.getAllKeys(), readSecret()]);
  const keys = plain.filter((k) => k !== SECRET_KEY);
  if (secret !== null) keys.push(SECRET_KEY);
  return keys;
}

async function multiGet(keys: readonly string[]): Promise<KeyValuePair[]> {
  const plainKeys = keys.filter((k) => k !== SECRET_KEY);
  const [plain, secret] = await Promise.all([
    plainKeys.length > 0 ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
    keys.includes(SECRET_KEY) ? readSecret() : Promise.resolve(null),
  ]);
  const values = new Map<string, string | null>(plain);
  return keys.map((k): KeyValuePair => [k, k === SECRET_KEY ? secret : (values.get(k) ?? null)]);
}

export const keyValueStore: KeyValueStore = {
  getAllKeys,
  multiGet,
  getItem: (key) => (key === SECRET_KEY ? readSecret() : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    key === SECRET_KEY
      ? SecureStore.setItemAsync(SECRET_KEY, value)
      : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    key === SECRET_KEY ? SecureStore.deleteItemAsync(SECRET_KEY) : AsyncStorage.removeItem(key),
  clear: async () => {
    await Promise.all([AsyncStorage.clear(), SecureStore.deleteItemAsync(SECRET_KEY)]);
  },
};

export const { getItem, setItem, removeItem, clear } = keyValueStore;
export { getAllKeys, multiGet };

export const readStoredToken = (): Promise<string | null> => keyValueStore.getItem(SECRET_KEY);
