import type { RemoteConfig, RemoteConfigDefaults } from './index';
import { allValues } from './values';

// Phones: no remote-config SDK is part of this build yet, so every value is its built-in
// default and a fetch finds nothing new.
let defaults: RemoteConfigDefaults = {};

export const remoteConfigImpl: RemoteConfig = {
  setDefaults: async (next) => {
    defaults = { ...next };
  },
  fetch: async () => undefined,
  activate: async () => false,
  getAll: () => allValues(defaults, {}),
};
