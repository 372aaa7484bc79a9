/**
 * The Android hardware back key. Handlers run newest first; the first that returns
 * true has handled the press. When none does, the system's own handling applies.
 */
import { backHandlerImpl } from './backHandler';

export type BackPressHandler = () => boolean | null | undefined;

export type BackHandlerSubscription = { remove(): void };

export type BackHandlerService = {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
};

export const backHandler: BackHandlerService = backHandlerImpl;
