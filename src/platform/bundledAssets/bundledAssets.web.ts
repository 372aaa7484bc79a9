import { Asset } from 'expo-asset';

import { fileSystem } from '../fileSystem';

import type { BundledAssets, BundledAssetRef } from './types';

/** A shipped file lies beside the page, at the address the bundler gave it. */
async function fetchShipped(ref: BundledAssetRef): Promise<Response> {
  const { uri, name } = Asset.fromModule(ref);
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`The shipped file ${name} could not be fetched (${reply.status})`);
  return reply;
}

export const bundledAssetsImpl: BundledAssets = {
  async copyToFile(ref, path) {
    const bytes = new Uint8Array(await (await fetchShipped(ref)).arrayBuffer());
    await fileSystem.writeAsBytes(path, bytes);
  },
};
