import {
  activate,
  fetchConfig,
  getAll,
  getRemoteConfig,
} from '@react-native-firebase/remote-config';

import { TIME_LIMIT_MS } from '../timeLimit';
import type { RemoteConfig, RemoteConfigValue, RemoteValueSource } from './types';

// The modular API sets defaults and settings through property setters, which drop the
// native call's promise: a failing one becomes an unhandled rejection. The instance's own
// methods (the ones those setters call) return it, so a failure reaches the caller.
type Instance = ReturnType<typeof getRemoteConfig> & {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<unknown>;
  setConfigSettings(settings: {
    minimumFetchIntervalMillis: number;
    fetchTimeoutMillis?: number;
  }): Promise<void>;
};
const config = () => getRemoteConfig() as Instance;

const SOURCES: readonly string[] = ['remote', 'default', 'static'];

type LibraryValue = ReturnType<typeof getAll>[string];

const asValue = (value: LibraryValue): RemoteConfigValue => ({
  asString: () => value.asString(),
  asBoolean: () => value.asBoolean(),
  asNumber: () => value.asNumber(),
  getSource: () =>
    (SOURCES.includes(value.getSource()) ? value.getSource() : 'static') as RemoteValueSource,
});

export const remoteConfigImpl: RemoteConfig = {
  async setDefaults(defaults) {
    await config().setDefaults({ ...defaults });
  },
  async fetch(cacheExpirySeconds) {
    const rc = config();
    await rc.setConfigSettings({
      minimumFetchIntervalMillis: cacheExpirySeconds * 1000,
      fetchTimeoutMillis: TIME_LIMIT_MS.startUp,
    });
    await fetchConfig(rc);
  },
  activate: () => activate(config()),
  getAll() {
    const out: Record<string, RemoteConfigValue> = {};
    for (const [key, value] of Object.entries(getAll(config()))) out[key] = asValue(value);
    return out;
  },
};
