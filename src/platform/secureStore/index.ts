/**
 * The secure credential store: one generic-password item per service name (the
 * keychain on iOS, Keystore-backed AES on Android). Also the launch arguments of the
 * process, which decide whether the iOS access group is used.
 */
import { secureStoreImpl } from './secureStore';

export type SecureStoreOptions = {
  service: string;
  /** iOS keychain access group. */
  accessGroup?: string;
  /** Write settings; the Android storage is always Keystore-backed AES. */
  securityLevel?: 'ANY';
  storage?: 'AES';
};

export type Credentials = { username: string; password: string };

export type SecureStore = {
  setGenericPassword(
    username: string,
    password: string,
    options: SecureStoreOptions,
  ): Promise<void>;
  /** The stored item, or false when there is none. Rejects when the store fails. */
  getGenericPassword(options: SecureStoreOptions): Promise<Credentials | false>;
  resetGenericPassword(options: SecureStoreOptions): Promise<void>;
  /** The arguments the process was launched with (such as `appium` under UI automation). */
  getArguments(): Record<string, unknown>;
};

export const secureStore: SecureStore = secureStoreImpl;
