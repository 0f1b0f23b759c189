import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

/**
 * Keys that outlast a log-out: what this device remembers about the students who use it (never a
 * session's data), so a student signing in again finds it as they left it.
 */
export const DEVICE_KEY_PREFIX = 'device-';
const isDeviceKey = (key: string) => key.startsWith(DEVICE_KEY_PREFIX);

/** How long `getAfterInit` waits, once, for the device pairs to arrive. */
const INIT_WAIT_MS = 200;

export interface SyncStorageApi {
  /** True once every pair of the device store has been copied into memory. */
  readonly initialized: boolean;
  /**
   * Copies every pair of the device store into memory. Resolves when the copy is filled, and also
   * when the device store fails, leaving the copy as it was, so the app can always start.
   */
  init(): Promise<void>;
  /** Puts a pair into memory only. */
  saveItem(key: string, value: string): void;
  /** The value held in memory, or undefined for an absent key. Never waits. */
  get(key: string): string | undefined;
  /** Waits once, up to 200 ms, for the copy to be filled before reading the key. */
  getAfterInit(key: string): Promise<string | undefined>;
  /** Memory first, then the device; the promise settles with the device write and never rejects. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Empties memory at once and the device store in the background, all but the device's own keys
   * (`DEVICE_KEY_PREFIX`).
   */
  clear(): void;
  /** Memory copied from the device store again: another copy of the app changed it (a log-out). */
  reload(): Promise<void>;
}

export function createSyncStorage(device: KeyValueStore): SyncStorageApi {
  const data = new Map<string, string>();
  let initialized = false;
  let filling: Promise<void> | null = null;
  // Keys written or removed while the device pairs were on their way: their older device value must
  // not replace what the app has just put into memory. One record per fill, so a clear during it is seen.
  let pending: { touched: Set<string>; cleared: boolean } | null = null;

  const touch = (key: string) => pending?.touched.add(key);
  const ignoreFailure = () => undefined;

  async function fill(): Promise<void> {
    const run = { touched: new Set<string>(), cleared: false };
    pending = run;
    try {
      const keys = await device.getAllKeys();
      const pairs = keys.length > 0 ? await device.multiGet(keys) : [];
      if (!run.cleared) {
        for (const [key, value] of pairs) {
          if (value !== null && !run.touched.has(key)) api.saveItem(key, value);
        }
      }
      initialized = true;
    } catch {
      // The device store can't be read: the app runs on an empty copy; the device keeps its data.
    } finally {
      pending = null;
    }
  }

  const api: SyncStorageApi = {
    get initialized() {
      return initialized;
    },

    init() {
      // The root may be drawn more than once; the device is read once.
      if (!filling) filling = fill();
      return filling;
    },

    saveItem(key, value) {
      data.set(key, value);
    },

    get(key) {
      return data.get(key);
    },

    getAfterInit(key) {
      if (initialized) return Promise.resolve(api.get(key));
      return new Promise((resolve) => setTimeout(() => resolve(api.get(key)), INIT_WAIT_MS));
    },

    set(key, value) {
      data.set(key, value);
      touch(key);
      return device.setItem(key, value).catch(ignoreFailure);
    },

    remove(key) {
      data.delete(key);
      touch(key);
      return device.removeItem(key).catch(ignoreFailure);
    },

    clear() {
      const kept = [...data].filter(([key]) => isDeviceKey(key));
      data.clear();
      kept.forEach(([key, value]) => data.set(key, value));
      if (pending) pending.cleared = true;
      // The device store is emptied in one step, then given back the pairs it keeps.
      device
        .clear()
        .then(() => Promise.all(kept.map(([key, value]) => device.setItem(key, value))))
        .catch(ignoreFailure);
    },

    reload() {
      data.clear();
      if (pending) pending.cleared = true;
      filling = fill();
      return filling;
    },
  };
  return api;
}

/** The app's one access point to the device's key-value store, with a copy of every pair in memory. */
export const SyncStorage = createSyncStorage(keyValueStore);
