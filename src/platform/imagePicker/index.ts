/**
 * The system photo library and camera, and reading the bytes of a picked image. The
 * answer has the shape the upload code reads: an error code, a cancel flag, or assets.
 */
import { imagePickerImpl } from './imagePicker';

export type ImagePickerAsset = {
  uri?: string;
  /** MIME type; may be missing. */
  type?: string;
  /** Size in bytes; may be missing. */
  fileSize?: number;
  fileName?: string;
};

export type ImagePickerResponse = {
  didCancel?: boolean;
  /** "camera_unavailable", "permission" or another code. */
  errorCode?: string;
  errorMessage?: string;
  assets?: ImagePickerAsset[];
};

export type ImagePickerOptions = { mediaType: 'photo' };

export type ImagePicker = {
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  /** The bytes of a picked image's `uri`; rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
};

export const imagePicker: ImagePicker = imagePickerImpl;
