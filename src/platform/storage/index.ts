/** Asynchronous key-value storage of plain texts: the store's persisted entry lives here. */
import { storageImpl } from './storage';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const storage: KeyValueStorage = storageImpl;
