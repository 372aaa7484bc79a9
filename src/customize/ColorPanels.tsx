/** The small pieces the colour panels are built from: swatches, the panel frame, headings. */
import { type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { elevation } from '@/components/theme/elevation';
import { Colors } from '@/components/theme/Colors';
import { CrossIcon, TickIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { ButtonText, LabelText } from '@/components/theme/typography';
import { platform } from '@/platform/platform';

import { contrastTextColor } from './colors';

/**
 * Widens the touch area without changing the layout: a 24-wide icon responds across 48.
 */
export const HIT_SLOP_12 = { top: 12, bottom: 12, left: 12, right: 12 };

export type ColorSwatchButtonProps = {
  /**
   * Drawn on the swatch and used in its spoken label. It is compared with undefined, so 0 still
   * counts as a number.
   */
  number?: number;
  /**
   * Fills the swatch, and doubles as the spoken label when there is no number.
   */
  color: string;
  onPress?: () => void;
  /**
   * Also the stem for the number's own id: "swatch" gives "swatch-number".
   */
  testID?: string;
};

/**
 * Android draws shadows from elevation, while the shadow properties in the other style serve iOS.
 * Anything that is not Android takes the second branch.
 */
export function swatchShadow() {
  return platform.os === 'android' ? styles.androidShadow : styles.iosShadow;
}

/**
 * The number's text colour is worked out from the swatch colour, so it follows whenever `color`
 * changes. Without a number the circle stays empty.
 */
export function ColorSwatchButton({ number, color, onPress, testID }: ColorSwatchButtonProps) {
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={number !== undefined ? `Colour ${number}` : color}
      testID={testID}
      style={[styles.swatch, swatchShadow(), { backgroundColor: color }]}
    >
      {number !== undefined ? (
        <ButtonText color={contrastTextColor(color)} align="center" testID={`${testID}-number`}>
          {String(number)}
        </ButtonText>
      ) : null}
    </TouchableOpacityWithHaptic>
  );
}

/** The frame of every panel under the preview, drawn a little over the preview's foot. */
export function CustomizeToolbar({ children }: { children?: ReactNode }) {
  // The negative top margin of 8 equals the corner radius, so the preview shows behind the rounded
  // corners instead of a gap.
  return (
    <View style={styles.toolbar} testID="customizeToolbar">
      {children}
    </View>
  );
}

export function ColorsToolbarHeading({
  textAlign = 'center',
  children,
}: {
  /**
   * Passed straight to the label; centred when left out.
   */
  textAlign?: TextStyle['textAlign'];
  children?: ReactNode;
}) {
  return (
    <LabelText color={Colors.grey600} align={textAlign}>
      {children}
    </LabelText>
  );
}

/**
 * A title between two icon boxes of equal width, which keeps the text centred in the row. Only the
 * tick responds to a press; the cross is a plain view with no handler.
 */
export function ColorToolbarHeading({
  children,
  onDismiss,
}: {
  children?: ReactNode;
  /**
   * Called by the tick alone. The heading holds no state, so closing the panel is left to the
   * owner.
   */
  onDismiss: () => void;
}) {
  return (
    <View style={styles.headingRow}>
      {/* Drawn for balance only: there is nothing to cancel here. */}
      <View testID="colorToolbarHeading-cross" style={styles.icon}>
        <CrossIcon color={Colors.grey300} />
      </View>
      <ButtonText color={Colors.grey600} align="center" style={styles.headingText}>
        {children}
      </ButtonText>
      <TouchableOpacityWithHaptic
        onPress={onDismiss}
        hitSlop={HIT_SLOP_12}
        accessibilityRole="button"
        accessibilityLabel="Done"
        testID="colorToolbarHeading-tick"
        style={styles.icon}
      >
        <TickIcon color={Colors.zodiac500} />
      </TouchableOpacityWithHaptic>
    </View>
  );
}

/**
 * The swatch's radius is half its side, which makes it a circle. Its border is drawn inside the
 * 40, leaving 34 of colour, so a change of size needs a matching change of radius.
 */
const styles = StyleSheet.create({
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosShadow: {
    shadowColor: Colors.black,
    shadowRadius: 1,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 0 },
  },
  androidShadow: elevation(1),
  toolbar: {
    backgroundColor: Colors.grey20,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    marginTop: -8,
    paddingHorizontal: 24,
    paddingBottom: 25,
    width: '100%',
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  headingText: { flex: 1 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
