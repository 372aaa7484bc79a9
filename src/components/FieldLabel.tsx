/*
 * Lays out a label, an optional help button right after it and an optional text at the far end.
 * Giving `rightLabel` also switches the row to spread its two sides apart. The help button exists
 * only when `onHelpPress` is given.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from './theme/Colors';
import { InfoIcon } from './IconSet';
import { TouchableOpacityWithHaptic } from './Touchables';
import { BodyText1 } from './theme/typography';

export type FieldLabelProps = {
  children?: ReactNode;
  /**
   * Applies to the label and the right-hand text alike.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Turns only the label red; the colour follows `style` in the array, so it beats a colour set
   * there.
   */
  hasError?: boolean;
  /**
   * Compared with undefined, so 0 is still shown.
   */
  rightLabel?: ReactNode;
  onHelpPress?: () => void;
};

/**
 * Widens the touch area around the 18-point icon to 42 points each way (12 + 18 + 12).
 */
const HELP_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The label row of the editor fields, with an optional count and help button. */
export function FieldLabel({
  children,
  style,
  hasError,
  rightLabel,
  onHelpPress,
}: FieldLabelProps) {
  return (
    <View style={[styles.row, rightLabel !== undefined && styles.spread]}>
      <View style={styles.left}>
        <BodyText1
          color={Colors.grey600}
          style={[style, hasError ? { color: Colors.quilloraRed600 } : null]}
        >
          {children}
        </BodyText1>
        {onHelpPress ? (
          <TouchableOpacityWithHaptic
            onPress={onHelpPress}
            hitSlop={HELP_SLOP}
            style={styles.help}
            accessibilityRole="button"
            accessibilityLabel="Help"
          >
            <InfoIcon size={18} />
          </TouchableOpacityWithHaptic>
        ) : null}
      </View>
      {rightLabel !== undefined ? (
        <BodyText1 color={Colors.grey600} style={style}>
          {rightLabel}
        </BodyText1>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  help: { marginTop: 2, marginLeft: 4 },
});
