/** The app's own Android module that puts its task behind the other apps without ending it. */
import { moveTaskToBackgroundImpl } from './moveTaskToBackground';

export type MoveTaskToBackgroundModule = { moveTaskToBackground(): void };

export const MoveTaskToBackground: MoveTaskToBackgroundModule = moveTaskToBackgroundImpl;
