import { AppState } from 'react-native';

import { registerDevHook } from '../devHooks';

import type { AppStateService, AppStateStatus } from './types';

// The page's visibility stands for the app state; development builds can also play a
// phone going to the background and back with `window.__quillora.setAppState(state)`.
const listeners = new Set<(state: AppStateStatus) => void>();
let simulated: AppStateStatus | null = null;

export const appStateImpl: AppStateService = {
  current: () => simulated ?? (AppState.currentState as AppStateStatus),
  subscribe(listener) {
    listeners.add(listener);
    const subscription = AppState.addEventListener('change', (s) => {
      simulated = null;
      listener(s as AppStateStatus);
    });
    return () => {
      listeners.delete(listener);
      subscription.remove();
    };
  },
};

registerDevHook('setAppState', (state: AppStateStatus) => {
  simulated = state;
  listeners.forEach((l) => l(state));
});
