// The types of the secureStore service, shared by its interface (index.ts) and its implementations.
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
