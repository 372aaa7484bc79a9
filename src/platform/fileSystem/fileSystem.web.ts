/**
 * The browser's stand-in for the app's file storage: one IndexedDB store of files keyed
 * by path. Folders are explicit entries; a path counts as a folder when an entry says so
 * or when files lie under it. A file is kept as the text written, or as the bytes
 * downloaded or written, and read back either way.
 */
import { settledWithin } from '../timeLimit';

import { toBase64 } from './base64';
import type { FileInfo, FileSystem } from './types';

const DB_NAME = 'quillora-files';
const STORE = 'files';

type Entry =
  | { kind: 'file'; text: string; size: number }
  | { kind: 'file'; bytes: Uint8Array; size: number }
  | { kind: 'dir' };
type FileEntry = Extract<Entry, { kind: 'file' }>;

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB is unavailable'));
    });
    opened.catch(() => {
      opened = undefined;
    });
  }
  return opened;
}

// Opened as the app loads (the start-up imports this module early): opening takes a
// while, and a signed-in start reads its first Card's page from here.
if (typeof indexedDB !== 'undefined') void database().catch(() => undefined);

/** Resolves once the store is open (or has failed to open), and at most after `limitMs`. */
export function whenFileStoreOpen(limitMs: number): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  return settledWithin(database(), limitMs);
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

// Counts the changes begun and ended, so a copy read aside knows when it may be stale.
let changes = 0;

/** A number that moves whenever a change to the files begins or ends. */
export function fileChanges(): number {
  return changes;
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  if (mode !== 'readonly') changes++;
  try {
    return await inStore(mode, work);
  } finally {
    if (mode !== 'readonly') changes++;
  }
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await database();
  const tx = db.transaction(STORE, mode);
  const finished = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  if (mode === 'readonly') {
    // A read has its answer once its requests have succeeded; the transaction's end,
    // a task or more later, would only add a wait.
    finished.catch(() => undefined);
    return work(tx.objectStore(STORE));
  }
  const result = await work(tx.objectStore(STORE));
  await finished;
  return result;
}

function norm(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function under(path: string): IDBKeyRange {
  // Every key that starts with path + "/".
  return IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
}

const encoder = new TextEncoder();

function entryFor(text: string): Entry {
  return { kind: 'file', text, size: encoder.encode(text).length };
}

const textOf = (entry: FileEntry) =>
  'text' in entry ? entry.text : new TextDecoder('utf-8', { ignoreBOM: true }).decode(entry.bytes);
const bytesOf = (entry: FileEntry) => ('bytes' in entry ? entry.bytes : encoder.encode(entry.text));

async function readFile(path: string): Promise<FileEntry> {
  const entry = await readEntry(path);
  if (entry?.kind !== 'file') throw new Error(`File not found: ${path}`);
  return entry;
}

// Reads asked for in the same turn (a page and all its fonts) share one transaction.
type PendingRead = { key: string; settle: (read: Promise<Entry | undefined>) => void };
let batch: PendingRead[] | null = null;

function readEntry(path: string): Promise<Entry | undefined> {
  return new Promise((resolve) => {
    if (!batch) {
      const reads: PendingRead[] = [];
      batch = reads;
      queueMicrotask(() => {
        batch = null;
        // Each read has its answer as its own request succeeds, not when the last has.
        const requests = withStore('readonly', async (store) =>
          reads.map(({ key }) => done(store.get(key) as IDBRequest<Entry>)),
        );
        reads.forEach(({ settle }, i) => settle(requests.then((all) => all[i])));
      });
    }
    batch.push({ key: norm(path), settle: resolve });
  });
}

export const fileSystemImpl: FileSystem = {
  libraryDirectory: '/var/mobile/Library',
  documentDirectory: '/data/user/0/Documents',

  async getInfo(path): Promise<FileInfo | null> {
    try {
      const key = norm(path);
      const entry = await readEntry(key);
      if (entry?.kind === 'file') return { exists: true, isDirectory: false, size: entry.size };
      if (entry?.kind === 'dir') return { exists: true, isDirectory: true, size: 0 };
      const inside = await withStore('readonly', (store) => done(store.count(under(key))));
      return inside > 0 ? { exists: true, isDirectory: true, size: 0 } : null;
    } catch {
      return null;
    }
  },

  async readAsString(path) {
    return textOf(await readFile(path));
  },

  async writeAsString(path, text) {
    await withStore('readwrite', (store) => done(store.put(entryFor(text), norm(path))));
  },

  async readAsBytes(path) {
    return bytesOf(await readFile(path));
  },

  async writeAsBytes(path, bytes) {
    const entry: Entry = { kind: 'file', bytes: new Uint8Array(bytes), size: bytes.length };
    await withStore('readwrite', (store) => done(store.put(entry, norm(path))));
  },

  async deleteFile(path) {
    const key = norm(path);
    await withStore('readwrite', async (store) => {
      await done(store.delete(key));
      await done(store.delete(under(key)));
    });
  },

  async makeDirectory(path) {
    const parts = norm(path).split('/').filter(Boolean);
    await withStore('readwrite', async (store) => {
      let current = '';
      for (const part of parts) {
        current += `/${part}`;
        const existing = (await done(store.get(current))) as Entry | undefined;
        if (existing?.kind === 'file') throw new Error(`Not a folder: ${current}`);
        if (!existing) await done(store.put({ kind: 'dir' } satisfies Entry, current));
      }
    });
  },

  async move(from, to) {
    await withStore('readwrite', async (store) => {
      const entry = (await done(store.get(norm(from)))) as Entry | undefined;
      if (entry?.kind !== 'file') throw new Error(`File not found: ${from}`);
      await done(store.put(entry, norm(to)));
      await done(store.delete(norm(from)));
    });
  },

  async download(url, path) {
    const reply = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    if (reply.status < 200 || reply.status > 299) return { status: reply.status };
    // arrayBuffer() rejects when the connection ends before the promised length.
    await fileSystemImpl.writeAsBytes(path, new Uint8Array(await reply.arrayBuffer()));
    return { status: reply.status };
  },

  async digest(path) {
    const bytes = bytesOf(await readFile(path));
    const hash = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
    return `sha256-${toBase64(new Uint8Array(hash))}`;
  },
};
