import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';

export type FullScreenLoadingVariant = 'default' | 'actionSheet';

export type FullScreenLoadingProps = { loading?: boolean; variant?: FullScreenLoadingVariant };

// Inside a bottom sheet the veil follows the sheet's rounded top corners.
const SHEET_CORNER_RADIUS = 16;

/** A dark veil with a spinner that blocks every touch beneath it while work runs. */
export function FullScreenLoading({
  loading = false,
  variant = 'default',
}: FullScreenLoadingProps) {
  if (!loading) return null;
  return (
    <View style={styles.layer} pointerEvents="auto" testID="fullScreenLoading">
      <View style={[styles.veil, variant === 'actionSheet' && styles.sheetVeil]} />
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.grey300} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black,
    opacity: 0.5,
  },
  sheetVeil: {
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
  },
});
