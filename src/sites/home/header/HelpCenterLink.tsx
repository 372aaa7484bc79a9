/*
 * Draws the round help badge of the home header and, on a press, reports the tap and then opens
 * the help sheet through the shared sheet hook.
 */
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { useSheet } from '@/navigation/sheets';
import { Colors } from '@/components/theme/Colors';
import { QuestionMarkIcon } from '@/components/IconSet';
import { Link } from '@/components/Touchables';

export const HelpCenterLinkTexts = { accessibilityLabel: 'Help center' };

/** The help badge at the left of the home header; opens the support sheet. */
export function HelpCenterLink() {
  const { show } = useSheet();
  return (
    <Link
      accessibilityLabel={HelpCenterLinkTexts.accessibilityLabel}
      testID="helpCenterLink"
      onPress={() => {
        // The report is not awaited, so the sheet opens without waiting for analytics.
        Analytics.trackEvent({ event: AnalyticsEvent.TAP_HELP, params: { location: 'Home' } });
        show('HELP', {});
      }}
    >
      <View style={styles.badge}>
        <QuestionMarkIcon size={18} />
      </View>
    </Link>
  );
}

/**
 * A radius of 18 is half the side of 36, which makes the badge a circle; the icon of 18 leaves 9
 * around it.
 */
const styles = StyleSheet.create({
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.apricot200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
