/*
 * Offers the two preset ranges and the calendar, and hands each choice to the caller through
 * setDate. The range stays with the caller: the outline is worked out from the date prop on each
 * render, so a custom range of exactly 30 days lights up "30 days". The presets send no event
 * here, since the screens record the range in their own setter.
 */
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { useSheet } from '@/navigation/sheets';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';

import { getDaysAgo, getNumberOfDays, type DateRange } from '../model/dates';

export type TimeFilterPickerProps = {
  date: DateRange;
  setDate: (range: DateRange) => void;
  location: 'InsightsHome' | 'InsightsDetails';
};

/** "7 days", "30 days" and "Custom"; the chosen look follows the range's length alone. */
export function TimeFilterPicker({ date, setDate, location }: TimeFilterPickerProps) {
  const sheet = useSheet();
  const days = getNumberOfDays(date);
  const buttons = [
    {
      label: '7 days',
      chosen: days === 7,
      // The dates are taken at the press, not at the render, so the range ends now even if the
      // screen has been open for hours.
      onPress: () => setDate({ from: getDaysAgo(7), to: new Date() }),
    },
    {
      label: '30 days',
      chosen: days === 30,
      onPress: () => setDate({ from: getDaysAgo(30), to: new Date() }),
    },
    {
      label: 'Custom',
      chosen: days !== 7 && days !== 30,
      // The event marks the opening of the calendar, whether or not a range is then picked. The
      // sheet gets setDate itself and starts from the current range.
      onPress: () => {
        Analytics.trackEvent({
          event: AnalyticsEvent.TAP_INSIGHTS_TIME_FILTER_CUSTOM,
          params: { location },
        });
        sheet.show('CALENDAR', { from: date.from, to: date.to, onSetDate: setDate });
      },
    },
  ];
  return (
    <View style={styles.row} testID="time-filter">
      {buttons.map((b) => (
        <BasicButton
          key={b.label}
          label={b.label}
          size="tiny"
          outline
          color={Colors.zodiac500}
          outlineColor={b.chosen ? Colors.zodiac500 : 'transparent'}
          onPress={b.onPress}
          testID={`time-filter-${b.label.replace(' ', '-')}${b.chosen ? '-chosen' : ''}`}
          accessibilityLabel={b.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 4 } });
