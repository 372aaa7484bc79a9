/*
 * Passes React Native's AppState through, turning the subscription object it returns into a plain
 * unsubscribe function.
 */
import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

export const appStateImpl: AppStateService = {
  current: () => AppState.currentState as AppStateStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (s) => listener(s as AppStateStatus));
    return () => subscription.remove();
  },
};
