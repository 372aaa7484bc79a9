import { requireOptionalNativeModule } from 'expo-modules-core';

import type { MoveTaskToBackgroundModule } from './types';

// The app's own module (modules/move-task-to-background); it does nothing on iOS.
const native = requireOptionalNativeModule<{ moveTaskToBackground(): Promise<void> }>(
  'MoveTaskToBackground',
);

export const moveTaskToBackgroundImpl: MoveTaskToBackgroundModule = {
  moveTaskToBackground() {
    void native?.moveTaskToBackground();
  },
};
