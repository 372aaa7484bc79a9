/**
 * The operating system the app behaves as. The app branches on "ios" and "android";
 * in a browser it behaves as one of them (iOS unless a development setting or a test
 * says otherwise). Every branch in the app reads `platform.os`, never Platform.OS.
 */
import { initialOS } from './platform';

import type { OS, Listener } from './types';
export type { OS } from './types';

let current: OS = initialOS();
const listeners = new Set<Listener>();

export const platform = {
  get os(): OS {
    return current;
  },
  /** Switch the OS the app behaves as. Only development builds and tests use this. */
  setOS(os: OS): void {
    if (os !== 'ios' && os !== 'android') return;
    current = os;
    listeners.forEach((l) => l(os));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  select<T>(table: { ios: T; android: T }): T {
    return table[current];
  },
};
