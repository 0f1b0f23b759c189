/*
 * Exercises the in-memory copy that createSyncStorage keeps over an asynchronous device store. A
 * test builds a fake device backed by a Map, wraps it in a storage of its own, and compares what
 * the storage answers at once with what the Map holds. A second storage over the same device
 * stands for the next start of the app, since only the Map carries over between the two. Tests
 * about timing use Jest's fake timers, so the device's delays and the 200 ms wait can be stepped
 * through exactly.
 */
import type { KeyValuePair, KeyValueStore } from '@/platform/keyValueStore';
import { createSyncStorage } from './SyncStorage';

/** A device store in memory whose answers can be slowed down or made to fail. */
function deviceStore(
  initial: Record<string, string> = {},
  { delayMs = 0, failReads = false } = {},
) {
  const values = new Map(Object.entries(initial));
  // The value is computed when the timer fires, not when the read is asked for, so an answer shows
  // the Map as it stands after the delay. A fill makes two such reads in turn, getAllKeys and then
  // multiGet, so it takes twice delayMs.
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        if (failReads) reject(new Error('storage unavailable'));
        else resolve(value());
      }, delayMs),
    );
  const device: KeyValueStore = {
    getAllKeys: () => later(() => [...values.keys()]),
    multiGet: (keys) => later(() => keys.map((k): KeyValuePair => [k, values.get(k) ?? null])),
    getItem: async (key) => values.get(key) ?? null,
    // Writes change the Map during the call itself; only their promises settle later. Neither
    // delayMs nor failReads affects them.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
  return { device, values };
}

describe('SyncStorage', () => {
  it('copies every stored pair at init and reads them without waiting', async () => {
    const { device } = deviceStore({ token: 't', chatRulesCheck: 'checked' });
    const storage = createSyncStorage(device);
    expect(storage.initialized).toBe(false);

    await storage.init();

    expect(storage.initialized).toBe(true);
    expect(storage.get('token')).toBe('t');
    expect(storage.get('chatRulesCheck')).toBe('checked');
  });

  it('reads a key that was never written as undefined, not as empty text', async () => {
    const storage = createSyncStorage(deviceStore().device);
    await storage.init();
    expect(storage.get('file-12')).toBeUndefined();
  });

  it('writes through: memory at once, then the device', async () => {
    const { device, values } = deviceStore();
    const storage = createSyncStorage(device);
    await storage.init();

    const written = storage.set('chatRulesCheck', 'checked');
    // Checked before the promise is awaited, because set must fill memory before it returns.
    expect(storage.get('chatRulesCheck')).toBe('checked');
    await written;
    expect(values.get('chatRulesCheck')).toBe('checked');

    await storage.remove('chatRulesCheck');
    await storage.remove('never-there');
    expect(storage.get('chatRulesCheck')).toBeUndefined();
    expect(values.has('chatRulesCheck')).toBe(false);
  });

  it('clears memory at once and the device too, so nothing comes back at the next start', async () => {
    const { device, values } = deviceStore({ token: 't', state: '{}', 'file-3': '/Zamuk/a.pdf' });
    const storage = createSyncStorage(device);
    await storage.init();

    storage.clear();
    for (const key of ['token', 'state', 'file-3']) expect(storage.get(key)).toBeUndefined();
    await Promise.resolve();
    expect(values.size).toBe(0);

    const nextStart = createSyncStorage(device);
    await nextStart.init();
    expect(nextStart.get('token')).toBeUndefined();
  });

  it("keeps the device's own keys through a clear, in memory and on the device", async () => {
    const { device, values } = deviceStore({
      token: 't',
      chatRulesCheck: 'checked',
      'device-rules-read-7': 'checked',
    });
    const storage = createSyncStorage(device);
    await storage.init();

    storage.clear();
    expect(storage.get('device-rules-read-7')).toBe('checked');
    expect(storage.get('chatRulesCheck')).toBeUndefined();
    // The kept pair is written back in a promise step that follows the device's clear. A zero
    // timer runs once such steps are done; checked straight after clear(), the Map would still be
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...values.keys()]).toEqual(['device-rules-read-7']);

    const nextStart = createSyncStorage(device);
    await nextStart.init();
    expect(nextStart.get('device-rules-read-7')).toBe('checked');
    expect(nextStart.get('token')).toBeUndefined();
  });

  it('starts empty, still resolving init, when the device store cannot be read', async () => {
    const storage = createSyncStorage(deviceStore({ token: 't' }, { failReads: true }).device);
    await expect(storage.init()).resolves.toBeUndefined();
    // init resolves after a failure too, so this flag is what tells a filled copy from one that
    // could not be read.
    expect(storage.initialized).toBe(false);
    expect(storage.get('token')).toBeUndefined();
  });

  it('never reports a failed device write; memory keeps the new value', async () => {
    const { device } = deviceStore();
    device.setItem = () => Promise.reject(new Error('disk full'));
    const storage = createSyncStorage(device);
    await expect(storage.set('state', '{"a":1}')).resolves.toBeUndefined();
    expect(storage.get('state')).toBe('{"a":1}');
  });

  it('keeps a value written while the device pairs are still on their way', async () => {
    jest.useFakeTimers();
    try {
      const { device } = deviceStore({ chatRulesCheck: 'old', state: '{}' }, { delayMs: 50 });
      const storage = createSyncStorage(device);
      // init runs up to its first device read before it returns, so the fill is already open when
      // set is called and the key is recorded as touched.
      const filled = storage.init();
      const written = storage.set('chatRulesCheck', 'checked');
      // Two reads of 50 ms end at 100 ms, inside the 200. The async form lets promises settle
      // between timers, which the second read needs: its timer is set only after the first answer.
      await jest.advanceTimersByTimeAsync(200);
      await written;
      await filled;
      expect(storage.get('chatRulesCheck')).toBe('checked');
      expect(storage.get('state')).toBe('{}');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('getAfterInit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 200 ms once and then yields nothing when the device is slower', async () => {
      // Two reads of 300 ms fill the copy at 600 ms, so the single wait runs out at 200 ms with
      // nothing to give.
      const storage = createSyncStorage(deviceStore({ token: 't' }, { delayMs: 300 }).device);
      void storage.init();
      const read = jest.fn();
      void storage.getAfterInit('token').then(read);

      await jest.advanceTimersByTimeAsync(199);
      expect(read).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(read).toHaveBeenCalledWith(undefined);

      await jest.advanceTimersByTimeAsync(1000);
      expect(storage.get('token')).toBe('t');
      // No fake time passes here, so this read settles only because a filled storage answers
      // without setting its timer.
      await expect(storage.getAfterInit('token')).resolves.toBe('t');
    });

    it('yields what arrived within the 200 ms', async () => {
      // The copy is filled at 80 ms, yet the read resolves at 200 ms: the wait is a fixed timer,
      // not tied to the fill.
      const storage = createSyncStorage(deviceStore({ token: 't' }, { delayMs: 40 }).device);
      void storage.init();
      const read = storage.getAfterInit('token');
      await jest.advanceTimersByTimeAsync(200);
      await expect(read).resolves.toBe('t');
    });
  });
});
