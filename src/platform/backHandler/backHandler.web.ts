import { registerDevHook } from '../devHooks';
import { platform } from '../platform';

import { createBackDispatcher } from './dispatcher';

// Browsers have no back key: development builds let end-to-end tests press one. As on an
// Android phone, a press that no screen handles goes back, here through the browser's
// history, which the navigator follows.
const dispatcher = createBackDispatcher();
let unhandled = 0;
registerDevHook('pressBack', () => {
  const handled = dispatcher.press();
  if (!handled) {
    unhandled += 1;
    if (platform.os === 'android') window.history.back();
  }
  return handled;
});
registerDevHook('unhandledBackPresses', () => unhandled);

export const backHandlerImpl = { addEventListener: dispatcher.addEventListener };
