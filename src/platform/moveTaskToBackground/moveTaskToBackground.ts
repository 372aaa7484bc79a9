import { NativeModules } from 'react-native';

import type { MoveTaskToBackgroundModule } from './index';

export const moveTaskToBackgroundImpl: MoveTaskToBackgroundModule = {
  moveTaskToBackground() {
    (
      NativeModules.MoveTaskToBackground as MoveTaskToBackgroundModule | undefined
    )?.moveTaskToBackground();
  },
};
