import { type ComponentProps } from 'react';
import { TouchableOpacity, type GestureResponderEvent } from 'react-native';

import { haptics, type HapticKind } from '@/platform/haptics';

export type TouchableOpacityWithHapticProps = ComponentProps<typeof TouchableOpacity> & {
  /** The tick given before the action; "selection" unless a caller needs a heavier one. */
  feedbackType?: HapticKind;
};

/** The base of every tappable control: a light haptic tick, then the action. */
export function TouchableOpacityWithHaptic({
  onPress,
  feedbackType = 'selection',
  ...rest
}: TouchableOpacityWithHapticProps) {
  const handlePress = onPress
    ? (event: GestureResponderEvent) => {
        haptics.trigger(feedbackType);
        onPress(event);
      }
    : undefined;
  return <TouchableOpacity {...rest} onPress={handlePress} />;
}

export function Button(props: TouchableOpacityWithHapticProps) {
  return <TouchableOpacityWithHaptic accessibilityRole="button" {...props} />;
}

/** A touchable for inline links; the caller draws the (usually underlined) text inside it. */
export function Link(props: TouchableOpacityWithHapticProps) {
  return (
    <TouchableOpacityWithHaptic
      accessibilityRole="link"
      accessibilityHint="Opens in new window"
      {...props}
    />
  );
}
