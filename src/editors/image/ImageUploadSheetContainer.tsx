/*
 * Turns the sheet's three choices into upload thunks or a clear, and records a tap event before
 * each one. The callbacks handed to the thunks close the sheet when an upload starts, fails or is
 * too big, so a cancelled pick, which calls none of them, leaves it open.
 */
import { ImageSheetTexts, ImageUploadSheet } from '@/components/ImageUploadSheet';
import type { SheetProps } from '@/navigation/sheets';
import { useAppDispatch } from '@/redux';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';

import { uploadFromCamera, uploadFromLibrary, type UploadCallbacks } from './upload';

/** The image sheet wired to the uploads: each choice is reported, then carried out. */
export function ImageUploadSheetContainer({
  onUploadComplete,
  setSizeError,
  uploaderIdState,
  onClear,
  sheetRef,
  onClose,
}: SheetProps<'IMAGE_UPLOAD'>) {
  const dispatch = useAppDispatch();
  const close = () => sheetRef.current?.close();
  const callbacks: UploadCallbacks = {
    uploaderId: uploaderIdState,
    onUploadComplete,
    onUploadStart: close,
    // The sheet may have been closed by onUploadStart already, so close can run twice for one
    // upload; it comes before the alert so that the two don't overlap.
    onError: ({ title, description, buttons }) => {
      close();
      errorAlert({ title, description, buttons });
    },
    onSizeError: () => {
      close();
      setSizeError(ImageSheetTexts.tooLarge);
    },
  };
  const track = (method: string) =>
    void Analytics.trackEvent({ event: AnalyticsEvent.TAP_UPLOAD_IMAGE, params: { method } });
  return (
    <ImageUploadSheet
      sheetRef={sheetRef}
      onClose={onClose}
      onTakePhoto={() => {
        track('camera');
        void dispatch(uploadFromCamera(callbacks));
      }}
      onChooseFromLibrary={() => {
        track('library');
        void dispatch(uploadFromLibrary(callbacks));
      }}
      onRemove={() => {
        track('clear');
        onClear?.(null);
        close();
      }}
    />
  );
}
