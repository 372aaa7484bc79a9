/**
 * The custom range in two taps: the start day, then the end day. Thirteen months, the
 * current one and the twelve before it, one page each.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetProps } from '@/navigation/sheets';
import { ActionSheet } from '@/components/ActionSheet';
import { Colors } from '@/components/Colors';
import { RightArrow } from '@/components/IconSet';
import { PaginationDots } from '@/components/PaginationDots';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1 } from '@/components/typography';
import { haptics } from '@/platform/haptics';
import { dateTimeFormat } from '@/platform/locales';

import { endOfPickedDay, markedDays } from './calendar';
import { getDaysAgo, getMonthOffset, getYYYYMMDD } from './dates';

/**
 * Monday first, in the numbering of getDay(), so Sunday's 0 comes last. monthDays pads its first
 * row for the same order; changing one without the other puts dates under the wrong weekday.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];

const HEADING: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };

/**
 * Returns the cells of one page in reading order: a null for each empty cell before the 1st, then
 * a Date at local midnight for each day.
 */
function monthDays(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  // Shifts getDay() from Sunday-first to Monday-first: Monday 1 becomes 0, Wednesday 3 becomes 2,
  // Sunday 0 becomes 6 empty cells.
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one. For December, month 12 rolls into
  // the next year and its day 0 is still 31 December.
  const count = new Date(year, month + 1, 0).getDate();
  return [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => new Date(year, month, i + 1)),
  ];
}

/**
 * The taps build up a draft in pending, and the caller hears of it through onSetDate on the second
 * tap only. Closing the sheet after the first tap leaves the caller's range as it was.
 */
export function CalendarSheet({ from, to, onSetDate, sheetRef, onClose }: SheetProps<'CALENDAR'>) {
  const [pickingStart, setPickingStart] = useState(true);
  const [pending, setPending] = useState({ from, to });
  // This limit and the next are worked out once at mount, so the selectable days don't shift
  // between the two taps.
  const [latestDay] = useState(() => getDaysAgo(1));
  const [earliestStart] = useState(() => getYYYYMMDD(getDaysAgo(365)));
  const now = new Date();
  const [shown, setShown] = useState(() => new Date(now.getFullYear(), now.getMonth(), 1));
  const marks = useMemo(
    () =>
      markedDays(pending.from, pending.to, {
        edge: Colors.fountain600,
        middle: Colors.fountain500,
      }),
    [pending],
  );
  // For the second tap the chosen start becomes the lower limit, so the end can't come before it;
  // the same day may be tapped twice for a one-day range. The limits are compared as strings,
  // which relies on the keys sorting in date order.
  const minDay = pickingStart ? earliestStart : getYYYYMMDD(pending.from);
  const maxDay = getYYYYMMDD(latestDay);
  // Months back from the current one: 0 blocks the next button, 12 blocks the previous one and
  // lights the first of the 13 dots.
  const offset = getMonthOffset(now, shown);

  const onDay = (day: Date) => {
    haptics.trigger('selection');
    if (pickingStart) {
      setPending((p) => ({ ...p, from: day }));
      setPickingStart(false);
      return;
    }
    const end = endOfPickedDay(day.getTime());
    setPending((p) => ({ ...p, to: end }));
    // Passes the local end, because pending still holds the old one until the next render. Its
    // start is current, as the first tap was stored in an earlier render.
    onSetDate({ from: pending.from, to: end });
    const ref = sheetRef as { current?: { close(): void } | null };
    ref.current?.close();
  };

  const moveMonth = (by: number) => {
    haptics.trigger('selection');
    // Building from day 1 keeps the step exact: 31 January plus one month would spill into March.
    // Month -1 rolls back to December of the year before.
    setShown((s) => new Date(s.getFullYear(), s.getMonth() + by, 1));
  };

  const heading = dateTimeFormat(HEADING).format(shown);
  // 4 January 2026 is a Sunday, so 0 formats a Sunday and 1 the Monday after it.
  const weekday = (d: number) => dateTimeFormat(WEEKDAY).format(new Date(2026, 0, 4 + d));

  return (
    <ActionSheet
      title={pickingStart ? 'Start Date' : 'End Date'}
      sheetRef={sheetRef}
      onClose={onClose}
      snapPoints={[450]}
      testID="calendarSheet"
    >
      <View style={styles.header}>
        <TouchableOpacityWithHaptic
          onPress={offset < 12 ? () => moveMonth(-1) : undefined}
          testID="calendar-previous"
          style={styles.flip}
        >
          <RightArrow color={Colors.grey400} />
        </TouchableOpacityWithHaptic>
        <BodyText1 color={Colors.grey600} testID="calendar-month">
          {heading}
        </BodyText1>
        <TouchableOpacityWithHaptic
          onPress={offset > 0 ? () => moveMonth(1) : undefined}
          testID="calendar-next"
        >
          <RightArrow color={Colors.grey400} />
        </TouchableOpacityWithHaptic>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((d) => (
          <View key={d} style={styles.cell}>
            <BodyText1 color={Colors.grey400} align="center" style={styles.weekday}>
              {weekday(d)}
            </BodyText1>
          </View>
        ))}
        {monthDays(shown.getFullYear(), shown.getMonth()).map((day, i) => {
          if (!day) return <View key={`e${i}`} style={styles.cell} />;
          const key = getYYYYMMDD(day);
          const mark = marks[key];
          // A day outside the limits is still drawn, in grey and without a press handler, so the
          // grid keeps its shape.
          const enabled = key >= minDay && key <= maxDay;
          return (
            <TouchableOpacityWithHaptic
              key={key}
              onPress={enabled ? () => onDay(day) : undefined}
              style={[styles.cell, mark && { backgroundColor: mark.color }]}
              testID={`calendar-day-${key}`}
            >
              <BodyText1
                align="center"
                color={mark ? Colors.white : enabled ? Colors.zodiac500 : Colors.grey200}
              >
                {String(day.getDate())}
              </BodyText1>
            </TouchableOpacityWithHaptic>
          );
        })}
      </View>
      <View style={styles.dots}>
        <PaginationDots carouselLength={13} activeCardIndex={12 - offset} />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  flip: { transform: [{ rotate: '180deg' }] },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, justifyContent: 'center' },
  weekday: { fontSize: 16, letterSpacing: 0 },
  dots: { alignItems: 'center', marginTop: 8 },
});
