// The types of the remoteConfig service, shared by its interface (index.ts) and its implementations.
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
