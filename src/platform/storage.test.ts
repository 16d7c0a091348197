/*
 * Checks that the stores write through to the window's web storage under fixed key names, and that
 * a store moves to memory when that storage fails. A fake storage with two switches makes reads or
 * writes throw at a chosen moment, before the store's first use or in the middle of its life. The
 * tests then look only at what the store returns, since a failure must not reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore, LocalKey, localStore, SessionKey, sessionStore } from './storage';

/** Web storage that can be told to refuse reads or writes, as sandboxed frames and full quotas do. */
class FlakyStorage implements Storage {
  readonly entries = new Map<string, string>();
  refuseWrites = false;
  /**
   * Affects key and getItem but not length, so the copy into memory still enters its loop and
   * fails at the first key.
   */
  refuseReads = false;

  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    if (this.refuseReads) throw new DOMException('denied', 'SecurityError');
    // An index past the end gives undefined from the array, and web storage answers null there.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException('denied', 'SecurityError');
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

/**
 * Refuses from the start, so the probe write on a store's first use already fails and the storage
 * is never adopted.
 */
function refusingStorage(): FlakyStorage {
  const storage = new FlakyStorage();
  storage.refuseWrites = true;
  return storage;
}

afterEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('the page stores', () => {
  it('keep their values under the system key names', () => {
    localStore.set(LocalKey.DEVICEID, 'token-1');
    sessionStore.set(SessionKey.currentID, '12');

    // Read past the store, straight from the window, so a changed key name would fail here even if
    // set and get still agreed.
    expect(window.localStorage.getItem('DEVICEID')).toBe('token-1');
    expect(window.sessionStorage.getItem('currentID')).toBe('12');
    expect(localStore.get(LocalKey.DEVICEID)).toBe('token-1');

    localStore.remove(LocalKey.DEVICEID);
    expect(localStore.get(LocalKey.DEVICEID)).toBeNull();
    expect(sessionStore.get(SessionKey.MainMenuLayoutID)).toBeNull();
  });
});

describe('a store whose web storage is unusable', () => {
  // The three cases fail at different points of the probe: opening throws, opening gives null, the
  // probe write throws. Each leaves the store with an empty map.
  it.each([
    {
      name: 'access throws (sandboxed frame)',
      open: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    },
    { name: 'there is no storage', open: () => null },
    { name: 'every write throws (private mode)', open: refusingStorage },
  ])('keeps values in memory without throwing when $name', ({ open }) => {
    // Nothing is opened yet; the first get below runs the opener and the probe.
    const store = createStore<string>(open);

    expect(store.get('AppGUID')).toBeNull();
    store.set('AppGUID', 'abc');
    store.set('CountryCode', 'DE');
    store.remove('CountryCode');

    expect(store.get('AppGUID')).toBe('abc');
    expect(store.get('CountryCode')).toBeNull();
  });

  it('keeps what it already held when writes start failing later', () => {
    const storage = new FlakyStorage();
    const store = createStore<string>(() => storage);
    store.set('AppGUID', 'abc');

    storage.refuseWrites = true;
    // This write throws inside the store, which copies the still readable AppGUID into memory and
    // then repeats the write there.
    store.set('DEVICEID', 'token-2');

    expect(store.get('AppGUID')).toBe('abc');
    expect(store.get('DEVICEID')).toBe('token-2');
  });

  it('starts empty when nothing can be read any more', () => {
    const storage = new FlakyStorage();
    const store = createStore<string>(() => storage);
    store.set('AppGUID', 'abc');

    storage.refuseReads = true;

    // The failed read triggers the copy, which cannot read either, so the map starts empty and the
    // old value is lost to the store. From here on it uses memory only.
    expect(store.get('AppGUID')).toBeNull();
    store.set('AppGUID', 'def');
    expect(store.get('AppGUID')).toBe('def');
  });
});
