/*
 * Stands in for the share dialog, clipboard, links, rating prompt and temporary files in tests.
 * Calls are recorded under their method names, and the helpers read the first argument back by
 * those same names, so the two must stay in step.
 */
import { CallRecorder } from '../recorder';

import type { ShareOptions, SharePlatform, ShareResult } from './types';

export const recorder = new CallRecorder();

/** Tests: what the next share dialog answers (a result, or an error to throw). */
export function scriptShare(answer: ShareResult | Error): void {
  if (answer instanceof Error) recorder.script('open', { kind: 'error', error: answer });
  else recorder.script('open', { kind: 'value', value: answer });
}

export function sharedOptions(): ShareOptions[] {
  return recorder.getCalls('open').map((c) => c.args[0] as ShareOptions);
}

export function clipboardTexts(): string[] {
  return recorder.getCalls('setClipboardString').map((c) => c.args[0] as string);
}

export function openedURLs(): string[] {
  return recorder.getCalls('openURL').map((c) => c.args[0] as string);
}

export function reset(): void {
  recorder.reset();
}

export const shareImpl: SharePlatform = {
  open: (options) =>
    recorder.answer<ShareResult>('open', [options], () => ({ success: true, message: '' })),
  // Returns nothing to the caller, so the call is recorded without an answer.
  setClipboardString(text) {
    recorder.record('setClipboardString', [text]);
  },
  openURL: (url) => recorder.answer<void>('openURL', [url], () => undefined),
  requestRating: (options) => recorder.answer<boolean>('requestRating', [options], () => true),
  downloadTemporaryFile: (url, name) =>
    recorder.answer<string>('downloadTemporaryFile', [url, name], () => `file:///tmp/${name}`),
  writeTemporaryFile: (name, base64, type) =>
    recorder.answer<string>(
      'writeTemporaryFile',
      [name, base64, type],
      () => `file:///tmp/${name}`,
    ),
};
