/*
 * Connects a display-only image input to the store, the upload sheet and the upload action. It
 * turns the image key into an address and passes busy and error state down. Uploads from the sheet
 * and from the ref's upload both end in onUploadComplete, which gives the new key to the parent;
 * the parent must pass it back as value for the picture to change.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';

import { ImageUploadInput } from '@/components/ImageUploadInput';
import { ExternalURLs } from '@/config/ExternalURLs';
import { useSheet } from '@/navigation/sheets';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { useAppDispatch, useAppSelector } from '@/redux';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { uploadingState } from './uploadSlice';
import { errorAlert } from '@/utils';

import { imageUrl } from './imageUrl';
import { uploadFromUri } from './upload';

export type ImageUploadInputContainerProps = {
  label: string;
  /** The image key. */
  value?: string | null;
  onUploadUuid?: (key: string) => void;
  /**
   * Takes null, the cleared value, so a form field's change handler can serve here as well as for
   * onUploadUuid.
   */
  onClear?: (value: null) => void;
  onUploading?: (uploading: boolean) => void;
};

export type ImageUploadHandle = { upload(uri: string): void };

/**
 * The image field wired to the uploads: tapping opens the upload sheet, and the field
 * follows its own upload's entry in the store (each field has an uploader id).
 */
export const ImageUploadInputContainer = forwardRef<
  ImageUploadHandle,
  ImageUploadInputContainerProps
>(function ImageUploadInputContainer({ label, value, onUploadUuid, onClear, onUploading }, ref) {
  const dispatch = useAppDispatch();
  const sheet = useSheet();
  // The initializer runs on the first render alone, which keeps the id stable for the life of the
  // field.
  const [uploaderId] = useState(() => uuidv4());
  const [sizeError, setSizeError] = useState<string | null>(null);
  const entry = useAppSelector((state) => state.upload[uploaderId]);
  // Both stages count as busy, so the input shows no gap between asking for the upload address and
  // sending the data.
  const busy =
    entry?.state === uploadingState.FETCH_PRESIGNED_URL ||
    entry?.state === uploadingState.UPLOADING;

  useEffect(() => {
    // Before the first upload there is no entry, and the parent hears nothing.
    if (!entry) return;
    if (entry.state === uploadingState.FETCH_PRESIGNED_URL) onUploading?.(true);
    if (entry.state === uploadingState.DONE || entry.state === uploadingState.ERROR) {
      onUploading?.(false);
    }
    // Report on stage changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry?.state]);

  const onUploadComplete = (key: string) => {
    // Without a key there is nothing to store, and the parent keeps its present value.
    if (key && onUploadUuid) onUploadUuid(key);
  };

  // Renewed after each render for want of a dependency list, so a call through the ref reaches the
  // parent's current callback.
  useImperativeHandle(ref, () => ({
    upload(uri: string) {
      void dispatch(
        uploadFromUri({
          uri,
          uploaderId,
          onUploadComplete,
          onError: ({ title, description, buttons }) => errorAlert({ title, description, buttons }),
        }),
      );
    },
  }));

  return (
    <ImageUploadInput
      label={label}
      imageUri={value ? imageUrl(value) : null}
      busy={busy}
      error={sizeError}
      onHelpPress={() => {
        void Analytics.trackEvent({ event: AnalyticsEvent.TAP_IMAGE_UPLOAD_INFO });
        inAppBrowser(ExternalURLs.QuilloraHelpArticles.ImageUpload);
      }}
      onPress={() => {
        // A size error belongs to the previous attempt and goes as soon as the user tries again.
        setSizeError(null);
        sheet.show('IMAGE_UPLOAD', {
          setSizeError,
          uploaderIdState: uploaderId,
          onClear,
          onUploadComplete,
        });
      }}
    />
  );
});
