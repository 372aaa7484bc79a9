import * as Crypto from 'expo-crypto';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import type { FileSystem } from './index';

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
      return null;
    }
  },
  readAsString: (path) => LegacyFileSystem.readAsStringAsync(toUri(path)),
  writeAsString: (path, text) => LegacyFileSystem.writeAsStringAsync(toUri(path), text),
  deleteFile: (path) => LegacyFileSystem.deleteAsync(toUri(path), { idempotent: true }),
  makeDirectory: (path) =>
    LegacyFileSystem.makeDirectoryAsync(toUri(path), { intermediates: true }),
  async move(from, to) {
    await LegacyFileSystem.deleteAsync(toUri(to), { idempotent: true });
    await LegacyFileSystem.moveAsync({ from: toUri(from), to: toUri(to) });
  },
  async download(url, path) {
    const result = await LegacyFileSystem.downloadAsync(url, toUri(path));
    return { status: result.status };
  },
  async digest(path) {
    const text = await LegacyFileSystem.readAsStringAsync(toUri(path));
    const hash = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.BASE64,
    });
    return `sha256-${hash}`;
  },
};
