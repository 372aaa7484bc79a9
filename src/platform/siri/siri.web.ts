import { registerDevHook } from '../devHooks';
import type { ShortcutActivation, ShortcutListener, ShortcutOptions, Siri } from './types';

// A browser has no Siri. Development builds let the end-to-end tests activate a
// shortcut and read what was suggested and donated.
const listeners = new Set<ShortcutListener>();
const offered: { kind: 'suggest' | 'donate'; shortcut: ShortcutOptions }[] = [];

registerDevHook('siriActivate', (activation: ShortcutActivation) =>
  listeners.forEach((l) => l(activation)),
);
registerDevHook('siriShortcuts', () => [...offered]);

export const siriImpl: Siri = {
  addShortcutListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  suggestShortcuts: (shortcuts) =>
    shortcuts.forEach((shortcut) => offered.push({ kind: 'suggest', shortcut })),
  donateShortcut: (shortcut) => {
    offered.push({ kind: 'donate', shortcut });
  },
};
