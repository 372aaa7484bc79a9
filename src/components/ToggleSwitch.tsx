/*
 * Draws an on/off switch controlled by its owner. One shared progress number, 0 for off and 1 for
 * on, drives both the track colour and the handle position, so the two stay in step during the
 * animation.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from './theme/Colors';
import { TouchableOpacityWithHaptic } from './Touchables';

export type ToggleSwitchProps = {
  value: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * How far the handle moves from off to on; at progress 0.5 it is shifted by 10.
 */
const TRAVEL = 20;

/**
 * A two-state switch that always shows `value`: a press only reports, and the owner
 * decides. The handle slides and the track fades over 200 ms.
 */
export function ToggleSwitch({ value, onPress, testID, accessibilityLabel }: ToggleSwitchProps) {
  // Starts at the current value, so a switch mounted as on appears on without sliding there.
  const progress = useSharedValue(value ? 1 : 0);
  // Runs when the value changes, not on press: if the owner keeps the old value, nothing moves. A
  // change in the middle of an animation heads for the new end from wherever the handle is.
  useEffect(() => {
    progress.set(withTiming(value ? 1 : 0, { duration: 200 }));
  }, [value, progress]);
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [Colors.grey50, Colors.zodiac400]),
  }));
  const handleStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.get() * TRAVEL }],
  }));
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.handle, handleStyle]} />
      </Animated.View>
    </TouchableOpacityWithHaptic>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    padding: 2,
    borderWidth: 1,
    borderColor: Colors.grey400,
    justifyContent: 'center',
  },
  handle: { width: 28, height: 28, borderRadius: 14, backgroundColor: Colors.white },
});
