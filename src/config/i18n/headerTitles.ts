/**
 * The navigator's translated titles, without the translation library: on the web the
 * library arrives with the first screen that uses it, and the titles follow from then
 * on (blank until then, while that screen's own code is still on its way).
 */
import { useSyncExternalStore } from 'react';

import type { TranslationKey } from '.';

type Translate = (key: TranslationKey) => string;

const blank: Translate = () => '';
let current: Translate = blank;
const listeners = new Set<() => void>();

/** Called by the translations when they are set up and whenever the language changes. */
export function provideHeaderTitles(translate: Translate): void {
  current = (key) => translate(key);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The titles' lookup; redraws when the translations arrive or the language changes. */
export function useHeaderTitles(): Translate {
  return useSyncExternalStore(subscribe, () => current);
}
