/*
 * Plays Siri in tests: suggestions and donations are only recorded, while subscribed listeners are
 * kept in a set that a simulated activation calls directly.
 */
import { CallRecorder } from '../recorder';

import type { ShortcutActivation, ShortcutListener, Siri } from './types';

export const recorder = new CallRecorder();
const listeners = new Set<ShortcutListener>();

/** Tests: the user activates a shortcut. */
export function activateShortcut(activation: ShortcutActivation): void {
  listeners.forEach((l) => l(activation));
}

export function listenerCount(): number {
  return listeners.size;
}

export const siriImpl: Siri = {
  addShortcutListener(listener) {
    recorder.record('addShortcutListener', []);
    // A set holds a function once: subscribing it twice counts as one, and either unsubscribe
    // removes it.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  suggestShortcuts: (shortcuts) => recorder.record('suggestShortcuts', [shortcuts]),
  donateShortcut: (shortcut) => recorder.record('donateShortcut', [shortcut]),
};
