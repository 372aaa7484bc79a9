/*
 * Draws a series as a bar graph with a grid, tappable bars and buttons that change the grouping.
 * The data is grouped into buckets by the chosen kind; the largest bucket sets the top line, and
 * that in turn sets the axis numbers, the width of their gutter and the bar heights. Labels,
 * partial marks and heights are prepared once per set of buckets, while the selection is applied
 * at render. The grid and the bars are separate layers placed absolutely in one area, so their
 * offsets must change together.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Text as SvgText } from 'react-native-svg';

import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { InsightsBarCircle } from '@/components/IconSet';
import { BREAKPOINT_MOBILE_WIDTH } from '@/components/theme/LayoutConstants';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText2, FONT_FAMILIES, H3TextMedium, LabelText } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import type { TimestampedValue } from '@/generated/analytics';
import { dateTimeFormat } from '@/platform/locales';

import { getWeekStartOrEnd } from '../model/dates';
import {
  aggregateTimestampedValues,
  calcBarHeight,
  calcGraphTopLineValue,
  getEnabledAggregation,
  getIsWeekOrMonthPartialData,
  getTimestampRange,
  sameDay,
  type AggregationKind,
  type Bucket,
} from '../model/graph';
import { StatsCardContainer } from './StatsCardContainer';

const LABELS: Record<AggregationKind, string> = { day: 'Daily', week: 'Weekly', month: 'Monthly' };
/**
 * From the baseline up, 75 apart. Line k is labelled k * top / 4, so a top of 120 reads 0, 30, 60,
 * 90, 120.
 */
const LINES = [310, 235, 160, 85, 10];
// The grid's drawing stands 30 above the area's bottom, so its baseline (y 310 of 360)
// is 80 above it; under the baseline lie the 40-high labels, under those the buttons' row,
// drawn 40 up into the area.
const GRID_BOTTOM = 30;
const BASELINE_FROM_BOTTOM = GRID_BOTTOM + 360 - 310;
const LABEL_LINE = 40;

const fmt = (date: Date, options: Intl.DateTimeFormatOptions) =>
  dateTimeFormat(options).format(date);

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const MONTH: Intl.DateTimeFormatOptions = { month: 'long' };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { month: 'long', year: '2-digit' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'narrow' };

/**
 * Expects the start of the bucket, as a week's label takes its first date from the instant itself.
 */
export function barLabel(kind: AggregationKind, instant: Date): string {
  const dayMonth = (d: Date) => fmt(d, DAY_MONTH);
  if (kind === 'day') return dayMonth(instant);
  if (kind === 'week') {
    // The helper's result is completed to midnight UTC, the same form as the bucket timestamps.
    // The week of 2 March 2026 thus reads from 2 to 8 March, in the locale's own day and month
    // order.
    const sunday = new Date(`${getWeekStartOrEnd(instant, false)}T00:00:00.000Z`);
    return `${dayMonth(instant)} - ${dayMonth(sunday)}`;
  }
  return fmt(instant, MONTH);
}

/**
 * A month with its two-digit year, the year marked as one ("December ’26"): written
 * bare, "December 26" reads as a day of the month.
 */
function monthAndYear(date: Date): string {
  // Working on the parts keeps the locale's order and separators and touches the year alone.
  return dateTimeFormat(MONTH_YEAR)
    .formatToParts(date)
    .map((part) => (part.type === 'year' ? `\u2019${part.value}` : part.value))
    .join('');
}

export function xAxisLabel(min?: Date, max?: Date): string {
  if (!min || !max) return '';
  return `${monthAndYear(min)} - ${monthAndYear(max)}`;
}

/**
 * The line starts at y 4 to leave room for its round cap, so a bar of height 4 or less draws
 * nothing. A round cap adds half the width at both ends of a dash: at width 5 the 1-long dashes
 * become 6 long with gaps of 3, at width 3 they become 4 long with gaps of 5.
 */
export function GraphBar({
  height,
  width,
  color,
  dashed,
}: {
  height: number;
  width: number;
  color: string;
  dashed: boolean;
}) {
  return (
    <Svg width={width} height={Math.max(height, 0)}>
      {height > 4 ? (
        <Line
          x1={width / 2}
          x2={width / 2}
          y1={4}
          y2={height}
          stroke={color}
          strokeWidth={width}
          strokeLinecap="round"
          strokeDasharray={dashed ? [1, 8] : undefined}
        />
      ) : null}
    </Svg>
  );
}

export function AggregationButtons({
  enabledAggregation,
  aggregateBy,
  handleHggregateBy,
}: {
  enabledAggregation: AggregationKind[];
  aggregateBy: AggregationKind;
  /**
   * Called while rendering, once per button, so it must return the press handler and not change
   * state itself.
   */
  handleHggregateBy: (kind: AggregationKind) => () => void;
}) {
  // With a single grouping there is nothing to choose.
  if (enabledAggregation.length < 2) return null;
  return (
    <View style={styles.buttons}>
      {enabledAggregation.map((kind) => (
        <BasicButton
          key={kind}
          label={LABELS[kind]}
          size="tiny"
          outline
          color={Colors.zodiac500}
          outlineColor={kind === aggregateBy ? Colors.zodiac500 : 'transparent'}
          onPress={handleHggregateBy(kind)}
          testID={`aggregation-${kind}${kind === aggregateBy ? '-chosen' : ''}`}
        />
      ))}
    </View>
  );
}

export type StatsGraphProps = {
  data: TimestampedValue[];
  /**
   * Length of the period. It decides the groupings on offer, the slot width and the weekday
   * layout, whatever the number of data points.
   */
  days: number;
  title: string;
  subtitle: string;
  testID?: string;
};

/** One daily series as bars, groupable by week or month; a tap on a bar reads its value. */
export function StatsGraph({ data, days, title, subtitle, testID }: StatsGraphProps) {
  const window = useWindowHelper();
  // For example 27 days offer day, 28 to 62 day and week, and 84 week and month.
  const enabled = getEnabledAggregation(days);
  const [kind, setKind] = useState<AggregationKind>(() => enabled[0] ?? 'week');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- new buckets for a new `days` too, which clears the selection
  const buckets = useMemo(() => aggregateTimestampedValues(data, kind), [data, kind, days]);
  // A selection belongs to one set of buckets: recomputing them clears it.
  const [selection, setSelection] = useState<{ of: Bucket[]; index: number }>({
    of: buckets,
    index: -1,
  });
  // Compared by identity, so an index chosen in older buckets is ignored in the very render that
  // brings new ones, with no effect needed to reset it.
  const selected = selection.of === buckets ? selection.index : -1;
  const setSelected = (index: number) => setSelection({ of: buckets, index });
  const largest = buckets.reduce((m, b) => Math.max(m, b.value), 0);
  // Stays above the largest value to leave headroom: 3 gives 4, but 4 gives 8. With no data or
  // only zeros it is 0, and the axis then reads 0 on every line.
  const top = calcGraphTopLineValue(largest);
  // Taken from the raw data, not the buckets: a first week may be dated before the first day of
  // data, and that gap is what marks it partial.
  const { min, max } = useMemo(() => getTimestampRange(data), [data]);

  const outer = Math.min(window.width, BREAKPOINT_MOBILE_WIDTH);
  const W = outer - 48;
  // Gutter for the axis numbers, 6 per digit plus one spare: a top of 120 needs 24.
  const L = 6 * (String(top).length + 1);
  // With an outer width of 390 and a top of 120, W is 342 and B is 286.
  const B = W - L - 32;
  // Short periods get 40 more for the weekday row inside the slots, which leaves 300 for the bars
  // in both cases.
  const areaHeight = days <= 7 ? 340 : 300;
  // Divided by days even when grouped by week or month; the fewer slots are then spread out by the
  // row's space-between. The check avoids dividing by 0.
  const slot = days > 0 ? B / days : B;
  const thickness = buckets.length > 12 ? 3 : 5;
  // What each bar shows besides the selection is worked out once per set of buckets, so
  // a tap redraws without formatting every bar again.
  const bars = useMemo(() => {
    // Read once so that the bars are all judged against the same moment.
    const now = new Date();
    return buckets.map((b) => {
      const at = new Date(b.timestamp);
      // Compares UTC days, and for a week or month looks at its first day alone; a running one is
      // caught by partial.
      const today = sameDay(now, at);
      const partial = getIsWeekOrMonthPartialData(min, at, kind, now);
      const weekday = days <= 7 ? fmt(at, WEEKDAY).charAt(0).toUpperCase() : '';
      // A top of 0 gives height 0.
      return { at, today, partial, weekday, height: calcBarHeight(b.value, top) };
    });
  }, [buckets, min, kind, days, top]);

  // Paint order matters: the grid comes first, so the bars and the value box lie over it.
  return (
    <StatsCardContainer title={title} subtitle={subtitle} hasSeperator={false} testID={testID}>
      <View style={styles.area}>
        <View style={styles.grid} testID="graph-grid">
          <Svg width={W} height={360}>
            {LINES.map((y, k) => (
              <Line
                key={y}
                x1={L}
                x2={W}
                y1={y}
                y2={y}
                stroke={Colors.grey100}
                strokeWidth={1}
                strokeDasharray={k === 0 ? undefined : [2, 6]}
              />
            ))}
            {LINES.map((y, k) => (
              <SvgText
                key={`l${y}`}
                x={L - 6}
                y={y + 3}
                fontSize={10}
                fontFamily={FONT_FAMILIES.regular}
                fill={Colors.grey300}
                textAnchor="end"
              >
                {String((k * top) / 4)}
              </SvgText>
            ))}
          </Svg>
        </View>
        <View
          style={[
            styles.bars,
            // The bars stand on the baseline; short periods hold their weekday labels below it.
            {
              left: L,
              width: B,
              height: areaHeight,
              bottom: days <= 7 ? BASELINE_FROM_BOTTOM - LABEL_LINE : BASELINE_FROM_BOTTOM,
            },
          ]}
        >
          {buckets.map((b, i) => {
            // Same order and length as buckets, since it is mapped from them.
            const { at, today, partial, weekday, height } = bars[i];
            const isSelected = i === selected;
            // Selection wins over the lighter colour of an unfinished period, which stays
            // recognisable by its dashes.
            const color = isSelected
              ? Colors.zodiac400
              : today || partial
                ? Colors.fountain400
                : Colors.fountain500;
            // The value box hangs above the bar, measured from the slot's bottom, so it adds the
            // 40 of the weekday row when there is one. It is 150 wide, far wider than a usual
            // slot, hence the raised zIndex of the selected slot. A bar of value 0 can be selected
            // but opens no box.
            return (
              <View
                key={b.timestamp}
                style={[styles.slot, { width: slot }, isSelected && styles.front]}
              >
                {isSelected && b.value > 0 ? (
                  <View
                    style={[styles.box, { bottom: height + 45 + (days <= 7 ? 40 : 0) }]}
                    testID="graph-bar-box"
                  >
                    <BodyText2 color={Colors.grey600}>{barLabel(kind, at)}</BodyText2>
                    <H3TextMedium color={today ? Colors.grey400 : Colors.zodiac400}>
                      {b.value}
                    </H3TextMedium>
                    <InsightsBarCircle />
                  </View>
                ) : null}
                <TouchableOpacityWithHaptic
                  accessibilityRole="button"
                  accessibilityLabel={`${barLabel(kind, at)}: ${b.value}`}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => setSelected(isSelected ? -1 : i)}
                  hitSlop={{ top: 10, left: 2, right: 2, bottom: 0 }}
                  testID="graph-bar"
                >
                  <GraphBar
                    height={height}
                    width={thickness}
                    color={color}
                    dashed={today || partial}
                  />
                </TouchableOpacityWithHaptic>
                {days <= 7 ? (
                  <View style={styles.dayLabel}>
                    <LabelText color={Colors.grey400} align="center">
                      {weekday}
                    </LabelText>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
        {days > 7 ? (
          <View style={[styles.monthLine, { left: L, width: B }]} testID="graph-monthLine">
            <LabelText color={Colors.grey400} align="center">
              {buckets.length ? xAxisLabel(min, max) : ''}
            </LabelText>
          </View>
        ) : null}
      </View>
      <AggregationButtons
        enabledAggregation={enabled}
        aggregateBy={kind}
        handleHggregateBy={(next) => () => setKind(next)}
      />
    </StatsCardContainer>
  );
}

/**
 * The area's 390 is the grid's 360 plus its 30 offset; absolute children give it no height of
 * their own. Its negative side margins cancel the card's padding of 16.
 */
const styles = StyleSheet.create({
  area: { height: 390, marginTop: 24, marginHorizontal: -16 },
  grid: { position: 'absolute', left: 0, bottom: GRID_BOTTOM },
  bars: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  slot: { alignItems: 'center', justifyContent: 'flex-end' },
  front: { zIndex: 2 },
  box: { position: 'absolute', width: 150, alignItems: 'center' },
  dayLabel: { height: 40, paddingTop: 10 },
  monthLine: {
    position: 'absolute',
    bottom: BASELINE_FROM_BOTTOM - LABEL_LINE,
    height: LABEL_LINE,
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: -40 },
});
