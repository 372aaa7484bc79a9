import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { TouchableOpacityWithHaptic } from './Touchables';
import { BodyText1 } from './theme/typography';

export type ScreenHeadingProps = {
  children?: ReactNode;
  subheading?: string;
  /** Drawn at the right end of the heading row. */
  icon?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

/** The heading block at the top of editor screens. */
export function ScreenHeading({ children, subheading, icon, onPress, testID }: ScreenHeadingProps) {
  return (
    <View style={styles.block}>
      {onPress ? (
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          onPress={onPress}
          style={styles.row}
          testID={testID}
        >
          <View style={styles.content}>{children}</View>
          {icon}
        </TouchableOpacityWithHaptic>
      ) : (
        // Without a press of its own the row is plain: a disabled touchable around the
        // heading would mark a field inside it disabled too.
        <View style={styles.row} testID={testID}>
          <View style={styles.content}>{children}</View>
          {icon}
        </View>
      )}
      {subheading ? <BodyText1 color={Colors.grey600}>{subheading}</BodyText1> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey400,
    paddingBottom: 30,
    marginBottom: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  content: { flexShrink: 1, flexGrow: 1 },
});
