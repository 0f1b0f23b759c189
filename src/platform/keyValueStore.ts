/**
 * The device's persistent key-value store: text keys to text values that survive a restart.
 *
 * Metro and Jest load `keyValueStore.native.ts` or `keyValueStore.web.ts` in place of this file; the
 * declarations below give type checking the shape that both of them implement.
 */

export type KeyValuePair = [string, string | null];

export interface KeyValueStore {
  getAllKeys(): Promise<string[]>;
  /** Values in the order of the keys; an absent key comes back with null. */
  multiGet(keys: readonly string[]): Promise<KeyValuePair[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Deletes every pair, the session token included. */
  clear(): Promise<void>;
}

export declare const keyValueStore: KeyValueStore;
export declare const getAllKeys: KeyValueStore['getAllKeys'];
export declare const multiGet: KeyValueStore['multiGet'];
export declare const getItem: KeyValueStore['getItem'];
export declare const setItem: KeyValueStore['setItem'];
export declare const removeItem: KeyValueStore['removeItem'];
export declare const clear: KeyValueStore['clear'];
/** Reads the stored session token straight from the device (the splash screen runs before the cache is filled). */
export declare const readStoredToken: () => Promise<string | null>;
