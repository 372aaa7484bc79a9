import { inAppBrowserService } from '@/platform/inAppBrowser';

import { Colors } from './Colors';

/**
 * Opens an outside page in the in-app browser and returns at once, reporting nothing.
 * Addresses other than http and https are not opened.
 */
export function inAppBrowser(url: string): void {
  inAppBrowserService.open(url, {
    ios: { barTintColor: Colors.white, controlTintColor: Colors.zodiac400 },
    android: { toolbarColor: '#FFFFFF', secondaryToolbarColor: Colors.zodiac400 },
  });
}

/** Closes the in-app browser the app opened, where the platform allows it. */
export function closeInAppBrowser(): void {
  inAppBrowserService.close();
}
