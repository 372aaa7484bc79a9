import { Asset } from 'expo-asset';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import type { BundledAssets } from './index';

export const bundledAssetsImpl: BundledAssets = {
  async readText(ref) {
    // Release builds read straight from the package; development builds fetch it first.
    const asset = await Asset.fromModule(ref).downloadAsync();
    if (!asset.localUri) throw new Error(`The shipped file ${asset.name} could not be read`);
    return LegacyFileSystem.readAsStringAsync(asset.localUri);
  },
};
