import type { KeyValueStorage } from './types';

// The browser's localStorage, behind the same promise interface as the phone's storage.
export const storageImpl: KeyValueStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
