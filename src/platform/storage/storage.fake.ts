import { CallRecorder } from '../recorder';

import type { KeyValueStorage } from './types';

export const recorder = new CallRecorder();
const items = new Map<string, string>();

/** In memory; script a 'getItem' delay or error through `recorder.script`. */
export const storageImpl: KeyValueStorage = {
  getItem: (key) => recorder.answer('getItem', [key], () => items.get(key) ?? null),
  setItem: (key, value) =>
    recorder.answer<void>('setItem', [key, value], () => {
      items.set(key, value);
    }),
  removeItem: (key) =>
    recorder.answer<void>('removeItem', [key], () => {
      items.delete(key);
    }),
};

/** Tests: put an entry in place as if an earlier run had stored it. */
export function seed(key: string, value: string): void {
  items.set(key, value);
}

export function peek(key: string): string | null {
  return items.get(key) ?? null;
}

export function reset(): void {
  items.clear();
  recorder.reset();
}
