/** Asynchronous key-value storage of plain texts: the store's persisted entry lives here. */
import { storageImpl } from './storage';

import type { KeyValueStorage } from './types';
export type { KeyValueStorage } from './types';

export const storage: KeyValueStorage = storageImpl;
