// In tests a shipped file is read from the working tree, at the path the test
// transform gives it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fileSystem } from '../fileSystem';
import { CallRecorder } from '../recorder';

import type { BundledAssets, BundledAssetRef } from './types';

export const recorder = new CallRecorder();

/** What the test transform makes of a shipped file. */
type TestAsset = { testUri?: unknown };

function read(ref: BundledAssetRef): Buffer {
  const asset = ref as unknown as TestAsset;
  if (typeof asset.testUri !== 'string') throw new Error('Not a shipped file');
  return readFileSync(join(__dirname, '..', '..', '..', asset.testUri));
}

export const bundledAssetsImpl: BundledAssets = {
  copyToFile: (ref, path) =>
    recorder.answer('copyToFile', [ref, path], () =>
      fileSystem.writeAsBytes(path, new Uint8Array(read(ref))),
    ),
};
