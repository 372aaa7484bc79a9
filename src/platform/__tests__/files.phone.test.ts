import { createHash } from 'node:crypto';

import { Asset } from 'expo-asset';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { bundledAssets } from '../bundledAssets';
import { fileSystem } from '../fileSystem';

// The library's storage, as bytes kept in base64 the way the native side hands them over.
const mockStored = new Map<string, string>();

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/Documents/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  readAsStringAsync: jest.fn(async (uri: string, options?: { encoding?: string }) => {
    const base64 = mockStored.get(uri);
    if (base64 === undefined) throw new Error(`no file ${uri}`);
    const bytes = Buffer.from(base64, 'base64');
    return options?.encoding === 'base64' ? base64 : bytes.toString('utf8');
  }),
  writeAsStringAsync: jest.fn(
    async (uri: string, text: string, options?: { encoding?: string }) => {
      mockStored.set(
        uri,
        options?.encoding === 'base64' ? text : Buffer.from(text).toString('base64'),
      );
    },
  ),
  copyAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    mockStored.set(to, mockStored.get(from) ?? '');
  }),
}));

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (_algorithm: string, data: Uint8Array) => {
    const hash = require('node:crypto').createHash('sha256').update(data).digest();
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
  }),
}));

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => ({
      name: 'inter-400-normal',
      downloadAsync: async () => ({
        name: 'inter-400-normal',
        localUri: 'file:///bundle/inter.woff2',
      }),
    })),
  },
}));

// A font's first bytes: not UTF-8, so any trip through text would change them.
const FONT = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0x00, 0x01, 0xff, 0xfe, 0x80, 0xc3, 0x28]);

beforeEach(() => mockStored.clear());

describe('the phone file storage and shipped files', () => {
  it('keeps a font byte for byte and digests its bytes', async () => {
    const path = '/data/app/Documents/preview-assets/fonts/inter-400-normal.woff2';
    await fileSystem.writeAsBytes(path, new Uint8Array(FONT));
    expect(Buffer.from(await fileSystem.readAsBytes(path)).equals(FONT)).toBe(true);
    expect(await fileSystem.digest(path)).toBe(
      `sha256-${createHash('sha256').update(FONT).digest('base64')}`,
    );
  });

  it('gives a text file the digest of its UTF-8 bytes', async () => {
    const path = '/data/app/Documents/preview-assets/index.html';
    await fileSystem.writeAsString(path, '<p>Grüße</p>');
    expect(await fileSystem.digest(path)).toBe(
      `sha256-${createHash('sha256').update('<p>Grüße</p>', 'utf8').digest('base64')}`,
    );
  });

  it('copies a shipped file from the package into storage as it lies', async () => {
    mockStored.set('file:///bundle/inter.woff2', FONT.toString('base64'));
    const path = '/data/app/Documents/preview-assets/fonts/inter-400-normal.woff2';
    await bundledAssets.copyToFile(7, path);
    expect(Asset.fromModule).toHaveBeenCalledWith(7);
    expect(LegacyFileSystem.copyAsync).toHaveBeenCalledWith({
      from: 'file:///bundle/inter.woff2',
      to: `file://${path}`,
    });
    expect(Buffer.from(await fileSystem.readAsBytes(path)).equals(FONT)).toBe(true);
  });
});
