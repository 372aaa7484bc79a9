/** Facts about the device: maker, OS version, ids, emulator flag and bundle identifier. */
import { deviceInfoImpl } from './deviceInfo';

import type { DeviceInfo } from './types';
export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = deviceInfoImpl;
