import { BackHandler } from 'react-native';

import type { BackHandlerService } from './index';

export const backHandlerImpl: BackHandlerService = {
  addEventListener(event, handler) {
    return BackHandler.addEventListener(event, () => handler() === true);
  },
};
