/*
 * Connects the app to React Native's link events.
 */
import { Linking } from 'react-native';

import { deviceInfo } from '../deviceInfo';

import type { AppLinking } from './types';

export const linkingImpl: AppLinking = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    // Listeners get the bare url, not the event; the returned function removes just this one
    // subscription.
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // The bundle identifier is the app's own scheme.
  returnAddress: (path) => `${deviceInfo.getBundleId()}://${path}`,
};
