import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, Haptics } from './types';

const play: Record<HapticKind, () => Promise<void>> = {
  selection: () => ExpoHaptics.selectionAsync(),
  impactMedium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  impactLight: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
};

export const hapticsImpl: Haptics = {
  trigger(kind) {
    // A device without a haptic engine is no reason to fail a tap.
    play[kind]().catch(() => undefined);
  },
};
