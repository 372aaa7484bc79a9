import type { InAppBrowserOptions } from './index';

export function openBrowser(url: string, _options: InAppBrowserOptions): void {
  // A new tab stands in for the in-app browser; the page gets no handle on the app.
  window.open(url, '_blank', 'noopener,noreferrer');
}
