import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { TouchableOpacityWithHaptic } from './Touchables';
import { BodyText1 } from './typography';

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
      <TouchableOpacityWithHaptic
        onPress={onPress}
        disabled={!onPress}
        style={styles.row}
        testID={testID}
      >
        <View style={styles.content}>{children}</View>
        {icon}
      </TouchableOpacityWithHaptic>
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
