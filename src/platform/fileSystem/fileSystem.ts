/*
 * Stores files through Expo's legacy file system module. Callers pass plain absolute paths;
 * `toUri` adds the scheme the library wants, and `stripScheme` takes it off the library's own
 * folder. Bytes cross as base64 text in both directions, so a whole file is held in memory during
 * a byte read, a byte write or a digest.
 */
import * as Crypto from 'expo-crypto';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { fromBase64, toBase64 } from './base64';
import type { FileSystem } from './types';

const BASE64 = { encoding: LegacyFileSystem.EncodingType.Base64 };

const SCHEME = 'file://';

function toUri(path: string): string {
  return `${SCHEME}${path}`;
}

function stripScheme(uri: string | null): string {
  const text = (uri ?? '').replace(/\/$/, '');
  return text.startsWith(SCHEME) ? text.slice(SCHEME.length) : text;
}

const documents = stripScheme(LegacyFileSystem.documentDirectory);
// iOS keeps Library beside Documents in the app's container.
const library = documents.replace(/\/Documents$/, '/Library');

export const fileSystemImpl: FileSystem = {
  libraryDirectory: library,
  documentDirectory: documents,
  async getInfo(path) {
    try {
      const info = await LegacyFileSystem.getInfoAsync(toUri(path));
      if (!info.exists) return null;
      return { exists: true, isDirectory: info.isDirectory, size: info.size ?? 0 };
    } catch {
      // A failed lookup is reported like a missing file, so null alone does not prove absence.
      return null;
    }
  },
  readAsString: (path) => LegacyFileSystem.readAsStringAsync(toUri(path)),
  writeAsString: (path, text) => LegacyFileSystem.writeAsStringAsync(toUri(path), text),
  async readAsBytes(path) {
    return fromBase64(await LegacyFileSystem.readAsStringAsync(toUri(path), BASE64));
  },
  writeAsBytes: (path, bytes) =>
    LegacyFileSystem.writeAsStringAsync(toUri(path), toBase64(bytes), BASE64),
  deleteFile: (path) => LegacyFileSystem.deleteAsync(toUri(path), { idempotent: true }),
  makeDirectory: (path) =>
    LegacyFileSystem.makeDirectoryAsync(toUri(path), { intermediates: true }),
  async move(from, to) {
    // Clearing the target first lets the move replace a file already there; a missing target is no
    // error.
    await LegacyFileSystem.deleteAsync(toUri(to), { idempotent: true });
    await LegacyFileSystem.moveAsync({ from: toUri(from), to: toUri(to) });
  },
  async download(url, path) {
    const result = await LegacyFileSystem.downloadAsync(url, toUri(path));
    // An HTTP error such as 404 does not reject, so callers must check the status before using the
    // file.
    return { status: result.status };
  },
  async digest(path) {
    // Of the bytes, so a font is checked as well as a text.
    const bytes = fromBase64(await LegacyFileSystem.readAsStringAsync(toUri(path), BASE64));
    const hash = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes);
    return `sha256-${toBase64(new Uint8Array(hash))}`;
  },
};
