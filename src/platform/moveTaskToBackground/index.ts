/** The app's own Android module that puts its task behind the other apps without ending it. */
import { platform } from '../platform';

import { moveTaskToBackgroundImpl } from './moveTaskToBackground';

import type { MoveTaskToBackgroundModule } from './types';
export type { MoveTaskToBackgroundModule } from './types';

export const MoveTaskToBackground: MoveTaskToBackgroundModule = moveTaskToBackgroundImpl;

/** Sends the app behind the other apps without ending it. Android only. */
export function moveTaskToBackground(): void {
  if (platform.os === 'ios') throw new Error('moveTaskToBackground is Android only.');
  MoveTaskToBackground.moveTaskToBackground();
}
