import type { NetInfo, NetInfoState } from './types';

// The browser's own online flag and events: no probe requests to outside hosts.
function current(): NetInfoState {
  return { isConnected: typeof navigator === 'undefined' ? null : navigator.onLine };
}

export const netInfoImpl: NetInfo = {
  addEventListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like the phone library, a new subscriber hears the state at once.
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  fetch: async () => current(),
};
