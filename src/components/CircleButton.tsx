/*
 * Draws a touchable column with an icon in a round disc and a caption below it; disabling it
 * blocks presses and fades the disc but not the caption.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { Button } from './Touchables';
import { LabelText } from './theme/typography';

export type CircleButtonProps = {
  icon?: ReactNode;
  /**
   * Serves as caption and accessibility label; an empty string gives neither.
   */
  label?: string;
  onPress?: () => void;
  backgroundColor?: string;
  labelColor?: string;
  deactivated?: boolean;
  /**
   * Width of the whole touchable column, not of the disc: the default of 52 leaves 10 on each side
   * of the 32 wide disc.
   */
  containerWidth?: number;
  testID?: string;
};

/** The round icon button of the toolbars, with an optional caption under the disc. */
export function CircleButton({
  icon,
  label,
  onPress,
  backgroundColor = Colors.white,
  labelColor = Colors.grey700,
  deactivated = false,
  containerWidth = 52,
  testID,
}: CircleButtonProps) {
  return (
    <Button
      testID={testID}
      onPress={onPress}
      disabled={deactivated}
      accessibilityLabel={label || undefined}
      accessibilityState={{ disabled: deactivated }}
      style={[styles.column, { width: containerWidth }]}
    >
      <View style={[styles.disc, { backgroundColor }, deactivated && styles.faded]}>{icon}</View>
      {label ? <LabelText color={labelColor}>{label}</LabelText> : null}
    </Button>
  );
}

/**
 * The disc is round because its radius of 16 is half its side; change them together.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  faded: { opacity: 0.5 },
});
