/*
 * Plays the part of cloud messaging from module state: tokens, a launch notification and three
 * sets of listeners. Tests set the state or call an emit function, and the implementation at the
 * end reads that state or adds to those sets.
 */
import { CallRecorder } from '../recorder';

import type { Messaging, RemoteMessage } from './types';

/**
 * Jest: script the tokens and the launch notification (`recorder.script`), and play
 * messages with the emit functions below.
 */
export const recorder = new CallRecorder();

type Listeners = {
  message: Set<(m: RemoteMessage) => void>;
  opened: Set<(m: RemoteMessage) => void>;
  tokenRefresh: Set<(token: string) => void>;
};

const listeners: Listeners = { message: new Set(), opened: new Set(), tokenRefresh: new Set() };

let tokens: { apns: string | null; fcm: string | null } = { apns: null, fcm: null };
let initial: RemoteMessage | null = null;

export function setTokens(next: { apns?: string | null; fcm?: string | null }): void {
  // Keys left out keep their value: after { fcm: 'a' }, passing { apns: 'b' } leaves fcm at 'a'. A
  // key passed as undefined does overwrite.
  tokens = { ...tokens, ...next };
}

export function setInitialNotification(message: RemoteMessage | null): void {
  initial = message;
}

export function emitForeground(message: RemoteMessage): void {
  // Listeners run before this returns. With none subscribed the message is dropped, not held for
  // later.
  listeners.message.forEach((l) => l(message));
}

export function emitOpened(message: RemoteMessage): void {
  listeners.opened.forEach((l) => l(message));
}

/**
 * Only tells the listeners; getToken's default answer stays the same until setTokens changes it.
 */
export function emitTokenRefresh(token: string): void {
  listeners.tokenRefresh.forEach((l) => l(token));
}

export function listenerCounts(): { message: number; opened: number; tokenRefresh: number } {
  return {
    message: listeners.message.size,
    opened: listeners.opened.size,
    tokenRefresh: listeners.tokenRefresh.size,
  };
}

export function reset(): void {
  recorder.reset();
  // Subscribers from before the reset hear nothing more and must subscribe again; their old
  // unsubscribe functions then find nothing to delete.
  listeners.message.clear();
  listeners.opened.clear();
  listeners.tokenRefresh.clear();
  tokens = { apns: null, fcm: null };
  initial = null;
}

function subscribe<T>(set: Set<T>, name: string, listener: T): () => void {
  // Every subscription is recorded, even of a listener the set already holds, so recorded calls
  // can outnumber listenerCounts.
  recorder.record(name, []);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const messagingImpl: Messaging = {
  // The token is read inside the function, not when the module loads, so values given to setTokens
  // later are seen.
  getAPNSToken: () => recorder.answer('getAPNSToken', [], () => tokens.apns),
  getToken: () => recorder.answer('getToken', [], () => tokens.fcm),
  onMessage: (listener) => subscribe(listeners.message, 'onMessage', listener),
  getInitialNotification: () => recorder.answer('getInitialNotification', [], () => initial),
  onNotificationOpenedApp: (listener) =>
    subscribe(listeners.opened, 'onNotificationOpenedApp', listener),
  onTokenRefresh: (listener) => subscribe(listeners.tokenRefresh, 'onTokenRefresh', listener),
};
