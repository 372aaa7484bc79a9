/*
 * Answers as a phone from within a browser: maker, version and model follow `platform.os`, and a
 * generated id is kept in local storage so that it survives reloads.
 */
import appJson from '../../../app.json';
import { platform } from '../platform';

import type { DeviceInfo } from './types';

const DEVICE_ID_KEY = 'quillora.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A browser plays a phone: an iPhone or a Pixel, as `platform.os` says. */
export const deviceInfoImpl: DeviceInfo = {
  getManufacturer: async () => (platform.os === 'android' ? 'Google' : 'Apple'),
  getSystemVersion: () => (platform.os === 'android' ? '14' : '18.0'),
  getUniqueId: async () => {
    try {
      const stored = window.localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      window.localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      // Storage may be blocked or full. Each call then gives a different id, since nothing holds
      // the one drawn here.
      return randomId();
    }
  },
  isEmulator: async () => true,
  getBundleId: () => appJson.expo.ios.bundleIdentifier,
  getModel: () => (platform.os === 'android' ? 'Pixel' : 'iPhone'),
};
