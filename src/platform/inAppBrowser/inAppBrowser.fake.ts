/*
 * Records opens and closes in place of showing a page. openedUrls reads only the recorded opens,
 * so an address stays listed after closeBrowser.
 */
import { CallRecorder } from '../recorder';

import type { InAppBrowserOptions } from './types';

export const recorder = new CallRecorder();

export function openBrowser(url: string, options: InAppBrowserOptions): void {
  recorder.record('open', [url, options]);
}

export function closeBrowser(): void {
  recorder.record('close', []);
}

/** Tests: the addresses opened so far, oldest first. */
export function openedUrls(): string[] {
  return recorder.getCalls('open').map((c) => c.args[0] as string);
}

export function reset(): void {
  recorder.reset();
}
