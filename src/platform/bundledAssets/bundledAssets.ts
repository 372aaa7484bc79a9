/*
 * Resolves a shipped file to a local URI through expo-asset, then copies it to the given storage
 * path.
 */
import { Asset } from 'expo-asset';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { fileUrl } from '../fileSystem';

import type { BundledAssets, BundledAssetRef } from './types';

async function localUriOf(ref: BundledAssetRef): Promise<string> {
  // Release builds read straight from the package; development builds fetch it first.
  const asset = await Asset.fromModule(ref).downloadAsync();
  // Without a local URI there is nothing to copy from, so the call rejects before touching the
  // target.
  if (!asset.localUri) throw new Error(`The shipped file ${asset.name} could not be read`);
  return asset.localUri;
}

export const bundledAssetsImpl: BundledAssets = {
  async copyToFile(ref, path) {
    await LegacyFileSystem.copyAsync({ from: await localUriOf(ref), to: fileUrl(path) });
  },
};
