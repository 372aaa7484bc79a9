/*
 * Reads the device facts from Expo's application and device modules. A text value the platform
 * does not give becomes an empty string, so callers must take "" as unknown.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfoImpl: DeviceInfo = {
  getManufacturer: async () => Device.manufacturer ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
  // Each call exists on both phones but throws on the other one.
  getUniqueId: async () =>
    (Platform.OS === 'android'
      ? Application.getAndroidId()
      : await Application.getIosIdForVendorAsync()) ?? '',
  // `isDevice` is true on real hardware, hence the negation.
  isEmulator: async () => !Device.isDevice,
  getBundleId: () => Application.applicationId ?? '',
  getModel: () => Device.modelName ?? '',
};
