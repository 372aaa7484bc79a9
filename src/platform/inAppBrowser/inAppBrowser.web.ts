import type { InAppBrowserOptions } from './types';

// The tab opened last, kept so that it can be closed again.
let opened: Window | null = null;

export function openBrowser(url: string, _options: InAppBrowserOptions): void {
  // A new tab stands in for the in-app browser. The handle is kept to close it, but the
  // page gets none on the app: its opener is cut before it has loaded.
  const tab = window.open(url, '_blank');
  if (tab) {
    try {
      tab.opener = null;
    } catch {
      // Already elsewhere: the browser keeps it apart from us.
    }
  }
  opened = tab;
}

/**
 * Closes the tab while the browser lets us: with its opener cut, a tab that has gone on
 * to another site can no longer be closed from here, and stays open.
 */
export function closeBrowser(): void {
  if (opened && !opened.closed) opened.close();
  opened = null;
}
