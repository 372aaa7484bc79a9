import { registerDevHook } from '../devHooks';

import type { HapticKind, Haptics } from './types';

// A browser has no haptic engine. Development builds keep what would have been felt,
// so end-to-end tests can check it.
const felt: HapticKind[] = [];
registerDevHook('hapticsLog', () => [...felt]);
registerDevHook('clearHapticsLog', () => {
  felt.length = 0;
});

export const hapticsImpl: Haptics = {
  trigger(kind) {
    if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'production') return;
    if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'staging') return;
    felt.push(kind);
  },
};
