// The types of the bundledAssets service, shared by its interface (index.ts) and its implementations.
/** What `require` of a shipped file gives. */
export type BundledAssetRef = number;

export type BundledAssets = {
  /** Copies the shipped file, byte for byte, to `path` in the app's storage. */
  copyToFile(asset: BundledAssetRef, path: string): Promise<void>;
};
