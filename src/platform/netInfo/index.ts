/** Network reachability: reports on every change, and the current state on request. */
import { netInfoImpl } from './netInfo';

import type { NetInfo } from './types';
export type { NetInfoState, NetInfoListener, NetInfo } from './types';

export const netInfo: NetInfo = netInfoImpl;
