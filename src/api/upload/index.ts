export {
  MAX_IMAGE_UPLOAD_BYTES,
  UploadTexts,
  handleImagePickerResponse,
  uploadFile,
  uploadFromCamera,
  uploadFromLibrary,
  uploadFromUri,
  uploadMessage,
  type UploadCallbacks,
  type UploadErrorAlert,
} from './upload';
export { detectImageType } from './fileType';
