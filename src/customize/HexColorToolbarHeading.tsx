/*
 * Draws the heading of a hex colour picker: a round swatch in the current colour, a cross, an
 * editable hex field and a tick. The colour belongs to the parent, which passes it in as the child
 * string and hears of edits through callbacks, so the swatch changes only when the parent sends a
 * new string. The one thing kept here is whether a hex has been passed on, and that decides which
 * of the two submit callbacks the tick calls.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { elevation } from '@/components/theme/elevation';
import { Colors } from '@/components/theme/Colors';
import { EditableField } from '@/components/EditableField';
import { CrossIcon, TickIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1Input, BodyText1Medium } from '@/components/theme/typography';
import { platform } from '@/platform/platform';

import { HIT_SLOP_12 } from './ColorPanels';
import { formatHex, isValidColor } from './colors';

/**
 * Leaves the switch between text and input to EditableField, which gets formatHex and isValidColor
 * along with the two ways of drawing the value. The input takes at most seven characters, enough
 * for a "#" and six digits.
 */
export function EditableFieldHex({
  value,
  onChange,
}: {
  value: string;
  onChange: (color: string) => void;
}) {
  return (
    <EditableField
      value={value}
      onChange={onChange}
      formatter={formatHex}
      validator={isValidColor}
      textButtonComponent={({ onPress, children }) => (
        <View style={styles.display}>
          <BodyText1Medium
            color={Colors.grey600}
            align="center"
            onPress={onPress}
            testID="hexField-text"
          >
            {children}
          </BodyText1Medium>
        </View>
      )}
      textInputComponent={({ value: shown, onChangeText, onBlur, autoFocus }) => (
        <BodyText1Input
          value={shown}
          onChangeText={onChangeText}
          onBlur={onBlur}
          autoFocus={autoFocus}
          color={Colors.zodiac500}
          align="center"
          maxLength={7}
          autoCorrect={false}
          autoCapitalize="characters"
          style={styles.input}
          testID="hexField-input"
        />
      )}
    />
  );
}

export type HexColorToolbarHeadingProps = {
  children: string;
  onHexChange: (color: string) => void;
  onHexSubmit: () => void;
  onSubmit: () => void;
  onCancel: () => void;
  /**
   * Without this handler the swatch still shows the colour, but it is disabled.
   */
  onHeaderSwatchClick?: () => void;
};

export function HexColorToolbarHeading({
  children: color,
  onHexChange,
  onHexSubmit,
  onSubmit,
  onCancel,
  onHeaderSwatchClick,
}: HexColorToolbarHeadingProps) {
  // Once any valid hex has been passed on, the tick reports a hex submit.
  const [hexEdited, setHexEdited] = useState(false);
  // The swatch holder spans the whole width of the heading, so it needs "box-none" to let touches
  // beside the swatch through to whatever lies under it.
  return (
    <View style={styles.heading}>
      <View style={styles.swatchHolder} pointerEvents="box-none">
        <TouchableOpacityWithHaptic
          onPress={onHeaderSwatchClick}
          disabled={!onHeaderSwatchClick}
          accessibilityRole="button"
          accessibilityLabel="Colour sliders"
          testID="hexHeading-swatch"
          style={[
            styles.swatch,
            platform.os === 'android' ? styles.androidShadow : styles.iosShadow,
            { backgroundColor: color },
          ]}
        />
      </View>
      <View style={styles.row}>
        <TouchableOpacityWithHaptic
          onPress={onCancel}
          hitSlop={HIT_SLOP_12}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="hexHeading-cross"
          style={styles.icon}
        >
          <CrossIcon color={Colors.zodiac500} />
        </TouchableOpacityWithHaptic>
        <View style={styles.field}>
          <EditableFieldHex
            value={color}
            onChange={(hex) => {
              // Nothing sets this back to false, so picking another colour after typing still ends
              // in onHexSubmit. Only a newly mounted heading starts again with onSubmit.
              setHexEdited(true);
              onHexChange(hex);
            }}
          />
        </View>
        <TouchableOpacityWithHaptic
          onPress={() => (hexEdited ? onHexSubmit() : onSubmit())}
          hitSlop={HIT_SLOP_12}
          accessibilityRole="button"
          accessibilityLabel="Done"
          testID="hexHeading-tick"
          style={styles.icon}
        >
          <TickIcon color={Colors.zodiac500} />
        </TouchableOpacityWithHaptic>
      </View>
    </View>
  );
}

/**
 * The swatch is 38 wide with a radius of 19, which makes it a circle, and top -19 lifts half of it
 * above the heading. Its lower half takes 19 of the 24 top padding, leaving 5 before the row.
 */
const styles = StyleSheet.create({
  heading: { paddingTop: 24 },
  swatchHolder: { position: 'absolute', top: -19, left: 0, right: 0, alignItems: 'center' },
  swatch: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    borderColor: Colors.white,
  },
  iosShadow: {
    shadowColor: Colors.black,
    shadowRadius: 3,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: -2 },
  },
  androidShadow: elevation(1),
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: 28, justifyContent: 'flex-end', paddingHorizontal: 16 },
  display: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  input: { textTransform: 'uppercase' },
});
