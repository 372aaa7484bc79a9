/**
 * In-memory file storage for Jest. Every call is recorded; a test can script the next
 * answer of any operation (an error, say) through `recorder`, seed files with
 * `fakeFiles.set`, and read them back. Downloads are real HTTP requests, so a test can
 * point them at a devserver.
 */
import { createHash } from 'node:crypto';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';

import { CallRecorder } from '../recorder';

import type { FileInfo, FileSystem } from './types';

export const recorder = new CallRecorder();

/**
 * Both collections use paths without a trailing slash. `dirs` holds only folders made explicitly;
 * a folder may also exist merely because a file lies beneath it, which `isDir` works out.
 */
const files = new Map<string, Buffer>();
const dirs = new Set<string>();

/**
 * Drops one trailing slash, so `/a/` and `/a` name the same entry; the root `/` stays as it is.
 */
function norm(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Direct access for tests that goes past `recorder`, so seeding and checking leave no recorded
 * calls.
 */
export const fakeFiles = {
  /** The file as UTF-8 text. */
  get: (path: string) => files.get(norm(path))?.toString('utf8'),
  getBytes: (path: string) => files.get(norm(path)),
  // `Buffer.from` copies a byte array, so changing that array later does not alter the stored
  // file.
  set: (path: string, content: string | Uint8Array) =>
    void files.set(norm(path), Buffer.from(content)),
  has: (path: string) => files.has(norm(path)),
  paths: () => [...files.keys()].sort(),
  clear: () => {
    files.clear();
    dirs.clear();
  },
};

// Plain Node HTTP: the test environment's fetch cannot be trusted to stream a body.
function getUrl(url: string): Promise<{ status: number; body: Buffer }> {
  // Resolves with whatever HTTP status arrives, 404 included; a failed connection or a body cut
  // short rejects. Node's `get` does not follow redirects, so a 302 comes back as 302.
  return new Promise((resolve, reject) => {
    const get = url.startsWith('https:') ? httpsGet : httpGet;
    const request = get(url, (reply: IncomingMessage) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('aborted', () => reject(new Error('The download broke off')));
      reply.on('error', reject);
      reply.on('end', () => {
        // `complete` is true only when the whole message arrived, so a truncated body is not taken
        // for a finished download.
        if (!reply.complete) reject(new Error('The download broke off'));
        else resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks) });
      });
    });
    request.on('error', reject);
  });
}

function stored(path: string): Buffer {
  const content = files.get(norm(path));
  if (content === undefined) throw new Error(`File not found: ${path}`);
  return content;
}

function isDir(path: string): boolean {
  // The added slash keeps neighbours apart: with `/a/bc.txt` stored, `/a` is a folder but `/a/b`
  // is not.
  return dirs.has(path) || [...files.keys()].some((k) => k.startsWith(`${path}/`));
}

export const fileSystemImpl: FileSystem = {
  libraryDirectory: '/app/Library',
  documentDirectory: '/app/Documents',

  getInfo: (path) =>
    recorder.answer('getInfo', [path], (): FileInfo | null => {
      const key = norm(path);
      const content = files.get(key);
      if (content !== undefined) return { exists: true, isDirectory: false, size: content.length };
      return isDir(key) ? { exists: true, isDirectory: true, size: 0 } : null;
    }),

  readAsString: (path) =>
    recorder.answer('readAsString', [path], () => stored(path).toString('utf8')),

  writeAsString: (path, text) =>
    recorder.answer('writeAsString', [path, text], () => fakeFiles.set(path, text)),

  // The new array is a copy, so a caller may change it without changing the stored file.
  readAsBytes: (path) => recorder.answer('readAsBytes', [path], () => new Uint8Array(stored(path))),

  writeAsBytes: (path, bytes) =>
    recorder.answer('writeAsBytes', [path, bytes], () => fakeFiles.set(path, bytes)),

  // A missing path is no error. Deleting `/a` also removes `/a/b.txt` and the folder `/a/c`, but
  // leaves `/ab.txt`.
  deleteFile: (path) =>
    recorder.answer('deleteFile', [path], () => {
      const key = norm(path);
      files.delete(key);
      dirs.delete(key);
      for (const k of [...files.keys()]) if (k.startsWith(`${key}/`)) files.delete(k);
      for (const d of [...dirs]) if (d.startsWith(`${key}/`)) dirs.delete(d);
    }),

  // Adds each parent on the way: `/a/b` adds `/a`, then `/a/b`. Folders already there are kept. A
  // file on the path makes it throw, with the parents before it already added.
  makeDirectory: (path) =>
    recorder.answer('makeDirectory', [path], () => {
      let current = '';
      for (const part of norm(path).split('/').filter(Boolean)) {
        current += `/${part}`;
        if (files.has(current)) throw new Error(`Not a folder: ${current}`);
        dirs.add(current);
      }
    }),

  move: (from, to) =>
    recorder.answer('move', [from, to], () => {
      // Only files can be moved: a folder has no content of its own, so `stored` throws for it.
      const content = stored(from);
      files.set(norm(to), content);
      files.delete(norm(from));
    }),

  download: (url, path) =>
    recorder.answer('download', [url, path], async () => {
      const { status, body } = await getUrl(url);
      // Only a 2xx body is stored. After a 404 the call still resolves, and an earlier file at the
      // path stays.
      if (status >= 200 && status <= 299) files.set(norm(path), body);
      return { status };
    }),

  // Hashes the raw bytes into the same `sha256-` plus base64 form as the phone implementation, so
  // equal content gives equal digests in both.
  digest: (path) =>
    recorder.answer(
      'digest',
      [path],
      () => `sha256-${createHash('sha256').update(stored(path)).digest('base64')}`,
    ),
};
