import { createHash } from 'node:crypto';

import { bundledAssets } from '../bundledAssets';
import { fileSystem } from '../fileSystem';

// The file-system, crypto and asset libraries' own JavaScript over their native halves
// (the Expo modules as jest-expo gives them), which keep bytes in base64 as the phone
// hands them over.
// jest-expo replaces the file-system library and the asset registry whole; the real ones run.
jest.unmock('expo-file-system/legacy');
jest.unmock('@react-native/assets-registry/registry');

const stored = new Map<string, string>();
const native = (path: string) =>
  require(path).default as Record<string, jest.Mock> & { documentDirectory?: string };
// The package's exports hide its native module's file; the library loads it by this path.
const files = () =>
  native(`${process.cwd()}/node_modules/expo-file-system/src/legacy/ExponentFileSystem`);

beforeEach(() => {
  stored.clear();
  const fs = files();
  fs.readAsStringAsync.mockImplementation(async (uri: string, options?: { encoding?: string }) => {
    const base64 = stored.get(uri);
    if (base64 === undefined) throw new Error(`no file ${uri}`);
    return options?.encoding === 'base64' ? base64 : Buffer.from(base64, 'base64').toString('utf8');
  });
  fs.writeAsStringAsync.mockImplementation(
    async (uri: string, text: string, options?: { encoding?: string }) => {
      stored.set(uri, options?.encoding === 'base64' ? text : Buffer.from(text).toString('base64'));
    },
  );
  fs.copyAsync.mockImplementation(async ({ from, to }: { from: string; to: string }) => {
    if (!stored.has(from)) throw new Error(`no file ${from}`);
    stored.set(to, stored.get(from)!);
  });
  // The native digest fills the buffer it is given.
  native('expo-crypto/build/ExpoCrypto').digest.mockImplementation(
    (algorithm: string, output: Uint8Array, data: ArrayBufferView) => {
      expect(algorithm).toBe('SHA-256');
      output.set(
        createHash('sha256')
          .update(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
          .digest(),
      );
    },
  );
});

// A font's first bytes: not UTF-8, so any trip through text would change them.
const FONT = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0x00, 0x01, 0xff, 0xfe, 0x80, 0xc3, 0x28]);

describe('the phone file storage and shipped files', () => {
  it('keeps a font byte for byte and digests its bytes', async () => {
    const path = '/data/app/Documents/preview-assets/fonts/inter-400-normal.woff2';
    await fileSystem.writeAsBytes(path, new Uint8Array(FONT));
    expect(files().writeAsStringAsync).toHaveBeenCalledWith(`file://${path}`, expect.any(String), {
      encoding: 'base64',
    });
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

  it('passes a missing file on', async () => {
    await expect(fileSystem.readAsString('/data/app/Documents/none.json')).rejects.toThrow(
      'no file file:///data/app/Documents/none.json',
    );
  });

  it('copies a shipped file from the package into storage as it lies', async () => {
    // A shipped file as the bundler registers it.
    const { registerAsset } = require('@react-native/assets-registry/registry') as {
      registerAsset(asset: object): number;
    };
    const ref = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/fonts',
      name: 'inter-400-normal',
      type: 'woff2',
      hash: '0123456789abcdef0123456789abcdef',
      fileHashes: ['0123456789abcdef0123456789abcdef'],
      scales: [1],
    });
    // The asset library's binding to its native module, which jest-expo keeps to itself.
    const binding = require(`${process.cwd()}/node_modules/expo-asset/build/ExpoAsset`);
    const download = jest
      .spyOn(binding, 'downloadAsync')
      .mockResolvedValueOnce('file:///bundle/inter.woff2');
    stored.set('file:///bundle/inter.woff2', FONT.toString('base64'));
    const path = '/data/app/Documents/preview-assets/fonts/inter-400-normal.woff2';
    await bundledAssets.copyToFile(ref, path);
    // (Where a release build keeps the file, Jest has no bundle to say.)
    expect(download).toHaveBeenCalledWith(
      expect.any(String),
      '0123456789abcdef0123456789abcdef',
      'woff2',
    );
    expect(files().copyAsync).toHaveBeenCalledWith({
      from: 'file:///bundle/inter.woff2',
      to: `file://${path}`,
    });
    expect(Buffer.from(await fileSystem.readAsBytes(path)).equals(FONT)).toBe(true);
  });
});
