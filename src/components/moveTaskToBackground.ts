import { MoveTaskToBackground } from '@/platform/moveTaskToBackground';
import { platform } from '@/platform/platform';

/** Sends the app behind the other apps without ending it. Android only. */
export function moveTaskToBackground(): void {
  if (platform.os === 'ios') throw new Error('moveTaskToBackground is Android only.');
  MoveTaskToBackground.moveTaskToBackground();
}
