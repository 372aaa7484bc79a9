// What other features use of the editors. The editor screens and the image upload sheet
// are mounted by the shell, which takes them from their own modules.
import './devHooks';

export {
  ImageUploadInputContainer,
  type ImageUploadHandle,
} from './image/ImageUploadInputContainer';
export { uploadRequest, uploadSuccess } from './image/uploadSlice';
