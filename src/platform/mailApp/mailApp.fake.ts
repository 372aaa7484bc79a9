/*
 * Records each request for the inbox, opens no mail app and offers undefined as the result.
 */
import { CallRecorder } from '../recorder';

import type { MailApp } from './types';

export const recorder = new CallRecorder();

export function reset(): void {
  recorder.reset();
}

export const mailAppImpl: MailApp = {
  openInbox: (options) => recorder.answer('openInbox', [options], () => undefined),
};
