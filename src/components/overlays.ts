/**
 * Whether a sheet, a modal or an alert is drawn over the screens. Each overlay says so while it is
 * open; what points at a screen's controls (the onboarding hints) waits while one is.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { alertsShowing } from '@/platform/alert';

let open = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** Marks the screens as covered while `covering` is true and the caller is mounted. */
export function useCoversScreens(covering: boolean): void {
  useEffect(() => {
    if (!covering) return undefined;
    open += 1;
    notify();
    return () => {
      open -= 1;
      notify();
    };
  }, [covering]);
}

/** True while any sheet, modal or alert covers the screens. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      const unsubscribe = alertsShowing.subscribe(listener);
      return () => {
        listeners.delete(listener);
        unsubscribe();
      };
    },
    () => open > 0 || alertsShowing.any(),
    () => false,
  );
}
