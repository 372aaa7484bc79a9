import { registerDevHook } from '../devHooks';

import { createBackDispatcher } from './dispatcher';

// Browsers have no back key: development builds let end-to-end tests press one.
const dispatcher = createBackDispatcher();
let unhandled = 0;
registerDevHook('pressBack', () => {
  const handled = dispatcher.press();
  if (!handled) unhandled += 1;
  return handled;
});
registerDevHook('unhandledBackPresses', () => unhandled);

export const backHandlerImpl = { addEventListener: dispatcher.addEventListener };
