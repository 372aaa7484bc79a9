/**
 * Files shipped inside the app package (a `require` of a file the bundler takes as an
 * asset): on phones they lie in the package, in a browser beside the page.
 */
import { bundledAssetsImpl } from './bundledAssets';

import type { BundledAssets } from './types';
export type { BundledAssetRef, BundledAssets } from './types';

export const bundledAssets: BundledAssets = bundledAssetsImpl;
