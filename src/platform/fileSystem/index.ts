/**
 * The app's own file storage: its library and documents folders, downloads into them,
 * and a digest of a stored file. Paths are plain absolute paths without a scheme; a
 * file URL is "file://" plus the path. In a browser the folders live in IndexedDB.
 */
import { fileSystemImpl } from './fileSystem';

import type { FileSystem } from './types';
export type { FileInfo, DownloadResult, FileSystem } from './types';

export const fileSystem: FileSystem = fileSystemImpl;

/** The file URL of a path. */
export function fileUrl(path: string): string {
  return `file://${path}`;
}
