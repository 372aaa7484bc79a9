/*
 * Stands in for real haptics by noting each trigger in one shared recorder, which triggeredHaptics
 * reads back and reset passes its call on to.
 */
import { CallRecorder } from '../recorder';

import type { HapticKind, Haptics } from './types';

export const recorder = new CallRecorder();

export const hapticsImpl: Haptics = {
  trigger(kind) {
    recorder.record('trigger', [kind]);
  },
};

/** Tests: the kinds triggered so far, oldest first. */
export function triggeredHaptics(): HapticKind[] {
  return recorder.getCalls('trigger').map((c) => c.args[0] as HapticKind);
}

export function reset(): void {
  recorder.reset();
}
