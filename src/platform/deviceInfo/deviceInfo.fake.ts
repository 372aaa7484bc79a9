/*
 * Answers device questions from the mutable `fakeDevice`, read at each call, so a test can change
 * a field at any time. The asynchronous getters go through `recorder`; the synchronous ones do not
 * and leave no recorded call.
 */
import { CallRecorder } from '../recorder';

import type { DeviceInfo } from './types';

export const recorder = new CallRecorder();

export const fakeDevice = {
  manufacturer: 'Apple',
  systemVersion: '18.0',
  uniqueId: 'test-device-id',
  emulator: false,
  bundleId: 'app.quillora.Quillora',
  model: 'iPhone',
};

export const deviceInfoImpl: DeviceInfo = {
  getManufacturer: () => recorder.answer('getManufacturer', [], () => fakeDevice.manufacturer),
  getSystemVersion: () => fakeDevice.systemVersion,
  getUniqueId: () => recorder.answer('getUniqueId', [], () => fakeDevice.uniqueId),
  isEmulator: () => recorder.answer('isEmulator', [], () => fakeDevice.emulator),
  getBundleId: () => fakeDevice.bundleId,
  getModel: () => fakeDevice.model,
};
