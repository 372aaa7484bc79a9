/**
 * The system photo library and camera, and reading the bytes of a picked image. The
 * answer has the shape the upload code reads: an error code, a cancel flag, or assets.
 */
import { imagePickerImpl } from './imagePicker';

import type { ImagePicker } from './types';
export type {
  ImagePickerAsset,
  ImagePickerResponse,
  ImagePickerOptions,
  ImagePicker,
} from './types';

export const imagePicker: ImagePicker = imagePickerImpl;
