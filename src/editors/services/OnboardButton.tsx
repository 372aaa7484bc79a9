/*
 * Draws a service row that holds no state of its own: the caller says whether it is active or
 * loading and handles the press. Those two flags pick the look, the accessibility state and the
 * sign at the right end.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { ActiveTickIcon, PlusWithBorderIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1Medium } from '@/components/theme/typography';
import { platform } from '@/platform/platform';

export type OnboardButtonProps = {
  onPress: () => void;
  /**
   * An active row is disabled, so pressing the current choice again does nothing. It also gets the
   * white raised style.
   */
  active: boolean;
  label: string;
  icon: ReactNode;
  /**
   * Takes precedence over active: while it is true the spinner replaces both the tick and the
   * plus.
   */
  loading?: boolean;
  /**
   * Also the base for the id of the sign at the right: 'onboardButton-paypal' gives
   * 'onboardButton-paypal-tick' when active. Without it the signs get no id.
   */
  testID?: string;
};

/** One outside service: its logo and name, and a plus, a tick or a spinner. */
export function OnboardButton({
  onPress,
  active,
  label,
  icon,
  loading,
  testID,
}: OnboardButtonProps) {
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      disabled={active}
      accessibilityRole="button"
      accessibilityState={{ disabled: active, selected: active }}
      accessibilityLabel={label}
      style={[styles.row, active ? styles.active : styles.inactive]}
      testID={testID}
    >
      <View style={styles.left}>
        <View style={[styles.circle, active && styles.circleActive]}>{icon}</View>
        <BodyText1Medium style={styles.label}>{label}</BodyText1Medium>
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={Colors.fountain600}
          testID={testID ? `${testID}-loading` : undefined}
        />
      ) : active ? (
        <View testID={testID ? `${testID}-tick` : undefined}>
          <ActiveTickIcon />
        </View>
      ) : (
        <View testID={testID ? `${testID}-plus` : undefined}>
          <PlusWithBorderIcon />
        </View>
      )}
    </TouchableOpacityWithHaptic>
  );
}

/**
 * The row height of 70 equals the height of the Disconnect action beside it in OnboardButtonList,
 * so change both together. elevation gives the shadow on Android, while shadow opacity, radius and
 * offset serve iOS.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  active: {
    backgroundColor: Colors.white,
    shadowColor: Colors.zodiac500,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: platform.os === 'android' ? 6 : 0,
  },
  inactive: { backgroundColor: Colors.grey20 },
  left: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    overflow: 'hidden',
  },
  circleActive: { borderColor: Colors.zodiac500 },
  label: { color: Colors.zodiac500 },
});
