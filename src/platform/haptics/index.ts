/** Haptic feedback: the light tick of a tap, and the bumps of picking up and moving a row. */
import { hapticsImpl } from './haptics';

import type { Haptics } from './types';
export type { HapticKind, Haptics } from './types';

export const haptics: Haptics = hapticsImpl;
