/**
 * Files shipped inside the app package (a `require` of a file the bundler takes as an
 * asset): on phones they lie in the package, in a browser beside the page.
 */
import { bundledAssetsImpl } from './bundledAssets';

/** What `require` of a shipped file gives. */
export type BundledAssetRef = number;

export type BundledAssets = {
  /** Copies the shipped file, byte for byte, to `path` in the app's storage. */
  copyToFile(asset: BundledAssetRef, path: string): Promise<void>;
};

export const bundledAssets: BundledAssets = bundledAssetsImpl;
