import {
  activate,
  fetchConfig,
  getAll,
  getRemoteConfig,
} from '@react-native-firebase/remote-config';

import { TIME_LIMIT_MS } from '../timeLimit';
import type { RemoteConfig, RemoteConfigValue, RemoteValueSource } from './index';

const config = () => getRemoteConfig();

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
    // The library queues the change; the next fetch or activation waits for it.
    config().defaultConfig = { ...defaults };
  },
  async fetch(cacheExpirySeconds) {
    const rc = config();
    rc.settings = {
      ...rc.settings,
      minimumFetchIntervalMillis: cacheExpirySeconds * 1000,
      fetchTimeoutMillis: TIME_LIMIT_MS.startUp,
    };
    await fetchConfig(rc);
  },
  activate: () => activate(config()),
  getAll() {
    const out: Record<string, RemoteConfigValue> = {};
    for (const [key, value] of Object.entries(getAll(config()))) out[key] = asValue(value);
    return out;
  },
};
