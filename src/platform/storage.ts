// The page's two key-value stores under the key names the system has always
// used (installed apps keep their local store across updates).

export const LocalKey = {
  AppGUID: 'AppGUID',
  CountryCode: 'CountryCode',
  ModuleSessionDataId: 'ModuleSessionDataId',
  NotificationNavigationData: 'NotificationNavigationData',
  DEVICEID: 'DEVICEID',
  LAST_REGISTER: 'LAST_REGISTER',
} as const;
export type LocalKey = (typeof LocalKey)[keyof typeof LocalKey];

export const SessionKey = {
  CurrentSessionId: 'CurrentSessionId',
  MainMenuLayoutID: 'MainMenuLayoutID',
  SubMenuLayoutID: 'SubMenuLayoutID',
  currentID: 'currentID',
  EventsDetailID: 'EventsDetailID',
  NewsDetailID: 'NewsDetailID',
} as const;
export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

export interface KeyValueStore<K extends string> {
  get(key: K): string | null;
  set(key: K, value: string): void;
  remove(key: K): void;
}

const PROBE_KEY = '__store_probe__';

function usable(open: () => Storage | null | undefined): Storage | null {
  try {
    const storage = open();
    if (!storage) return null;
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
    return storage;
  } catch {
    return null;
  }
}

/**
 * A store over web storage that never throws. The app runs inside frames of the
 * builder's pages, where sandboxing (and some private modes) make web storage
 * throw on access or on write; the store then keeps its values in memory for the
 * rest of the page's life.
 */
export function createStore<K extends string>(open: () => Storage | null | undefined): KeyValueStore<K> {
  let web: Storage | null | undefined;
  let memory: Map<string, string> | null = null;

  function toMemory(): Map<string, string> {
    const map = new Map<string, string>();
    // Keep what is still readable, so a store that only stopped accepting
    // writes (quota) does not lose the values it already held.
    try {
      for (let i = 0; web && i < web.length; i++) {
        const key = web.key(i);
        const value = key === null ? null : web.getItem(key);
        if (key !== null && value !== null) map.set(key, value);
      }
    } catch {
      // Nothing readable: start empty.
    }
    web = null;
    memory = map;
    return map;
  }

  function backend(): Storage | Map<string, string> {
    if (memory) return memory;
    if (web === undefined) web = usable(open);
    return web ?? toMemory();
  }

  function run<R>(onWeb: (storage: Storage) => R, onMemory: (map: Map<string, string>) => R): R {
    const store = backend();
    if (store instanceof Map) return onMemory(store);
    try {
      return onWeb(store);
    } catch {
      return onMemory(toMemory());
    }
  }

  return {
    get: (key) => run((s) => s.getItem(key), (m) => m.get(key) ?? null),
    set: (key, value) => run((s) => s.setItem(key, value), (m) => void m.set(key, value)),
    remove: (key) => run((s) => s.removeItem(key), (m) => void m.delete(key)),
  };
}

export const localStore: KeyValueStore<LocalKey> = createStore(() => window.localStorage);
export const sessionStore: KeyValueStore<SessionKey> = createStore(() => window.sessionStorage);
