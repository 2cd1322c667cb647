/*
 * Checks that storage operations run one at a time in the order issued, and that a failure stays
 * with its own caller. A backend released by hand makes the ordering visible, while the in-memory
 * and browser storages show the same queue in use. The last test follows the shared `storage`
 * object as its implementation is swapped.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createBrowserStorage, setStorageImplementation, storage } from './index';
import { MemoryStorage } from './memory';
import { serialStorage } from './serialStorage';

/** A backend whose every operation waits until the test lets it finish. */
function slowBackend() {
  const entries = new Map<string, string>();
  const waiting: Array<() => void> = [];
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => {
      // The work runs on release, not when the operation starts, so an overlapping read would see
      // the entries as they are at that moment.
      waiting.push(() => resolve(work()));
    });
  return {
    backend: {
      read: (key: string) => later(() => entries.get(key) ?? null),
      write: (key: string, value: string) => later(() => void entries.set(key, value)),
      remove: (key: string) => later(() => void entries.delete(key)),
    },
    /** Finishes whatever operation is running now, then lets the queue start the next. */
    async step() {
      // The queue starts an operation in a microtask; without this wait the first step could find
      // nothing to release.
      await Promise.resolve();
      waiting.shift()?.();
      // `setImmediate` fires after the pending microtasks, by which time the queue has settled
      // this result and started the next operation.
      await new Promise((resolve) => setImmediate(resolve));
    },
    get started() {
      // Released operations have left the array, so this counts those started and still
      // unfinished.
      return waiting.length;
    },
  };
}

describe('serialStorage', () => {
  test('starts each operation only after the one issued before it has finished', async () => {
    const slow = slowBackend();
    const store = serialStorage(slow.backend);
    const write = store.setItem('countryKey', 'honduras');
    const read = store.getItem('countryKey');
    const removal = store.removeItem('countryKey');
    const readAfterRemoval = store.getItem('countryKey');
    await Promise.resolve();
    // Four operations are issued, but one has reached the backend; without the queue all four
    // would be waiting here.
    expect(slow.started).toBe(1);
    // One step per operation: write, read, removal, read.
    for (let step = 0; step < 4; step += 1) await slow.step();
    await write;
    await removal;
    expect(await read).toBe('honduras');
    expect(await readAfterRemoval).toBeNull();
  });

  test('a failed operation rejects alone and the next one still runs', async () => {
    const store = new MemoryStorage({ todayIs: '2' });
    store.failNext('setItem');
    const failed = store.setItem('todayIs', '3');
    const read = store.getItem('todayIs');
    await expect(failed).rejects.toThrow('Error de almacenamiento');
    // The failure is thrown before the entry is set, so the old value remains.
    expect(await read).toBe('2');
  });

  test.each([
    ['a value that is not text', 'countryKey', undefined],
    ['an empty key', '', 'honduras'],
  ])('refuses %s without storing anything', async (_case, key, value) => {
    const store = new MemoryStorage();
    // The checks run inside the queued operation, so bad input arrives as a rejection and not as a
    // synchronous throw.
    await expect(store.setItem(key, value as unknown as string)).rejects.toThrow(TypeError);
    expect(store.dump()).toEqual({});
  });
});

describe('browser storage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('reads its own writes issued without waiting, over localStorage', async () => {
    const area = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => area.get(key) ?? null,
      setItem: (key: string, value: string) => void area.set(key, value),
      removeItem: (key: string) => void area.delete(key),
    });
    const store = createBrowserStorage();
    // Neither call is awaited; the reads below still see both because they queue behind them.
    void store.setItem('idCityhonduras', '4');
    void store.removeItem('countryKey');
    expect(await store.getItem('idCityhonduras')).toBe('4');
    expect(await store.getItem('countryKey')).toBeNull();
  });

  test('rejects each call, instead of failing at import, where no localStorage exists', async () => {
    // Creating the service does not touch `localStorage`; the lookup happens inside the queued
    // read, so its error becomes that call's rejection.
    await expect(createBrowserStorage().getItem('countryKey')).rejects.toThrow('no está disponible');
  });
});

test('the app storage goes to the implementation installed, and back', async () => {
  const memory = new MemoryStorage({ countryKey: 'nicaragua' });
  setStorageImplementation(memory);
  await storage.setItem('todayIs', '1');
  expect(await storage.getItem('countryKey')).toBe('nicaragua');
  expect(memory.dump()).toEqual({ countryKey: 'nicaragua', todayIs: '1' });
  // `storage` looks up its implementation on each access, so the object imported at the top now
  // reaches the browser version, which has no `localStorage` here.
  setStorageImplementation(null);
  await expect(storage.getItem('countryKey')).rejects.toThrow('no está disponible');
});
