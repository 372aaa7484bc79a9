import { Linking } from 'react-native';

import type { AppLinking } from './index';

export const linkingImpl: AppLinking = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
