import type { AppLinking } from './types';

// In a browser the navigation container reads the address bar and its history itself,
// and no other link reaches a page; links in the app's own schemes come only from the
// end-to-end tests, through the navigation's "openLink" dev hook.
export const linkingImpl: AppLinking = {
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
  // The page's own origin: the browser brings the person back into the app at `path`.
  returnAddress: (path) => `${window.location.origin}/${path}`,
};
