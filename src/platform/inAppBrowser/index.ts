/**
 * The in-app browser: an outside web page shown over the app. Only http and https
 * addresses are opened; anything else (app schemes, javascript:, file:) is dropped.
 */
import { closeBrowser, openBrowser } from './inAppBrowser';

import type { InAppBrowserOptions } from './types';
export type { InAppBrowserOptions } from './types';

export function isBrowsableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const inAppBrowserService = {
  /** Opens `url` and returns at once; it does not wait for the browser. */
  open(url: string, options: InAppBrowserOptions): void {
    if (!isBrowsableUrl(url)) return;
    openBrowser(url.trim(), options);
  },
  /** Closes the browser this app opened, where the platform can; otherwise nothing happens. */
  close(): void {
    closeBrowser();
  },
};

// The app's palette: white bars with the zodiac-400 blue for the controls.
const WHITE = '#FFFFFF';
const ZODIAC_400 = '#005D9E';

/**
 * Opens an outside page in the in-app browser, in the app's colours, and returns at once,
 * reporting nothing. Addresses other than http and https are not opened.
 */
export function inAppBrowser(url: string): void {
  inAppBrowserService.open(url, {
    ios: { barTintColor: WHITE, controlTintColor: ZODIAC_400 },
    android: { toolbarColor: WHITE, secondaryToolbarColor: ZODIAC_400 },
  });
}

/** Closes the in-app browser the app opened, where the platform allows it. */
export function closeInAppBrowser(): void {
  inAppBrowserService.close();
}
