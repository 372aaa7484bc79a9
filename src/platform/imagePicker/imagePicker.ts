// Phones: no picker library is bundled yet, so both sources answer as unavailable.
import type { ImagePicker, ImagePickerResponse } from './index';

const unavailable = async (): Promise<ImagePickerResponse> => ({
  errorCode: 'camera_unavailable',
  errorMessage: 'No image picker on this build',
});

export const imagePickerImpl: ImagePicker = {
  launchImageLibrary: unavailable,
  launchCamera: unavailable,
  async readBytes(uri) {
    const reply = await fetch(uri);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
