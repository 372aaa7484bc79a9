/**
 * The secure credential store: one generic-password item per service name (the
 * keychain on iOS, Keystore-backed AES on Android). Also the launch arguments of the
 * process, which decide whether the iOS access group is used.
 */
import { secureStoreImpl } from './secureStore';

import type { SecureStore } from './types';
export type { SecureStoreOptions, Credentials, SecureStore } from './types';

export const secureStore: SecureStore = secureStoreImpl;
