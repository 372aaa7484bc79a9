import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, ImagePickerResponse } from './types';

const OPTIONS = { mediaTypes: ['images' as const], quality: 1 };

function asResponse(result: ImagePickerResult): ImagePickerResponse {
  if (result.canceled) return { didCancel: true };
  return {
    assets: result.assets.map((a) => ({
      uri: a.uri,
      type: a.mimeType ?? undefined,
      fileSize: a.fileSize ?? undefined,
      fileName: a.fileName ?? undefined,
    })),
  };
}

const failure = (errorCode: string, error: unknown): ImagePickerResponse => ({
  errorCode,
  errorMessage: error instanceof Error ? error.message : String(error),
});

export const imagePickerImpl: ImagePicker = {
  // The system photo picker needs no library permission.
  async launchImageLibrary() {
    try {
      return asResponse(await launchImageLibraryAsync(OPTIONS));
    } catch (error) {
      return failure('others', error);
    }
  },
  async launchCamera() {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) {
      return { errorCode: 'permission', errorMessage: 'Camera access was not allowed' };
    }
    try {
      return asResponse(await launchCameraAsync(OPTIONS));
    } catch (error) {
      // A device without a camera (or a simulator) fails to open it.
      return failure('camera_unavailable', error);
    }
  },
  async readBytes(uri) {
    // The phone build's File reads bytes; its browser typing lacks them.
    return (new File(uri) as unknown as { bytes(): Promise<Uint8Array> }).bytes();
  },
};
