/** Facts about the device: maker, OS version, ids, emulator flag and bundle identifier. */
import { deviceInfoImpl } from './deviceInfo';

export type DeviceInfo = {
  getManufacturer(): Promise<string>;
  getSystemVersion(): string;
  getUniqueId(): Promise<string>;
  isEmulator(): Promise<boolean>;
  getBundleId(): string;
  getModel(): string;
};

export const deviceInfo: DeviceInfo = deviceInfoImpl;
