import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { IMAGE_BUTTON_ROLE } from './accessibilityRoles';
import { FieldLabel } from './FieldLabel';
import { FormInfo } from './FormInfo';
import { CameraIcon, CameraIconSmall } from './IconSet';
import { Colors } from './theme/Colors';
import { TouchableOpacityWithHaptic } from './Touchables';

/**
 * What the field draws; the caller owns the upload. `imageUri` is the address of the
 * image shown, `busy` an upload under way (the area is disabled and shows a spinner),
 * `error` the message under the area.
 */
export type ImageUploadInputProps = {
  label: string;
  imageUri?: string | null;
  busy?: boolean;
  error?: string | null;
  onPress: () => void;
  onHelpPress?: () => void;
};

const AREA_HEIGHT = 300;

type Size = { width?: number; height?: number };
/**
 * The loaded image's own size: phones report it as the event's `source`; the browser
 * hands over its load event, whose target is the image element.
 */
function loadedSize(event: unknown): { width: number; height: number } | null {
  const e = event as { source?: Size; target?: { naturalWidth?: number; naturalHeight?: number } };
  const width = e.source?.width ?? e.target?.naturalWidth;
  const height = e.source?.height ?? e.target?.naturalHeight;
  return width && height ? { width, height } : null;
}

// Transparent at the top to black at 30 % at the bottom, in bands.
const BANDS = Array.from({ length: 12 }, (_, i) => (0.3 * (i + 1)) / 12);
function Gradient() {
  return (
    <View style={styles.gradient} pointerEvents="none">
      {BANDS.map((opacity) => (
        <View key={opacity} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
}

/** An image field: an area that shows the image, or a camera when there is none. */
export function ImageUploadInput({
  label,
  imageUri,
  busy = false,
  error,
  onPress,
  onHelpPress,
}: ImageUploadInputProps) {
  // The shown image's own size and the area's width: the image is fitted whole, and
  // the grey placeholder goes once it has loaded, so none shows around it.
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | null>(null);
  const [areaWidth, setAreaWidth] = useState(0);
  const ratio = imageUri && loaded?.uri === imageUri ? loaded.ratio : null;
  const fitted =
    ratio && areaWidth
      ? {
          width: Math.min(areaWidth, AREA_HEIGHT * ratio),
          height: Math.min(AREA_HEIGHT, areaWidth / ratio),
        }
      : styles.fill;

  return (
    <View style={styles.column}>
      <View style={styles.label}>
        <FieldLabel onHelpPress={onHelpPress}>{label}</FieldLabel>
      </View>
      <TouchableOpacityWithHaptic
        accessibilityLabel="Image upload"
        accessibilityRole={IMAGE_BUTTON_ROLE}
        disabled={busy}
        style={[styles.area, ratio !== null && styles.areaLoaded]}
        onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}
        testID="ImageUploadInput-area"
        onPress={onPress}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            testID="ImageUploadInput-spinner"
          />
        ) : imageUri ? (
          <View style={fitted}>
            <Image
              source={{ uri: imageUri }}
              style={styles.fill}
              resizeMode="contain"
              testID="ImageUploadInput-image"
              onLoad={(event) => {
                const size = loadedSize(event.nativeEvent);
                if (size) setLoaded({ uri: imageUri, ratio: size.width / size.height });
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
      {error ? <FormInfo message={error} level="error" /> : null}
    </View>
  );
}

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
