/*
 * Shows a sheet titled "Select image" with three rows, each wired straight to one of the caller's
 * callbacks. It keeps no state and does no image work of its own: `sheetRef` and `onClose` pass
 * through to the `ActionSheet`, so opening and closing stay between the caller and that sheet.
 */
import { ActionList } from './ActionList';
import { ActionSheet, type ActionSheetProps } from './ActionSheet';
import { CameraIconSmall, DeleteIcon, ImageIcon } from './IconSet';

export const ImageSheetTexts = {
  title: 'Select image',
  camera: 'Take a photo',
  library: 'Choose from library',
  remove: 'Remove photo',
  tooLarge: 'The selected image was too large, resize and try again.',
};

export type ImageUploadSheetProps = Pick<ActionSheetProps, 'sheetRef' | 'onClose'> & {
  onTakePhoto: () => void;
  onChooseFromLibrary: () => void;
  /**
   * The remove row is listed whether or not there is a picture, so this handler must cope with
   * having nothing to remove.
   */
  onRemove: () => void;
};

/** "Select image": take a photo, pick one from the library, or remove the current one. */
export function ImageUploadSheet({
  sheetRef,
  onClose,
  onTakePhoto,
  onChooseFromLibrary,
  onRemove,
}: ImageUploadSheetProps) {
  return (
    <ActionSheet title={ImageSheetTexts.title} sheetRef={sheetRef} onClose={onClose}>
      <ActionList
        removeLastItemBorder
        actions={[
          { label: ImageSheetTexts.camera, icon: <CameraIconSmall />, onPress: onTakePhoto },
          { label: ImageSheetTexts.library, icon: <ImageIcon />, onPress: onChooseFromLibrary },
          { label: ImageSheetTexts.remove, icon: <DeleteIcon />, onPress: onRemove },
        ]}
      />
    </ActionSheet>
  );
}
