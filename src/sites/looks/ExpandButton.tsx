import { StyleSheet } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { ExpandIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';

// Reaches further down and left only: the tile's edge bounds it above and to the right.
const HIT_SLOP = { top: 0, right: 0, bottom: 20, left: 20 };

/** The corner button over a thumbnail that opens the full preview of its Card. */
export function ExpandButton({
  onPress,
  testID = 'expandButton',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={styles.corner}
      accessibilityRole="button"
      accessibilityLabel="Expand preview"
      testID={testID}
    >
      <ExpandIcon />
    </TouchableOpacityWithHaptic>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 3,
    borderTopWidth: 4,
    borderRightWidth: 4,
    borderColor: Colors.white,
    borderTopRightRadius: 10,
    // Only the edge is white: the Card shows through around the icon.
    backgroundColor: 'transparent',
  },
});
