// The types of the share service, shared by its interface (index.ts) and its implementations.
export type ShareOptions = {
  /** A web address, a "file://" address or a base64 data URL. */
  url: string;
  filename?: string;
  /** The media type of a file or data URL. */
  type?: string;
  /** When false, a dismissed dialog resolves with `success` false instead of failing. */
  failOnCancel?: boolean;
};

export type ShareResult = {
  /** Whether the user completed a share. */
  success: boolean;
  /** Names the chosen target; may be empty. */
  message: string;
};

export type SharePlatform = {
  open(options: ShareOptions): Promise<ShareResult>;
  setClipboardString(text: string): void;
  /** Not awaited by callers; a failure to open is swallowed. */
  openURL(url: string): Promise<void>;
  /**
   * Writes base64 bytes to `name` in the temporary folder, replacing what is there, and
   * resolves to an address the share dialog can open ("file://" on phones).
   */
  writeTemporaryFile(name: string, base64: string, type: string): Promise<string>;
  /**
   * Downloads `url` (no cache) into `name` in the temporary folder and resolves to an
   * address that an image view and the share dialog can open; rejects on any failure.
   */
  downloadTemporaryFile(url: string, name: string): Promise<string>;
  /** The stores' rating prompt; resolves whether it could be shown. */
  requestRating(options: RatingOptions): Promise<boolean>;
};

export type RatingOptions = {
  appleAppID: string;
  googlePackageName: string;
  preferredAndroidMarket: 'google';
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
  fallbackPlatformURL: string;
};
