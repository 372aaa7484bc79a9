/** Haptic feedback: the light tick of a tap, and the bumps of picking up and moving a row. */
import { hapticsImpl } from './haptics';

export type HapticKind = 'selection' | 'impactMedium' | 'impactLight';

export type Haptics = { trigger(kind: HapticKind): void };

export const haptics: Haptics = hapticsImpl;
