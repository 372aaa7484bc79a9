import type { SecureStore } from './types';

/**
 * A browser has no keychain. Development and test builds keep the item in
 * localStorage under its service name (so tests can preload "QUILLORA_SECRETS");
 * a production web build keeps it in memory only, for the life of the page.
 */
const persistent =
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'production' &&
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'staging';

const memory = new Map<string, string>();

const backend = {
  get(key: string): string | null {
    if (!persistent) return memory.get(key) ?? null;
    return window.localStorage.getItem(key);
  },
  set(key: string, value: string): void {
    if (!persistent) memory.set(key, value);
    else window.localStorage.setItem(key, value);
  },
  remove(key: string): void {
    if (!persistent) memory.delete(key);
    else window.localStorage.removeItem(key);
  },
};

export const secureStoreImpl: SecureStore = {
  async setGenericPassword(_username, password, options) {
    backend.set(options.service, password);
  },
  async getGenericPassword(options) {
    const password = backend.get(options.service);
    return password === null ? false : { username: options.service, password };
  },
  async resetGenericPassword(options) {
    backend.remove(options.service);
  },
  getArguments() {
    if (!persistent || typeof window === 'undefined') return {};
    // Development builds take `?appium=1` as the launch argument of UI automation.
    const appium = new URLSearchParams(window.location.search).get('appium');
    return appium ? { appium } : {};
  },
};
