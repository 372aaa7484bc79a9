/**
 * How the store is kept on the phone: the stored slices, the entry's key and version,
 * the migrations, and the guards that keep a stored entry from being lost.
 *
 * Nothing is written before the stored entry has been read. A read that is slow
 * (the Android gate stops waiting after 10000 ms) is still applied when it ends, and
 * an entry that cannot be read or migrated is left as it is: writing stays off for
 * the rest of the run instead of putting initial state over it.
 */
import {
  createMigrate,
  getStoredState as defaultGetStoredState,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';

import type { KeyValueStorage } from '@/platform/storage';
import { platform } from '@/platform/platform';

import { persistMigrations, type StoredState } from './migrations';
import { persistedSliceNames, type RootState } from './reducers';

export const PERSIST_KEY = 'root';
export const PERSIST_KEY_PREFIX = 'quillora';
export const PERSIST_VERSION = 5;
/** The stored entry's key: the prefix followed directly by the key. */
export const PERSIST_STORAGE_KEY = `${PERSIST_KEY_PREFIX}${PERSIST_KEY}`;

/** How long the start-up gate waits for the stored entry: 10000 ms on Android, no limit on iOS. */
export function restoreTimeoutMs(): number | undefined {
  return platform.os === 'android' ? 10000 : undefined;
}

type Reporter = { captureException(error: unknown): string };

export type PersistenceGuard = {
  /** True once writing has been turned off because the stored entry could not be used. */
  readonly writesBlocked: boolean;
  block(reason: unknown): void;
};

function createGuard(reporter: Reporter): PersistenceGuard {
  let blocked = false;
  return {
    get writesBlocked() {
      return blocked;
    },
    block(reason) {
      if (!blocked) reporter.captureException(reason);
      blocked = true;
    },
  };
}

function guardedStorage(storage: KeyValueStorage, guard: PersistenceGuard): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) =>
      guard.writesBlocked ? Promise.resolve() : storage.setItem(key, value),
    removeItem: (key) => (guard.writesBlocked ? Promise.resolve() : storage.removeItem(key)),
  };
}

const IN_FLIGHT_FLAGS: Record<string, string[]> = {
  authentication: ['loading', 'userLoading', 'legacyMigrationLoading'],
  site: ['loadingSiteData'],
  previewAssets: ['updating'],
};
const ERROR_TEXTS: Record<string, string[]> = {
  authentication: ['userError'],
  previewAssets: ['error'],
};

/**
 * A restored entry without what belongs to the previous run: requests in flight
 * then are over now, and errors stored by older builds as objects read as none.
 */
export function sanitizeRestored(inbound: StoredState): StoredState {
  let out = inbound;
  for (const slice of new Set([...Object.keys(IN_FLIGHT_FLAGS), ...Object.keys(ERROR_TEXTS)])) {
    const value = out[slice];
    if (!value || typeof value !== 'object') continue;
    const next: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const flag of IN_FLIGHT_FLAGS[slice] ?? []) if (flag in next) next[flag] = false;
    for (const field of ERROR_TEXTS[slice] ?? []) {
      if (field in next && typeof next[field] !== 'string') next[field] = null;
    }
    out = { ...out, [slice]: next };
  }
  return out;
}

export function createPersistConfig(
  storage: KeyValueStorage,
  reporter: Reporter,
): { config: PersistConfig<RootState>; guard: PersistenceGuard } {
  const guard = createGuard(reporter);
  const migrate = createMigrate(
    persistMigrations as unknown as Parameters<typeof createMigrate>[0],
    { debug: false },
  );
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: PERSIST_KEY_PREFIX,
    storage: guardedStorage(storage, guard),
    version: PERSIST_VERSION,
    whitelist: [...persistedSliceNames],
    // The library's own time-out would apply initial state and then write it over the
    // stored entry; the start-up gate keeps its own time-out instead.
    timeout: 0,
    debug: false,
    async getStoredState(c) {
      try {
        return (await defaultGetStoredState(c)) as PersistedState;
      } catch (error) {
        guard.block(error);
        return undefined as unknown as PersistedState;
      }
    },
    async migrate(state, version) {
      try {
        return await migrate(state, version);
      } catch (error) {
        guard.block(error);
        return undefined;
      }
    },
    stateReconciler: (inbound, original, reduced, c) =>
      autoMergeLevel1(
        sanitizeRestored(inbound as unknown as StoredState) as unknown as RootState,
        original,
        reduced,
        c,
      ),
  };
  return { config, guard };
}

/** Resolves once the stored entry has been restored. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * Resolves when the stored entry has been restored, or when `timeoutMs` has passed
 * first ("timedOut"; the restore still goes on and is applied when it ends).
 */
export function waitForRestore(
  persistor: Persistor,
  timeoutMs: number | undefined = restoreTimeoutMs(),
): Promise<'restored' | 'timedOut'> {
  const restored = whenRestored(persistor).then(() => 'restored' as const);
  if (timeoutMs === undefined) return restored;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timedOut'>((resolve) => {
    timer = setTimeout(() => resolve('timedOut'), timeoutMs);
  });
  return Promise.race([restored, timedOut]).finally(() => clearTimeout(timer));
}
