/**
 * Remote configuration: defaults, a fetch that goes to the network only when its cached
 * values are older than the expiry given, activation, and reading every value (the
 * activated remote values over the defaults).
 */
import { remoteConfigImpl } from './remoteConfig';

import type { RemoteConfig } from './types';
export type {
  RemoteConfigDefaults,
  RemoteValueSource,
  RemoteConfigValue,
  RemoteConfig,
} from './types';

export const remoteConfig: RemoteConfig = remoteConfigImpl;
