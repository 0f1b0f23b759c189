/*
 * Checks that the phone's store splits its pairs between two backends, the key `token` going to
 * SecureStore and other keys to AsyncStorage, while callers see one store. The tests write through
 * `keyValueStore`, then look into a backend directly or read back through the store. Both backends
 * outlive a test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { keyValueStore, readStoredToken } from './keyValueStore.native';

/**
 * The cast goes through `unknown` because the library's own types declare no `values` map; the
 * tests need it to see what the encrypted store holds.
 */
const secrets = (SecureStore as unknown as { values: Map<string, string> }).values;

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
});

describe('the phone key-value store', () => {
  it('keeps the session token in the encrypted store, never in the plain file', async () => {
    await keyValueStore.setItem('token', 'secret-token');
    await keyValueStore.setItem('state', '{}');

    expect(secrets.get('token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('state')).toBe('{}');
    expect(await readStoredToken()).toBe('secret-token');
  });

  it('lists and batch-reads the token with the other pairs, in the order asked', async () => {
    await keyValueStore.setItem('chatRulesCheck', 'checked');
    await keyValueStore.setItem('token', 't');

    const keys = await keyValueStore.getAllKeys();
    // Sorted because the order of keys is not promised: `getAllKeys` appends the token after the
    // plain keys.
    expect([...keys].sort()).toEqual(['chatRulesCheck', 'token']);
    // The token and the plain keys are fetched separately, so the result must be rebuilt from the
    // requested order; `file-9` was never stored and still gets its pair.
    expect(await keyValueStore.multiGet(['token', 'chatRulesCheck', 'file-9'])).toEqual([
      ['token', 't'],
      ['chatRulesCheck', 'checked'],
      ['file-9', null],
    ]);
  });

  it('leaves the token out of the key list when there is none', async () => {
    await keyValueStore.setItem('state', '{}');
    expect(await keyValueStore.getAllKeys()).toEqual(['state']);
    expect(await readStoredToken()).toBeNull();
  });

  it('removes the token on its own, and with everything else on clear', async () => {
    await keyValueStore.setItem('token', 't');
    await keyValueStore.removeItem('token');
    expect(secrets.has('token')).toBe(false);

    await keyValueStore.setItem('token', 't');
    await keyValueStore.setItem('file-3', '/Zamuk/a.pdf');
    await keyValueStore.clear();
    expect(await keyValueStore.getAllKeys()).toEqual([]);
    expect(secrets.size).toBe(0);
  });

  it('reads a token it can no longer decrypt as absent', async () => {
    // Rejects a single read only. `readSecret` turns the failure into null, so one bad token does
    // not fail the whole batch.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('key invalidated'));
    expect(await keyValueStore.multiGet(['token'])).toEqual([['token', null]]);
  });
});
