// The types of the appState service, shared by its interface (index.ts) and its implementations.
export type AppStateStatus = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppStateStatus;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
};
