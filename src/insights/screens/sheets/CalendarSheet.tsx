/**
 * The custom range in two taps: the start day, then the end day. Thirteen months, the
 * current one and the twelve before it, one page each.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetProps } from '@/navigation/sheets';
import { ActionSheet, sheetSideMargin } from '@/components/ActionSheet';
import { Colors } from '@/components/theme/Colors';
import { RightArrow } from '@/components/IconSet';
import { PaginationDots } from '@/components/PaginationDots';
import { SnapCarousel, type SnapCarouselHandle } from '@/components/SnapCarousel';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1 } from '@/components/theme/typography';
import { haptics } from '@/platform/haptics';
import { useWindowHelper } from '@/components/useWindowHelper';
import { dateTimeFormat } from '@/platform/locales';

import { endOfPickedDay, markedDays, type DayMark } from '../../model/calendar';
import { getDaysAgo, getYYYYMMDD } from '../../model/dates';

/**
 * Weekday numbers as Date.getDay gives them, in column order: Monday first, Sunday (0) last.
 * monthDays counts its leading blanks from Monday too, so changing one without the other would put
 * dates under the wrong heading.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];

const HEADING: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
// A day cell shows its number only; a reader says the whole date.
const DAY_NAME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/**
 * Lists a month's cells, with nulls for the columns before day 1. Adding 6 modulo 7 turns getDay's
 * Sunday-based number into a Monday-based one: Monday 1 becomes 0, Sunday 0 becomes 6. March 2026
 * starts on a Sunday, so it gets 6 blanks and 31 days, 37 cells over six rows.
 */
function monthDays(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, which also gets February right: 28 in
  // 2026, 29 in 2028.
  const count = new Date(year, month + 1, 0).getDate();
  return [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => new Date(year, month, i + 1)),
  ];
}

const MONTHS = 13;

type MonthProps = {
  year: number;
  /**
   * Zero-based, as in Date; the test ID adds 1 to it.
   */
  month: number;
  marks: Record<string, DayMark>;
  /**
   * Both bounds are day keys in YYYY-MM-DD form, the same form that keys `marks`.
   */
  minDay: string;
  maxDay: string;
  onDay: (day: Date) => void;
};

/**
 * 4 January 2026 is a Sunday, so adding d lands on the weekday with that getDay number: 0 gives
 * Sunday, 1 Monday the 5th. Another base date would have to be a Sunday as well.
 */
const weekday = (d: number) => dateTimeFormat(WEEKDAY).format(new Date(2026, 0, 4 + d));

/** One month page: the weekday headings and the days, those in range tappable. */
const MonthGrid = memo(function MonthGrid({
  year,
  month,
  marks,
  minDay,
  maxDay,
  onDay,
}: MonthProps) {
  return (
    <View
      style={styles.grid}
      testID={`calendar-page-${year}-${String(month + 1).padStart(2, '0')}`}
    >
      {WEEKDAYS.map((d) => (
        <View key={d} style={styles.cell}>
          <BodyText1 color={Colors.grey400} align="center" style={styles.weekday}>
            {weekday(d)}
          </BodyText1>
        </View>
      ))}
      {monthDays(year, month).map((day, i) => {
        if (!day) return <View key={`e${i}`} style={styles.cell} />;
        const key = getYYYYMMDD(day);
        const mark = marks[key];
        // Zero-padded keys sort as text in date order, so string comparison is enough and the time
        // of day plays no part. Both end days are tappable.
        const enabled = key >= minDay && key <= maxDay;
        return (
          <TouchableOpacityWithHaptic
            key={key}
            accessibilityRole="button"
            accessibilityLabel={dateTimeFormat(DAY_NAME).format(day)}
            accessibilityState={{ selected: !!mark }}
            disabled={!enabled}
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
  );
});

/**
 * The first tap sets the start and the second sets the end, reports the range and closes the
 * sheet. Until that second tap the choice lives in `pending`, so closing early reports nothing.
 */
export function CalendarSheet({ from, to, onSetDate, sheetRef, onClose }: SheetProps<'CALENDAR'>) {
  const [pickingStart, setPickingStart] = useState(true);
  const [pending, setPending] = useState({ from, to });
  // The bounds and `now` are fixed when the sheet mounts, so the pages and the tappable days do
  // not shift if midnight passes while it is open.
  const [latestDay] = useState(() => getDaysAgo(1));
  const [earliestStart] = useState(() => getYYYYMMDD(getDaysAgo(365)));
  const [now] = useState(() => new Date());
  const window = useWindowHelper();
  // Page i shows the month 12 - i months back: the last page is the current month.
  const [page, setPage] = useState(MONTHS - 1);
  // Months are drawn once the pager comes near them, and then kept.
  const [nearest, setNearest] = useState(MONTHS - 1);
  const pager = useRef<SnapCarouselHandle>(null);
  // Date accepts a month below zero and rolls the year back. With now in March 2026, page 12 gives
  // month 2, March 2026, and page 0 gives month 2 - 12 = -10, March 2025. Day 1 avoids spilling
  // into the next month, as the 31st would in a shorter one.
  const monthAt = (i: number) => new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1 - i), 1);
  const shown = monthAt(page);
  const marks = useMemo(
    () =>
      markedDays(pending.from, pending.to, {
        edge: Colors.fountain600,
        middle: Colors.fountain500,
      }),
    [pending],
  );
  // While the end is being picked, the chosen start is the first tappable day: a one-day range is
  // possible, an end before the start is not.
  const minDay = pickingStart ? earliestStart : getYYYYMMDD(pending.from);
  const maxDay = getYYYYMMDD(latestDay);

  const onDay = (day: Date) => {
    haptics.trigger('selection');
    if (pickingStart) {
      // The old end stays in `pending` until the second tap replaces it.
      setPending((p) => ({ ...p, from: day }));
      setPickingStart(false);
      return;
    }
    // The tapped day is turned into its end moment before it is stored. The local `end` goes to
    // onSetDate because setPending does not change `pending` within this call; `pending.from` is
    // already the new start, since the first tap caused a render.
    const end = endOfPickedDay(day.getTime());
    setPending((p) => ({ ...p, to: end }));
    onSetDate({ from: pending.from, to: end });
    const ref = sheetRef as { current?: { close(): void } | null };
    ref.current?.close();
  };

  // Arrows and swipes both change the page through here. A repeat of the current page or an index
  // outside 0 to 12 returns false with no haptic and no state change. `nearest` only ever goes
  // down, so a month once drawn stays drawn after paging forward again.
  const showPage = (next: number) => {
    if (next === page || next < 0 || next >= MONTHS) return false;
    haptics.trigger('selection');
    setPage(next);
    setNearest((n) => Math.min(n, next));
    return true;
  };
  const onArrow = (next: number) => {
    // The page state changes first and the pager follows, and only when the page was accepted.
    if (showPage(next)) pager.current?.scrollToIndex(next, { silent: true });
  };
  // Pages are as wide as the pager is laid out, which can differ from the window's guess
  // (a sheet laid out again, a scroll bar): with any other width the offset of a page
  // would show part of its neighbour, and the snap could settle on the month before.
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const pageWidth = laidOut ?? window.width - 2 * sheetSideMargin(window.width);
  const onPagerLayout = (width: number) => {
    // Ignores a zero width and differences of up to half a pixel, so rounding cannot start a cycle
    // of layout and render. With a page width of 360, 360.4 is dropped and 361 is taken.
    if (width > 0 && Math.abs(width - pageWidth) > 0.5) setLaidOut(width);
  };
  // Puts the current page back in place without animation, since its offset depends on the page
  // width.
  useEffect(() => {
    pager.current?.scrollToIndex(page, { animated: false, silent: true });
    // Only a new width moves the pager: pages change through its own scrolls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  const heading = dateTimeFormat(HEADING).format(shown);

  return (
    <ActionSheet
      title={pickingStart ? 'Start Date' : 'End Date'}
      sheetRef={sheetRef}
      onClose={onClose}
      snapPoints={[450]}
      pagesSideways
      testID="calendarSheet"
    >
      <View style={styles.header}>
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={page > 0 ? () => onArrow(page - 1) : undefined}
          testID="calendar-previous"
          style={styles.flip}
        >
          <RightArrow color={Colors.grey400} />
        </TouchableOpacityWithHaptic>
        <BodyText1 color={Colors.grey600} testID="calendar-month">
          {heading}
        </BodyText1>
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={page < MONTHS - 1 ? () => onArrow(page + 1) : undefined}
          testID="calendar-next"
        >
          <RightArrow color={Colors.grey400} />
        </TouchableOpacityWithHaptic>
      </View>
      <SnapCarousel
        ref={pager}
        gestureAware
        itemWidth={pageWidth}
        initialIndex={MONTHS - 1}
        momentum={false}
        onSettle={showPage}
        onLayout={(e) => onPagerLayout(e.nativeEvent.layout.width)}
        style={styles.pager}
        testID="calendar-pager"
      >
        {Array.from({ length: MONTHS }, (_, i) => {
          // An empty view keeps the child count and the page indexes right. The page before the
          // nearest visited one is drawn in advance: at first `nearest` is 12, so pages 11 and 12
          // have grids and 0 to 10 are blank.
          if (i < nearest - 1) return <View key={i} />;
          const month = monthAt(i);
          return (
            <MonthGrid
              key={i}
              year={month.getFullYear()}
              month={month.getMonth()}
              marks={marks}
              minDay={minDay}
              maxDay={maxDay}
              onDay={onDay}
            />
          );
        })}
      </SnapCarousel>
      <View style={styles.dots}>
        <PaginationDots carouselLength={MONTHS} activeCardIndex={page} />
      </View>
    </ActionSheet>
  );
}

/**
 * The pager is seven rows of 36 high: one of weekday headings and up to six weeks. It must change
 * together with the cell height, or a six-week month would be cut off.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  flip: { transform: [{ rotate: '180deg' }] },
  pager: { height: 7 * 36, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, justifyContent: 'center' },
  weekday: { fontSize: 16, letterSpacing: 0 },
  dots: { alignItems: 'center', marginTop: 8 },
});
