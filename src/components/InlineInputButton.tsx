/*
 * Draws a caller-supplied icon as an 18 by 18 button, wrapped in a `View` that carries the
 * `keepFieldFocus` props.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepFieldFocus } from './keepFocus';
import { Button } from './Touchables';

export type InlineInputButtonProps = {
  onPress: () => void;
  icon: ReactNode;
  /**
   * Falls back to "Clear" when left out, so a button that does anything else, such as revealing a
   * password, must pass its own label.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** The small clear (or reveal) button inside a text field. */
export function InlineInputButton({
  onPress,
  icon,
  accessibilityLabel = 'Clear',
  testID,
}: InlineInputButtonProps) {
  return (
    <View {...keepFieldFocus}>
      <Button
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.button}
      >
        {icon}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
