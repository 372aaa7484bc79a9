/*
 * Draws a confirmation whose ticked state belongs to the parent: a press only reports the opposite
 * of `checked`, and the box changes once the parent passes the new value back. The box follows
 * that prop with a short colour fade, and the fade value is the sole state kept here.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { TickIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { TouchSlop } from '@/components/TouchSlop';
import { BodyText1Medium, H3Text } from '@/components/theme/typography';
import { platform } from '@/platform/platform';

export type LabeledToggleSwitchProps = {
  checked: boolean;
  label: string;
  description?: string;
  onValueChange: (value: boolean) => void;
  labelGap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Drawn here rather than by a native checkbox module, which the web build lacks.
function Checkbox({ checked }: { checked: boolean }) {
  // The lazy initialiser makes one Animated.Value for the life of the box. It starts at the
  // current state, so a box mounted ticked shows filled at once instead of fading in.
  const [fill] = useState(() => new Animated.Value(checked ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate backgroundColor, so the fade runs in JavaScript.
    Animated.timing(fill, {
      toValue: checked ? 1 : 0,
      duration: 100,
      useNativeDriver: false,
    }).start();
  }, [checked, fill]);
  // The tick comes and goes at once; the 100 ms apply to the background alone.
  return (
    <TouchSlop>
      <Animated.View
        style={[
          styles.box,
          platform.os === 'ios' && styles.iosScale,
          {
            backgroundColor: fill.interpolate({
              inputRange: [0, 1],
              outputRange: [Colors.white, Colors.zodiac500],
            }),
          },
        ]}
      >
        {checked ? <TickIcon color={Colors.white} /> : null}
      </Animated.View>
    </TouchSlop>
  );
}

/** A heading, then a checkbox with its sentence: one confirmation. */
export function LabeledToggleSwitch({
  checked,
  label,
  description,
  onValueChange,
  labelGap = 0,
  style,
  testID,
}: LabeledToggleSwitchProps) {
  return (
    <View style={style}>
      <H3Text color={Colors.zodiac500} style={{ marginBottom: labelGap }}>
        {label}
      </H3Text>
      {/* The sentence is the checkbox's label: a tap on it ticks the box too. */}
      <TouchableOpacityWithHaptic
        onPress={() => onValueChange(!checked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={label}
        testID={testID}
        style={styles.row}
      >
        <View style={styles.checkColumn}>
          <Checkbox checked={checked} />
        </View>
        {description ? (
          <BodyText1Medium color={Colors.grey600} style={styles.description}>
            {description}
          </BodyText1Medium>
        ) : null}
      </TouchableOpacityWithHaptic>
    </View>
  );
}

/**
 * On iOS the box keeps its 24-point layout size while the scale draws it at 24 × 0.8 = 19.2, since
 * a transform does not move the neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  checkColumn: { width: '10%' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.zodiac500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosScale: { transform: [{ scale: 0.8 }] },
  description: { flex: 1 },
});
