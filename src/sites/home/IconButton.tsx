/*
 * Draws a rounded button from a label, an optional icon and optional colours, filling the width of
 * its parent unless told otherwise.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { Button } from '@/components/Touchables';
import { LabelText } from '@/components/theme/typography';

export type IconButtonProps = {
  onPress?: () => void;
  accessibilityLabel?: string;
  label: string;
  color?: string;
  background?: string;
  width?: DimensionValue;
  icon?: ReactNode;
  /**
   * The gap between icon and label; it has no effect without an icon.
   */
  iconMargin?: number;
  testID?: string;
};

/**
 * Adds 12 above and below, so a pill at its minimum height of 25 can be touched over 49. The sides
 * add nothing, which keeps neighbours in a row from overlapping.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 0, right: 0 };
/**
 * Defined once outside the component, so a pill without `onPress` gets the same function on each
 * render.
 */
const noop = () => undefined;

/** A pill with an icon before an upper-case label. */
export function IconButton({
  onPress = noop,
  accessibilityLabel,
  label,
  color = Colors.zodiac500,
  background = Colors.apricot200,
  width = '100%',
  icon,
  iconMargin = 8,
  testID,
}: IconButtonProps) {
  // Without an icon the wrapper is left out together with its margin, so the label stays centred.
  // Only the drawn text is upper-cased; `accessibilityLabel` is passed on as given.
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT_SLOP}
      testID={testID}
      style={[styles.pill, { backgroundColor: background, width }]}
    >
      {icon ? <View style={{ marginRight: iconMargin }}>{icon}</View> : null}
      <LabelText color={color}>{label.toUpperCase()}</LabelText>
    </Button>
  );
}

/**
 * The minimum sizes keep a short label from shrinking the pill, and the caller's `width` and
 * background are applied on top.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 28,
    minHeight: 25,
    minWidth: 90,
    paddingHorizontal: 12,
  },
});
