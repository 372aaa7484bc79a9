/** The application's state: "active" in front, "inactive" or "background" otherwise. */
import { appStateImpl } from './appState';

export type AppStateStatus = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppStateStatus;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
};

export const appState: AppStateService = appStateImpl;
