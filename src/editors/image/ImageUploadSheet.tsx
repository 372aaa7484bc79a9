/*
 * Offers the three ways to change an image and passes the outcome back to the field that opened
 * the sheet. Camera and library share one set of callbacks and the field's uploader id, so the
 * field can follow the upload after the sheet has gone. Removing the photo involves no upload and
 * reports straight to onClear.
 */
import { ActionList } from '@/components/ActionList';
import { ActionSheet } from '@/components/ActionSheet';
import { CameraIconSmall, DeleteIcon, ImageIcon } from '@/components/IconSet';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';
import { uploadFromCamera, uploadFromLibrary, type UploadCallbacks } from '@/api/upload';
import type { SheetProps } from '@/navigation/sheets';
import { useAppDispatch } from '@/redux';

export const ImageSheetTexts = {
  title: 'Select image',
  camera: 'Take a photo',
  library: 'Choose from library',
  remove: 'Remove photo',
  tooLarge: 'The selected image was too large, resize and try again.',
};

/** "Select image": take a photo, pick one from the library, or remove the current one. */
export function ImageUploadSheet({
  onUploadComplete,
  setSizeError,
  uploaderIdState,
  onClear,
  sheetRef,
  onClose,
}: SheetProps<'IMAGE_UPLOAD'>) {
  const dispatch = useAppDispatch();
  const close = () => sheetRef.current?.close();
  // Choosing camera or library does not close the sheet by itself; it closes when the upload
  // starts or when one of the error callbacks runs.
  const callbacks: UploadCallbacks = {
    uploaderId: uploaderIdState,
    onUploadComplete,
    onUploadStart: close,
    // The sheet is told to close before the alert is raised, so the message is not shown on top of
    // an open sheet.
    onError: ({ title, description, buttons }) => {
      close();
      errorAlert({ title, description, buttons });
    },
    onSizeError: () => {
      close();
      // The message is handed to the field, which shows it beneath the image; no alert is raised
      // for this case.
      setSizeError(ImageSheetTexts.tooLarge);
    },
  };
  // Fire and forget: the action goes ahead without waiting for the tracking call.
  const track = (method: string) =>
    void Analytics.trackEvent({ event: AnalyticsEvent.TAP_UPLOAD_IMAGE, params: { method } });
  return (
    <ActionSheet title={ImageSheetTexts.title} sheetRef={sheetRef} onClose={onClose}>
      <ActionList
        removeLastItemBorder
        actions={[
          {
            label: ImageSheetTexts.camera,
            icon: <CameraIconSmall />,
            onPress: () => {
              track('camera');
              void dispatch(uploadFromCamera(callbacks));
            },
          },
          {
            label: ImageSheetTexts.library,
            icon: <ImageIcon />,
            onPress: () => {
              track('library');
              void dispatch(uploadFromLibrary(callbacks));
            },
          },
          {
            label: ImageSheetTexts.remove,
            icon: <DeleteIcon />,
            onPress: () => {
              track('clear');
              // Null is the cleared value. No upload callback will run on this path, so the sheet
              // has to be closed here.
              onClear?.(null);
              close();
            },
          },
        ]}
      />
    </ActionSheet>
  );
}
