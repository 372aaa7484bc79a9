import { openURL } from '@/navigation/navigationRef';
import { openExternalURL } from '@/platform/share';

/**
 * Opens an address as the system would: links in the app's own schemes come back to the
 * deep-link table, everything else leaves the app. Not awaited; failures show nothing.
 */
export function openLink(url: string): void {
  if (openURL(url)) return;
  openExternalURL(url);
}
