/*
 * Plays the links that open the app: a launch link set beforehand, and later links that
 * deliverLink passes straight to the current subscribers.
 */
import { deviceInfo } from '../deviceInfo';
import { CallRecorder } from '../recorder';

import type { AppLinking, UrlListener } from './types';

export const recorder = new CallRecorder();
const listeners = new Set<UrlListener>();
let initialURL: string | null = null;

/** Tests: the link the app is launched with. */
export function setInitialURL(url: string | null): void {
  initialURL = url;
}

/** Tests: a link reaches the running app. */
export function deliverLink(url: string): void {
  listeners.forEach((l) => l(url));
}

export function listenerCount(): number {
  return listeners.size;
}

export const linkingImpl: AppLinking = {
  getInitialURL: () => recorder.answer('getInitialURL', [], () => initialURL),
  subscribe(listener) {
    recorder.record('subscribe', []);
    // A Set holds the same function once: subscribed twice, it is called once per link, and either
    // unsubscribe removes it.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  returnAddress: (path) => `${deviceInfo.getBundleId()}://${path}`,
};
