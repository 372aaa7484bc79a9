import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

import type { ShortcutActivation, ShortcutOptions, Siri } from './types';

type SiriShortcutsModule = {
  donateShortcut(shortcut: ShortcutOptions): Promise<void>;
  suggestShortcuts(shortcuts: ShortcutOptions[]): Promise<void>;
  addListener(
    event: 'SiriShortcutListener',
    listener: (activation: ShortcutActivation) => void,
  ): EventSubscription;
};

// The app's own iOS module (modules/siri-shortcuts); Android has none, so there the
// calls are accepted and nothing is ever activated.
const native = requireOptionalNativeModule<SiriShortcutsModule>('SiriShortcuts');

export const siriImpl: Siri = {
  addShortcutListener(listener) {
    const subscription = native?.addListener('SiriShortcutListener', listener);
    return () => subscription?.remove();
  },
  suggestShortcuts(shortcuts) {
    void native?.suggestShortcuts(shortcuts);
  },
  donateShortcut(shortcut) {
    void native?.donateShortcut(shortcut);
  },
};
