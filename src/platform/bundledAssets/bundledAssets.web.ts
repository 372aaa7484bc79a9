import { Asset } from 'expo-asset';

import type { BundledAssets } from './index';

export const bundledAssetsImpl: BundledAssets = {
  async readText(ref) {
    const { uri, name } = Asset.fromModule(ref);
    const reply = await fetch(uri);
    if (!reply.ok)
      throw new Error(`The shipped file ${name} could not be fetched (${reply.status})`);
    return reply.text();
  },
};
