import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './index';

export const deviceInfoImpl: DeviceInfo = {
  getManufacturer: async () => Device.manufacturer ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
  getUniqueId: async () =>
    Application.getAndroidId?.() ?? (await Application.getIosIdForVendorAsync()) ?? '',
  isEmulator: async () => !Device.isDevice,
  getBundleId: () => Application.applicationId ?? '',
  getModel: () => Device.modelName ?? '',
};
