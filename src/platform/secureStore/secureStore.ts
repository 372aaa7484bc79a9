import * as SecureStore from 'expo-secure-store';

import type { Credentials, SecureStore as Store, SecureStoreOptions } from './index';

function storeOptions(options: SecureStoreOptions): SecureStore.SecureStoreOptions {
  return {
    keychainService: options.service,
    ...(options.accessGroup ? { accessGroup: options.accessGroup } : {}),
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
}

export const secureStoreImpl: Store = {
  async setGenericPassword(username, password, options) {
    await SecureStore.setItemAsync(
      options.service,
      JSON.stringify({ username, password }),
      storeOptions(options),
    );
  },
  async getGenericPassword(options) {
    const raw = await SecureStore.getItemAsync(options.service, storeOptions(options));
    if (raw === null) return false;
    const item = JSON.parse(raw) as Credentials;
    return { username: String(item.username), password: String(item.password) };
  },
  async resetGenericPassword(options) {
    await SecureStore.deleteItemAsync(options.service, storeOptions(options));
  },
  // Expo builds carry no launch arguments of their own.
  getArguments: () => ({}),
};
