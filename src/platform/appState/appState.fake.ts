/*
 * Keeps the state in a variable that tests move with emit. It is set before the listeners run, so
 * current() already agrees with what they are told.
 */
import type { AppStateService, AppStateStatus } from './types';

const listeners = new Set<(state: AppStateStatus) => void>();
let current: AppStateStatus = 'active';

export const appStateImpl: AppStateService = {
  current: () => current,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Tests: the app moves to `state`. */
export function emit(state: AppStateStatus): void {
  current = state;
  listeners.forEach((l) => l(state));
}

export function reset(): void {
  listeners.clear();
  current = 'active';
}
