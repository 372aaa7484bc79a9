import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { LaunchArguments } from 'react-native-launch-arguments';

import { BuildVariant } from '../buildVariant';

import type { Credentials, SecureStore as Store, SecureStoreOptions } from './types';

// The keychain takes an access group as the entitlements spell it, with the team prefix
// in front; the library hands the string over unchanged.
function accessGroup(group: string): string {
  const prefix = BuildVariant?.appIdentifierPrefix ?? '';
  if (Platform.OS === 'ios' && !prefix) {
    throw new Error('This build carries no app identifier prefix for its keychain group');
  }
  return `${prefix}${group}`;
}

function storeOptions(options: SecureStoreOptions): SecureStore.SecureStoreOptions {
  return {
    keychainService: options.service,
    ...(options.accessGroup ? { accessGroup: accessGroup(options.accessGroup) } : {}),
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
  getArguments() {
    try {
      return LaunchArguments.value<Record<string, unknown>>();
    } catch {
      // A build without the module has no automation arguments to read.
      return {};
    }
  },
};
