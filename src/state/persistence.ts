/**
 * How the store is kept on the phone: the stored slices, the entry's key and version,
 * the migrations, and the guards that keep a stored entry from being lost.
 *
 * Nothing is written before the stored entry has been read. A read that is slow
 * (the Android gate stops waiting after 10000 ms) is still applied when it ends, and
 * an entry that cannot be read or migrated is left as it is: writing stays off for
 * the rest of the run instead of putting initial state over it. Each restored slice is
 * checked against its shape (storedShapes.ts); one that does not fit starts afresh.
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
import { setStoredStateOutcome } from '@/redux/storedStateOutcome';
import { within } from '@/utils/timing';

import { persistMigrations, type StoredState } from './migrations';
import { persistedSliceNames, type PersistedSliceName, type RootState } from './reducers';
import { checkStoredSlice } from './storedShapes';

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
  /** Stored slices that did not have their shape and were started from their initial value. */
  readonly rejectedSlices: readonly PersistedSliceName[];
  block(reason: unknown): void;
  reject(slice: PersistedSliceName, reason: string): void;
  /** A member of a map slice was dropped; reported, the slice itself is kept. */
  trim(slice: PersistedSliceName, keys: string[]): void;
};

/** Why a stored slice was not used as stored. */
export class StoredSliceError extends Error {
  constructor(
    readonly slice: PersistedSliceName,
    detail: string,
  ) {
    super(`Stored slice "${slice}" ${detail}`);
    this.name = 'StoredSliceError';
  }
}

function createGuard(reporter: Reporter): PersistenceGuard {
  let blocked = false;
  const rejected: PersistedSliceName[] = [];
  return {
    get writesBlocked() {
      return blocked;
    },
    get rejectedSlices() {
      return rejected;
    },
    block(reason) {
      if (!blocked) reporter.captureException(reason);
      blocked = true;
    },
    reject(slice, reason) {
      rejected.push(slice);
      reporter.captureException(
        new StoredSliceError(
          slice,
          `has the wrong shape (${reason}); started from its initial value`,
        ),
      );
    },
    trim(slice, keys) {
      // Keys are Card UUIDs and feature names, never tokens or personal data.
      reporter.captureException(
        new StoredSliceError(
          slice,
          `had ${keys.length} unusable member(s), dropped: ${keys.join(', ')}`,
        ),
      );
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
    if (!value || typeof value !== 'object' || Array.isArray(value)) continue;
    const next: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const flag of IN_FLIGHT_FLAGS[slice] ?? []) if (flag in next) next[flag] = false;
    for (const field of ERROR_TEXTS[slice] ?? []) {
      if (field in next && typeof next[field] !== 'string') next[field] = null;
    }
    out = { ...out, [slice]: next };
  }
  return out;
}

/**
 * Each stored slice checked against its shape: a slice that does not fit is replaced by
 * its initial value (and reported), the other slices are kept as stored.
 */
export function checkRestored(inbound: StoredState, guard: PersistenceGuard): StoredState {
  const out: StoredState = { ...inbound };
  for (const name of persistedSliceNames) {
    if (!(name in inbound)) continue;
    const check = checkStoredSlice(name, inbound[name]);
    if (check.outcome === 'rejected') guard.reject(name, check.reason);
    else if (check.outcome === 'trimmed') guard.trim(name, check.dropped);
    out[name] = check.value;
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
        checkRestored(
          sanitizeRestored(inbound as unknown as StoredState),
          guard,
        ) as unknown as RootState,
        original,
        reduced,
        c,
      ),
  };
  return { config, guard };
}

export function trackStoredStateOutcome(
  store: object,
  persistor: Persistor,
  guard: PersistenceGuard,
): void {
  setStoredStateOutcome(
    store,
    whenRestored(persistor).then(() =>
      guard.writesBlocked || guard.rejectedSlices.length ? 'unusable' : 'usable',
    ),
  );
}

/** Whether the stored entry has been restored already. */
export function isRestored(persistor: Persistor): boolean {
  return persistor.getState().bootstrapped;
}

/** Resolves once the stored entry has been restored. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (isRestored(persistor)) return resolve();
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
  return within(restored, timeoutMs, 'timedOut' as const);
}
