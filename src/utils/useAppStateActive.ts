import { useEffect, useRef } from 'react';

import { appState, type AppStateStatus } from '@/platform/appState';

/**
 * Calls `callback` at every return to the foreground ("inactive" or "background" to
 * "active") while the owner exists; never on the owner's first draw.
 */
export function useAppStateActive(callback: () => void): void {
  const last = useRef<AppStateStatus | null>(null);
  if (last.current === null) last.current = appState.current();

  useEffect(() => {
    return appState.subscribe((next) => {
      const previous = last.current;
      last.current = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        callback();
      }
    });
  }, [callback]);
}
