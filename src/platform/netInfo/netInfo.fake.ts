/*
 * Holds one reachability state, connected at first, which `fetch` answers with unless a test
 * scripts it, and which `emitNetInfo` replaces before telling the subscribers.
 */
import { CallRecorder } from '../recorder';

import type { NetInfo, NetInfoListener, NetInfoState } from './types';

export const recorder = new CallRecorder();
const listeners = new Set<NetInfoListener>();
let state: NetInfoState = { isConnected: true };

/** Tests: the reachability service reports `next`. */
export function emitNetInfo(next: NetInfoState): void {
  state = next;
  listeners.forEach((l) => l(next));
}

/** Tests: what the next fetch answers, without a report. */
export function setNetInfoState(next: NetInfoState): void {
  state = next;
}

export function listenerCount(): number {
  return listeners.size;
}

export const netInfoImpl: NetInfo = {
  addEventListener(listener) {
    recorder.record('addEventListener', []);
    // A new subscriber hears nothing until the next `emitNetInfo`, and the set keeps a function
    // added twice only once.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: () => recorder.answer('fetch', [], () => state),
};
