/**
 * The store: one instance for the whole run, created when this module first loads.
 * Every dispatched value passes, in order: asynchronous operations (thunks), the
 * breadcrumb step, then persistence and the slice reducers.
 */
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { Analytics } from '@/analytics/Analytics';
import { storage as platformStorage, type KeyValueStorage } from '@/platform/storage';

import { createPersistConfig, trackStoredStateOutcome, type PersistenceGuard } from './persistence';
import type { AppStore } from '@/redux/dispatch';

import { rootReducer } from './reducers';

export type { AppDispatch, AppStore, AppThunk, GetState } from '@/redux/dispatch';

type BreadcrumbSink = { captureErrorBreadcrumb(b: { category: string; message: string }): void };
type Reporter = BreadcrumbSink & { captureException(error: unknown): string };

function isActionRecord(value: unknown): value is UnknownAction {
  return (
    Boolean(value) && typeof value === 'object' && typeof (value as UnknownAction).type === 'string'
  );
}

/**
 * One breadcrumb per action record, carrying its type only: payloads can hold tokens
 * and personal data. Thunks never reach this step.
 */
export function createSentryActionLogger(sink: BreadcrumbSink): Middleware {
  return () => (next) => (action) => {
    if (isActionRecord(action)) {
      sink.captureErrorBreadcrumb({ category: 'redux-action', message: action.type });
    }
    return next(action);
  };
}

export const sentryActionLogger = createSentryActionLogger(Analytics);

export type AppStoreBundle = { store: AppStore; persistor: Persistor; guard: PersistenceGuard };

/**
 * A new store with its persistence. The app has one (`store` below); tests make their
 * own, with their own storage and reporter.
 */
export function createAppStore(
  options: { storage?: KeyValueStorage; reporter?: Reporter } = {},
): AppStoreBundle {
  const reporter = options.reporter ?? Analytics;
  const { config, guard } = createPersistConfig(options.storage ?? platformStorage, reporter);
  const persisted = persistReducer(config, rootReducer as never);
  const store = createStore(
    persisted,
    applyMiddleware(thunk, createSentryActionLogger(reporter)),
  ) as unknown as AppStore;
  const persistor = persistStore(store as unknown as Store);
  trackStoredStateOutcome(store, persistor, guard);
  return { store, persistor, guard };
}

const app = createAppStore();

export const store: AppStore = app.store;
export const persistor: Persistor = app.persistor;
