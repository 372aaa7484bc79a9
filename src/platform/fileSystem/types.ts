// The types of the fileSystem service, shared by its interface (index.ts) and its implementations.
export type FileInfo = { exists: true; isDirectory: boolean; size: number };

export type DownloadResult = {
  /** The reply's HTTP status; the body is stored only for a 2xx reply. */
  status: number;
};

export type FileSystem = {
  /** The app's library folder (iOS), without a trailing slash. */
  readonly libraryDirectory: string;
  /** The app's documents folder (Android), without a trailing slash. */
  readonly documentDirectory: string;
  /** The file's or folder's status, or null when it is missing or cannot be examined. */
  getInfo(path: string): Promise<FileInfo | null>;
  /** The file's content as UTF-8 text; rejects when it cannot be read. */
  readAsString(path: string): Promise<string>;
  writeAsString(path: string, text: string): Promise<void>;
  /** The file's bytes as they lie (a font, say); rejects when it cannot be read. */
  readAsBytes(path: string): Promise<Uint8Array>;
  writeAsBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file or a folder with everything in it; a missing one is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Makes the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Moves a file over `to`, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  /** Plain GET of `url` into `path`; rejects when no reply arrives or the body is cut off. */
  download(url: string, path: string): Promise<DownloadResult>;
  /** "sha256-" plus the base64 SHA-256 of the file's bytes. */
  digest(path: string): Promise<string>;
};
