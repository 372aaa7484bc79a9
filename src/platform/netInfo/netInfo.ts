/*
 * Passes on the library's reachability, cut down to `isConnected`, for both reports and single
 * fetches.
 */
import RNNetInfo from '@react-native-community/netinfo';

import type { NetInfo } from './types';

export const netInfoImpl: NetInfo = {
  addEventListener: (listener) =>
    RNNetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
  fetch: async () => ({ isConnected: (await RNNetInfo.fetch()).isConnected }),
};
