/*
 * Subscribes to React Native's hardware back event, turning a handler's null or undefined into
 * false.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerService } from './types';

export const backHandlerImpl: BackHandlerService = {
  addEventListener(event, handler) {
    return BackHandler.addEventListener(event, () => handler() === true);
  },
};
