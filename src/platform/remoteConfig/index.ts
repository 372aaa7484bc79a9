/**
 * Remote configuration: defaults, a fetch that goes to the network only when its cached
 * values are older than the expiry given, activation, and reading every value (the
 * activated remote values over the defaults).
 */
import { remoteConfigImpl } from './remoteConfig';

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export type RemoteValueSource = 'remote' | 'default' | 'static';

export type RemoteConfigValue = {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
  getSource(): RemoteValueSource;
};

export type RemoteConfig = {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches unless the values fetched last are younger than `cacheExpirySeconds`. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  /** Makes the fetched values the active ones; true when that changed them. */
  activate(): Promise<boolean>;
  getAll(): Record<string, RemoteConfigValue>;
};

export const remoteConfig: RemoteConfig = remoteConfigImpl;
