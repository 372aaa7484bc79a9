/*
 * Answers picker calls through the recorder, handing it a function that makes the reply: a
 * cancelled pick for library and camera, or the bytes a test has put in `files`.
 */
import { CallRecorder } from '../recorder';

import type { ImagePicker, ImagePickerResponse } from './types';

export const recorder = new CallRecorder();

/** Bytes by uri, for `readBytes`; a missing uri rejects. */
export const files = new Map<string, Uint8Array>();

export const imagePickerImpl: ImagePicker = {
  launchImageLibrary: (options) =>
    recorder.answer<ImagePickerResponse>('launchImageLibrary', [options], () => ({
      didCancel: true,
    })),
  launchCamera: (options) =>
    recorder.answer<ImagePickerResponse>('launchCamera', [options], () => ({ didCancel: true })),
  readBytes: (uri) =>
    recorder.answer('readBytes', [uri], () => {
      const bytes = files.get(uri);
      // Only a missing entry throws; an empty Uint8Array is still truthy and is returned.
      if (!bytes) throw new Error(`No file at ${uri}`);
      return bytes;
    }),
};

export function reset(): void {
  recorder.reset();
  files.clear();
}
