/*
 * Shows an image field that uploads pictures and displays the current one. A tap opens the upload
 * sheet, while a parent holding the ref can start an upload from an address; both use the field's
 * uploader id, so progress arrives through the same store entry. That entry drives the spinner and
 * the onUploading reports, and a finished upload hands its key to onUploadUuid. The parent owns
 * the value: the picture changes once the new key comes back as a prop.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';
import { uploadFromUri } from '@/api/upload';
import { useSheet } from '@/navigation/sheets';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { FieldLabel } from '@/components/FieldLabel';
import { FormInfo } from '@/components/FormInfo';
import { CameraIcon, CameraIconSmall } from '@/components/IconSet';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { IMAGE_BUTTON_ROLE } from '@/components/accessibilityRoles';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { useAppDispatch, useAppSelector } from '@/redux';
import { uploadingState } from '@/state/slices/upload';

import { imageUrl } from './imageUrl';

export type ImageUploadInputProps = {
  label: string;
  /**
   * An image key, not an address; null, undefined or an empty string shows the camera placeholder.
   */
  value?: string | null;
  onUploadUuid?: (key: string) => void;
  onClear?: (value: null) => void;
  onUploading?: (uploading: boolean) => void;
};

export type ImageUploadHandle = { upload(uri: string): void };

const AREA_HEIGHT = 300;

type Size = { width?: number; height?: number };
/**
 * The loaded image's own size: phones report it as the event's `source`; the browser
 * hands over its load event, whose target is the image element.
 */
function loadedSize(event: unknown): { width: number; height: number } | null {
  // The event has a different shape on each platform, so both are read as optional and the phone's
  // source wins if present.
  const e = event as { source?: Size; target?: { naturalWidth?: number; naturalHeight?: number } };
  const width = e.source?.width ?? e.target?.naturalWidth;
  const height = e.source?.height ?? e.target?.naturalHeight;
  // A missing or zero side gives null, so the ratio is never worked out from a zero height.
  return width && height ? { width, height } : null;
}

// Transparent at the top to black at 30 % at the bottom, in bands.
const BANDS = Array.from({ length: 12 }, (_, i) => (0.3 * (i + 1)) / 12);
/**
 * The 12 bands run from 0.3 × 1 / 12 = 0.025 to 0.3 in equal steps. No two values are the same, so
 * the opacity can be the key. Touches pass through to the area underneath.
 */
function Gradient() {
  return (
    <View style={styles.gradient} pointerEvents="none">
      {BANDS.map((opacity) => (
        <View key={opacity} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
}

/** An image field: its value is an image key; tapping opens the upload sheet. */
export const ImageUploadInput = forwardRef<ImageUploadHandle, ImageUploadInputProps>(
  function ImageUploadInput({ label, value, onUploadUuid, onClear, onUploading }, ref) {
    const dispatch = useAppDispatch();
    const sheet = useSheet();
    // Created once per mounted field and kept across renders. A new id on a later render would cut
    // the field off from its running upload.
    const [uploaderId] = useState(() => uuidv4());
    const [sizeError, setSizeError] = useState<string | null>(null);
    // The shown image's own size and the area's width: the image is fitted whole, and
    // the grey placeholder goes once it has loaded, so none shows around it.
    const [loaded, setLoaded] = useState<{ key: string; ratio: number } | null>(null);
    // Stays 0 until the first layout, and the image fills the area until then.
    const [areaWidth, setAreaWidth] = useState(0);
    // The ratio counts only for the key it was measured on. When the value changes, the old ratio
    // is dropped and the grey area returns until the new image has loaded.
    const ratio = value && loaded?.key === value ? loaded.ratio : null;
    // Fits the image inside the area without cropping. With a width of 360 and a ratio of 1.5, the
    // box is min(360, 450) = 360 by min(300, 240) = 240; with a ratio of 0.5 it is 150 by 300.
    const fitted =
      ratio && areaWidth
        ? {
            width: Math.min(areaWidth, AREA_HEIGHT * ratio),
            height: Math.min(AREA_HEIGHT, areaWidth / ratio),
          }
        : styles.fill;
    // Undefined until an upload has been started under this id, hence the optional reads below.
    const entry = useAppSelector((state) => state.upload[uploaderId]);
    const busy =
      entry?.state === uploadingState.FETCH_PRESIGNED_URL ||
      entry?.state === uploadingState.UPLOADING;

    // Tells the parent true when an upload begins and false when it is done or has failed. The
    // UPLOADING stage needs no report because true was already sent.
    useEffect(() => {
      if (!entry) return;
      if (entry.state === uploadingState.FETCH_PRESIGNED_URL) onUploading?.(true);
      if (entry.state === uploadingState.DONE || entry.state === uploadingState.ERROR) {
        onUploading?.(false);
      }
      // Report on stage changes only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [entry?.state]);

    const onUploadComplete = (key: string) => {
      // An empty key is dropped, so it cannot overwrite the current value.
      if (key && onUploadUuid) onUploadUuid(key);
    };

    // There is no dependency list, so the handle is rebuilt after each render and upload uses the
    // latest onUploadUuid.
    useImperativeHandle(ref, () => ({
      upload(uri: string) {
        // The promise is not awaited; the outcome comes through the callbacks and the store entry.
        void dispatch(
          uploadFromUri({
            uri,
            uploaderId,
            onUploadComplete,
            onError: ({ title, description, buttons }) =>
              errorAlert({ title, description, buttons }),
          }),
        );
      },
    }));

    return (
      <View style={styles.column}>
        <View style={styles.label}>
          <FieldLabel
            onHelpPress={() => {
              void Analytics.trackEvent({ event: AnalyticsEvent.TAP_IMAGE_UPLOAD_INFO });
              inAppBrowser(ExternalURLs.QuilloraHelpArticles.ImageUpload);
            }}
          >
            {label}
          </FieldLabel>
        </View>
        <TouchableOpacityWithHaptic
          accessibilityLabel="Image upload"
          accessibilityRole={IMAGE_BUTTON_ROLE}
          disabled={busy}
          style={[styles.area, ratio !== null && styles.areaLoaded]}
          onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}
          testID="ImageUploadInput-area"
          onPress={() => {
            // Removes the message from an earlier attempt, which would otherwise stay under the
            // field during the next one.
            setSizeError(null);
            // The sheet receives this field's uploader id, so what it uploads shows up in the
            // entry watched above.
            sheet.show('IMAGE_UPLOAD', {
              setSizeError,
              uploaderIdState: uploaderId,
              onClear,
              onUploadComplete,
            });
          }}
        >
          {busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              testID="ImageUploadInput-spinner"
            />
          ) : value ? (
            <View style={fitted}>
              <Image
                source={{ uri: imageUrl(value) }}
                style={styles.fill}
                resizeMode="contain"
                testID="ImageUploadInput-image"
                onLoad={(event) => {
                  const size = loadedSize(event.nativeEvent);
                  // The ratio is stored with the key this image was rendered for, so a late load
                  // event cannot pass its ratio on to a newer value.
                  if (size) setLoaded({ key: value, ratio: size.width / size.height });
                }}
              />
              <Gradient />
              <View style={styles.corner}>
                <CameraIconSmall color={Colors.white} />
              </View>
            </View>
          ) : (
            <CameraIcon color={Colors.grey400} />
          )}
        </TouchableOpacityWithHaptic>
        {sizeError ? <FormInfo message={sizeError} level="error" /> : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  column: { marginBottom: 16 },
  label: { marginBottom: 8 },
  area: {
    height: AREA_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey20,
  },
  areaLoaded: { backgroundColor: 'transparent' },
  fill: { width: '100%', height: '100%' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: { flex: 1, backgroundColor: Colors.black },
  corner: { position: 'absolute', right: 16, bottom: 16 },
});
