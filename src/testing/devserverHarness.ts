/**
 * Jest helpers for the back-end client: a real devserver on free loopback ports, a
 * store that records every action, and sign-in shortcuts against the stand-in.
 * Only test files import this.
 */
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';
import { thunk } from 'redux-thunk';
import { fetch as undiciFetch } from 'undici';

import { rootReducer } from '@/state/reducers';
import { type AppStore, type RootState, type UserPayload } from '@/redux';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { UserSecretsManager } from '@/api/UserSecretsManager';

import {
  devserverForFile,
  startRestDevserver,
  type Seeded,
  type TestDevserver,
} from '../../devserver/testSupport/rest';

export type { Seeded };

// Replies are read field by field in assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export type Harness = TestDevserver & {
  /** The app's requests (not this harness's own) the stand-in saw for `path` since the last reset. */
  requests(path: string): Promise<Json[]>;
};

/** A devserver the app's client talks to, through a real fetch. */
export async function startHarness(): Promise<Harness> {
  // The app project's global fetch is a mock; these tests talk to a real server.
  global.fetch = undiciFetch as unknown as typeof fetch;
  const dev = await startRestDevserver();
  QuilloraAPI.quilloraAPIHost = dev.rest;
  return {
    ...dev,
    async requests(path) {
      const log = (await dev.call(`/__dev/requests?path=${encodeURIComponent(path)}`)).body
        .requests;
      return log.filter((r: Json) => String(r.headers['user-agent']).startsWith('Quillora|'));
    },
  };
}

/** One harness for a test file, reset to the default seed before each test (see `devserverForFile`). */
export const harnessForFile = () => devserverForFile({ start: startHarness });

export type RecordingStore = AppStore & { actions: { type: string; [k: string]: unknown }[] };

/** The app's reducers with the thunk middleware, recording every plain action. */
export function recordingStore(
  onAction?: (action: RecordingStore['actions'][number]) => void,
): RecordingStore {
  const actions: RecordingStore['actions'] = [];
  const record: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) {
      actions.push(action as RecordingStore['actions'][number]);
      onAction?.(action as RecordingStore['actions'][number]);
    }
    return next(action);
  };
  // Typed by the actions each slice answers; the store hands them every action.
  const reducer = rootReducer as unknown as Reducer<RootState>;
  const store = createStore(reducer, applyMiddleware(thunk, record)) as unknown as AppStore;
  // The client acts for this store's user, as it does for the app's one store.
  QuilloraAPI.connect(store);
  return Object.assign(store, { actions });
}

/** Keeps a seeded account's tokens on the phone, as a sign-in to it leaves them. */
export const keepTokens = (seeded: Seeded) =>
  UserSecretsManager.setUserSecrets(seeded.id, {
    quilloraJWT: seeded.quillora_jwt,
    analyticsJWT: seeded.analytics_jwt,
  });

/** Signs `store` in as a seeded account the way a sign-in leaves it (state and tokens). */
export async function signInAs(
  harness: Harness,
  store: AppStore,
  seeded: Seeded,
): Promise<UserPayload> {
  const user = (await harness.call('/users', { token: seeded.quillora_jwt })).body as UserPayload;
  await keepTokens(seeded);
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user });
  return user;
}

/** Waits, without timers, until `check` holds (fake timers may be installed). */
export async function until(check: () => boolean | Promise<boolean>, tries = 2000): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}
