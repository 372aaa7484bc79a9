/**
 * The Android hardware back key. Handlers run newest first; the first that returns
 * true has handled the press. When none does, the system's own handling applies.
 */
import { backHandlerImpl } from './backHandler';

import type { BackHandlerService } from './types';
export type { BackPressHandler, BackHandlerSubscription, BackHandlerService } from './types';

export const backHandler: BackHandlerService = backHandlerImpl;
