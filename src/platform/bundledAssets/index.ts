/**
 * Files shipped inside the app package (a `require` of a file the bundler takes as an
 * asset): on phones they lie in the package, in a browser beside the page.
 */
import { bundledAssetsImpl } from './bundledAssets';

/** What `require` of a shipped file gives. */
export type BundledAssetRef = number;

export type BundledAssets = {
  /** The shipped file's content as UTF-8 text; rejects when it cannot be read. */
  readText(asset: BundledAssetRef): Promise<string>;
  /** Copies the shipped file, byte for byte, to `path` in the app's storage. */
  copyToFile(asset: BundledAssetRef, path: string): Promise<void>;
};

export const bundledAssets: BundledAssets = bundledAssetsImpl;
