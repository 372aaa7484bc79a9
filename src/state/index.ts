// The store itself: the slice table, persistence with its migrations, and the union of
// every action. Features use the store through `@/redux` (hooks, dispatch types).
export type * from './actions';
export {
  store,
  persistor,
  createAppStore,
  sentryActionLogger,
  createSentryActionLogger,
  type AppStoreBundle,
} from './store';
export {
  reducerConfig,
  reducers,
  rootReducer,
  persistedSliceNames,
  NoopReducer,
  type RootState,
  type PersistedSliceName,
} from './reducers';
export {
  PERSIST_KEY,
  PERSIST_KEY_PREFIX,
  PERSIST_STORAGE_KEY,
  PERSIST_VERSION,
  createPersistConfig,
  restoreTimeoutMs,
  sanitizeRestored,
  waitForRestore,
  whenRestored,
} from './persistence';
export { persistMigrations, migrateCurrentAccount, migrateAndroidDeviceToken } from './migrations';
