/**
 * Handing things to the system: the share dialog, the clipboard, and opening an address
 * in whatever the system assigns to it (the browser, or an app that claims it).
 */
import { shareImpl } from './share';

import type { ShareOptions, ShareResult, RatingOptions } from './types';
export type { ShareOptions, ShareResult, SharePlatform, RatingOptions } from './types';

export const storeRating = {
  request: (options: RatingOptions): Promise<boolean> => shareImpl.requestRating(options),
};

export const share = {
  open: (options: ShareOptions): Promise<ShareResult> => shareImpl.open(options),
};

export const temporaryFiles = {
  write: (name: string, base64: string, type: string): Promise<string> =>
    shareImpl.writeTemporaryFile(name, base64, type),
  download: (url: string, name: string): Promise<string> =>
    shareImpl.downloadTemporaryFile(url, name),
};

export const clipboard = {
  setString: (text: string): void => shareImpl.setClipboardString(text),
};

export function openExternalURL(url: string): void {
  shareImpl.openURL(url).catch(() => undefined);
}
