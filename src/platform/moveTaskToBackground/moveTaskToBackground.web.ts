import { registerDevHook } from '../devHooks';

import type { MoveTaskToBackgroundModule } from './types';

// A browser tab cannot send itself behind others; development builds count the requests.
let moves = 0;
registerDevHook('backgroundMoves', () => moves);

export const moveTaskToBackgroundImpl: MoveTaskToBackgroundModule = {
  moveTaskToBackground() {
    moves += 1;
  },
};
