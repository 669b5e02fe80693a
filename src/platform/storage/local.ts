/*
 * Provides AsyncStorage-shaped storage over one of two synchronous backends, chosen once at module
 * load: the browser's localStorage on the web when it is available, otherwise a Map. The storage
 * calls go through `run`, which applies the configured delay and any armed failure before touching
 * the backend. The controls reach the backend directly, so neither affects them.
 */
import { Platform } from 'react-native';

import { OneShotFailure } from '@/platform/oneShotFailure';

import type { AsyncStorageStatic, StorageControls } from './types';

type Backend = {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
};

/** Keeps the app's keys apart from what the local services persist in the same browser storage. */
const WEB_KEY_PREFIX = 'quorvel.storage:';

function memoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    keys: () => [...values.keys()],
  };
}

function webBackend(store: Storage): Backend {
  return {
    get: (key) => store.getItem(WEB_KEY_PREFIX + key),
    set: (key, value) => store.setItem(WEB_KEY_PREFIX + key, value),
    remove: (key) => store.removeItem(WEB_KEY_PREFIX + key),
    // Collects the names first, so callers can remove entries without shifting the indexes this
    // loop walks. Entries lacking the prefix are skipped, and 'quorvel.storage:theme' is returned
    // as 'theme'.
    keys: () => {
      const found: string[] = [];
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        if (key?.startsWith(WEB_KEY_PREFIX)) found.push(key.slice(WEB_KEY_PREFIX.length));
      }
      return found;
    },
  };
}

function browserStorage(): Storage | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  try {
    return window.localStorage ?? null;
  } catch {
    // Storage can be switched off by the browser; the run then keeps values in memory only.
    return null;
  }
}

const webStore = browserStorage();
const backend: Backend = webStore ? webBackend(webStore) : memoryBackend();

const pendingFailure = new OneShotFailure<string>();
let delayMs = 0;

function checkKey(key: unknown): string {
  if (typeof key !== 'string')
    throw new TypeError(`Storage key must be a string, got ${typeof key}`);
  return key;
}

/**
 * Work is passed as a function so that key and value errors thrown inside it become rejections, as
 * callers of an async API expect.
 */
async function run<T>(work: () => T): Promise<T> {
  if (delayMs > 0) {
    const ms = delayMs;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
  // Checked after the delay, so a failure armed while a call is waiting hits that call.
  pendingFailure.throwIfArmed();
  return work();
}

export const localStorageBinding = {
  getItem: (key) => run(() => backend.get(checkKey(key))),
  setItem: (key, value) =>
    run(() => {
      checkKey(key);
      if (typeof value !== 'string') {
        throw new TypeError(`Storage value for "${key}" must be a string, got ${typeof value}`);
      }
      backend.set(key, value);
    }),
  removeItem: (key) => run(() => backend.remove(checkKey(key))),
  getAllKeys: () => run(() => backend.keys()),
  multiRemove: (keys) =>
    run(() => {
      // Checks the whole list before removing anything, so one bad key leaves all entries in
      // place.
      keys.forEach(checkKey);
      keys.forEach((key) => backend.remove(key));
    }),
  clear: () => run(() => backend.keys().forEach((key) => backend.remove(key))),
} satisfies AsyncStorageStatic;

export const storageControls = {
  reset() {
    // Goes through the backend's key list, so on the web other entries in localStorage survive.
    backend.keys().forEach((key) => backend.remove(key));
    pendingFailure.clear();
    delayMs = 0;
  },
  seed(record) {
    Object.entries(record).forEach(([key, value]) => backend.set(key, value));
  },
  dump() {
    const out: Record<string, string> = {};
    // Sorted, so the dump does not depend on insertion order.
    for (const key of backend.keys().sort()) {
      const value = backend.get(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  failNext(message = 'Local storage failure') {
    pendingFailure.arm(message);
  },
  setDelay(ms) {
    // Negative delays become 0, which skips the timer.
    delayMs = Math.max(0, ms);
  },
} satisfies StorageControls;
