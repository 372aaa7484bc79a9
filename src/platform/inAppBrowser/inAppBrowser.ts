import * as WebBrowser from 'expo-web-browser';

import { platform } from '../platform';

import type { InAppBrowserOptions } from './types';

// The last dismissal asked for; a browser opened after it waits for it, or the sheet
// being dismissed would take the new page with it.
let closing: Promise<unknown> = Promise.resolve();

/** iOS dismisses its browser sheet; Android's Custom Tab has no dismiss, so nothing happens. */
export function closeBrowser(): void {
  closing = new Promise<unknown>((resolve) => resolve(WebBrowser.dismissBrowser())).catch(
    () => undefined,
  );
}

export function openBrowser(url: string, options: InAppBrowserOptions): void {
  // Not awaited, and a failure to open is not reported: the caller has moved on.
  void closing.then(() => open(url, options)).catch(() => undefined);
}

function open(url: string, options: InAppBrowserOptions) {
  return WebBrowser.openBrowserAsync(
    url,
    platform.os === 'ios'
      ? {
          presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
          dismissButtonStyle: 'cancel',
          toolbarColor: options.ios.barTintColor,
          controlsColor: options.ios.controlTintColor,
          readerMode: false,
          enableBarCollapsing: true,
        }
      : {
          showTitle: false,
          toolbarColor: options.android.toolbarColor,
          secondaryToolbarColor: options.android.secondaryToolbarColor,
          enableBarCollapsing: true,
          enableDefaultShareMenuItem: true,
          // A Custom Tab stays open through redirects by itself.
        },
  );
}
