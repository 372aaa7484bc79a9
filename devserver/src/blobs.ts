/**
 * Upload bytes as files named by their SHA-256 under `.data/blobs/` (in memory without a
 * folder). A file is written and synced before a row names it, and removed once none does.
 */
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';

import writeFileAtomic from 'write-file-atomic';

import type { Blobs } from './encoding';

export type BlobStore = Blobs & {
  /** Removes every file whose name is not in `names`. */
  keepOnly(names: Set<string>): void;
};

const BLOB_NAME = /^[0-9a-f]{64}$/;

/** Hashes each byte value once: state is encoded after every request. */
function namer() {
  const names = new WeakMap<Uint8Array, string>();
  return (bytes: Uint8Array) => {
    let name = names.get(bytes);
    if (!name) {
      name = createHash('sha256').update(bytes).digest('hex');
      names.set(bytes, name);
    }
    return { name, remember: (b: Uint8Array) => names.set(b, name!) };
  };
}

function syncDir(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export function blobFolder(dir: string): BlobStore {
  const folder = join(dir, 'blobs');
  const nameOf = namer();
  return {
    put(bytes) {
      const { name } = nameOf(bytes);
      const path = join(folder, name);
      if (!existsSync(path)) {
        mkdirSync(folder, { recursive: true });
        writeFileAtomic.sync(path, Buffer.from(bytes), { mode: 0o600 });
        // The file's name must be on disk before a committed row names it.
        syncDir(folder);
      }
      return name;
    },
    get(name) {
      if (!BLOB_NAME.test(name)) throw new Error(`bad blob name ${name}`);
      const bytes = readFileSync(join(folder, name));
      nameOf(bytes).remember(bytes);
      return bytes;
    },
    keepOnly(names) {
      if (!existsSync(folder)) return;
      for (const name of readdirSync(folder))
        if (!names.has(name)) rmSync(join(folder, name), { force: true });
    },
  };
}

export function memoryBlobs(): BlobStore {
  const files = new Map<string, Buffer>();
  const nameOf = namer();
  return {
    put(bytes) {
      const { name } = nameOf(bytes);
      if (!files.has(name)) files.set(name, Buffer.from(bytes));
      return name;
    },
    get(name) {
      const bytes = files.get(name);
      if (!bytes) throw new Error(`no blob ${name}`);
      nameOf(bytes).remember(bytes);
      return bytes;
    },
    keepOnly(names) {
      for (const name of files.keys()) if (!names.has(name)) files.delete(name);
    },
  };
}
