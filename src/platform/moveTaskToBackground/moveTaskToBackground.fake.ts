/*
 * Notes each request in `recorder` and moves nothing, so a test can count the requests; `reset`
 * forgets them.
 */
import { CallRecorder } from '../recorder';

import type { MoveTaskToBackgroundModule } from './types';

export const recorder = new CallRecorder();

export const moveTaskToBackgroundImpl: MoveTaskToBackgroundModule = {
  moveTaskToBackground() {
    recorder.record('moveTaskToBackground', []);
  },
};

export function reset(): void {
  recorder.reset();
}
