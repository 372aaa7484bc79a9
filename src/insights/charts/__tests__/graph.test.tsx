/*
 * Checks the graph's scaling and grouping, the donut's slices, percentages, calendar marks and
 * axis labels, mostly by calling the pure functions with fixed dates and numbers. One test at the
 * end renders the whole graph to look at its axis texts.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

import { FONT_FAMILIES } from '@/components/theme/typography';

import {
  aggregateTimestampedValues,
  calcBarHeight,
  calcGraphTopLineValue,
  getEnabledAggregation,
  getIsWeekOrMonthPartialData,
  sameDay,
} from '../../model/graph';
import { asPercentage } from '../../model/percent';
import { endOfPickedDay, markedDays } from '../../model/calendar';
import { getYYYYMMDD } from '../../model/dates';
import { donutPaths } from '../Donut';
import { StatsGraph, xAxisLabel } from '../StatsGraph';

// The pairs sit on the edges where the line jumps. A largest value of 85% of a line already moves
// to the next: 16 stays under 20 while 17 goes to 40, and 169 stays under 200 while 170 goes to
// 240.
it.each([
  [0, 0],
  [1, 4],
  [3, 4],
  [4, 8],
  [16, 20],
  [17, 40],
  [100, 120],
  [169, 200],
  [170, 240],
])('largest %d gives a top line of %d', (largest, top) =>
  expect(calcGraphTopLineValue(largest)).toBe(top),
);

// Both sides of the limits: week joins at 28 days, and day drops out at 63.
it.each([
  [27, ['day']],
  [28, ['day', 'week']],
  [62, ['day', 'week']],
  [63, ['week']],
  [84, ['week', 'month']],
])('%d days enable %j', (days, kinds) => expect(getEnabledAggregation(days)).toEqual(kinds));

it('groups days into Monday weeks and months, each dated at its start', () => {
  // Wednesday 4 March 2026 to Tuesday 10 March.
  const series = Array.from({ length: 7 }, (_, i) => ({
    timestamp: new Date(Date.UTC(2026, 2, 4 + i)).toISOString(),
    value: i + 1,
  }));
  // Wednesday to Sunday hold 1 to 5, so 15; Monday and Tuesday hold 6 and 7, so 13. The first
  // bucket is dated two days before the first point.
  expect(aggregateTimestampedValues(series, 'week')).toEqual([
    { timestamp: '2026-03-02T00:00:00.000Z', value: 1 + 2 + 3 + 4 + 5 },
    { timestamp: '2026-03-09T00:00:00.000Z', value: 6 + 7 },
  ]);
  expect(aggregateTimestampedValues(series, 'month')).toEqual([
    { timestamp: '2026-03-01T00:00:00.000Z', value: 28 },
  ]);
});

it('marks the first week partial when it began before the series, and the running one', () => {
  const min = new Date('2026-03-04T00:00:00.000Z');
  const now = new Date('2026-03-11T12:00:00.000Z');
  expect(getIsWeekOrMonthPartialData(min, new Date('2026-03-02T00:00:00.000Z'), 'week', now)).toBe(
    true,
  );
  expect(getIsWeekOrMonthPartialData(min, new Date('2026-03-09T00:00:00.000Z'), 'week', now)).toBe(
    true,
  );
  // One second after the week of 9 March has ended it is complete, since it also began after min.
  expect(
    getIsWeekOrMonthPartialData(
      min,
      new Date('2026-03-09T00:00:00.000Z'),
      'week',
      new Date('2026-03-16T00:00:01Z'),
    ),
  ).toBe(false);
  // Without a first date nothing counts as partial, and neither does a daily bar.
  expect(getIsWeekOrMonthPartialData(undefined, new Date(), 'week')).toBe(false);
  expect(getIsWeekOrMonthPartialData(min, new Date(), 'day')).toBe(false);
});

it('gives zero-height bars for a zero top line and compares UTC days', () => {
  expect(calcBarHeight(0, 0)).toBe(0);
  // Half of the top line.
  expect(calcBarHeight(2, 4)).toBe(155);
  expect(sameDay(new Date('2026-03-01T00:00:00Z'), new Date('2026-03-01T23:59:59Z'))).toBe(true);
});

it('draws a ring only for a positive sum, skipping zero slices', () => {
  expect(donutPaths([0, 0], 100)).toBeNull();
  // The indices are those of the input, with the gap left by the zero, because colours are looked
  // up by them.
  expect(donutPaths([30, 0, 10], 100)?.map((p) => p.index)).toEqual([0, 2]);
  expect(asPercentage(62, 100)).toBe(62);
  // A whole of 0 gives 0 instead of a division by zero.
  expect(asPercentage(1, 0)).toBe(0);
});

describe('calendar marks', () => {
  const colors = { edge: 'E', middle: 'M' };
  it('marks every local day from the start to the end day', () => {
    const from = new Date('2026-03-03T00:00:00.000Z');
    const marks = markedDays(from, new Date('2026-03-05T23:00:00.000Z'), colors);
    const keys = Object.keys(marks);
    // The key is a local date, so it is computed with the helper; a literal would hold in some
    // time zones only.
    expect(keys[0]).toBe(getYYYYMMDD(from));
    expect(marks[keys[0]]).toMatchObject({ startingDay: true, endingDay: false, color: 'E' });
    // The last key is found by position because the number of local days varies: this span covers
    // three days in UTC but four at UTC+2.
    expect(marks[keys[keys.length - 1]].color).toBe('E');
    expect(keys.slice(1, -1).every((k) => marks[k].color === 'M')).toBe(true);
  });

  it('marks only the start when it is not before the end day', () => {
    const start = new Date('2026-03-10T12:00:00Z');
    // Comparing the values alone leaves out the date key, which depends on the zone.
    expect(Object.values(markedDays(start, new Date('2026-03-10T20:00:00Z'), colors))).toEqual([
      { startingDay: true, endingDay: true, color: 'E', textColor: 'white' },
    ]);
  });

  it('ends a pick at 23:59:59 local, or now for today', () => {
    // Built from local parts, with months counted from 0: 3 March picked, seen from 1 June.
    const end = endOfPickedDay(new Date(2026, 2, 3, 9).getTime(), new Date(2026, 5, 1));
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getDate()]).toEqual([
      23, 59, 59, 3,
    ]);
    const now = new Date(2026, 2, 3, 10);
    // toBe asks for the very same Date object, not an equal one.
    expect(endOfPickedDay(new Date(2026, 2, 3, 0).getTime(), now)).toBe(now);
  });
});

describe('the month line under a graph of more than 7 days', () => {
  it('marks the two-digit years, so an eight-day range does not read as a day', () => {
    // Noon keeps the dates clear of midnight. The month is repeated even when both ends share it.
    expect(xAxisLabel(new Date(2026, 11, 19, 12), new Date(2026, 11, 27, 12))).toBe(
      'December \u201926 - December \u201926',
    );
    // Across New Year the two ends carry different years.
    expect(xAxisLabel(new Date(2025, 11, 20, 12), new Date(2026, 0, 3, 12))).toBe(
      'December \u201925 - January \u201926',
    );
    expect(xAxisLabel(undefined, new Date())).toBe('');
  });

  it('draws its axis numbers in the app face', () => {
    render(
      <StatsGraph
        data={[{ timestamp: '2026-12-01T00:00:00.000Z', value: 3 }]}
        days={8}
        title="T"
        subtitle="S"
      />,
    );
    // Matching on the component itself finds one node per label, and five grid lines make five
    // labels.
    const labels = screen.UNSAFE_root.findAll((n) => n.type === SvgText);
    expect(labels).toHaveLength(5);
    for (const label of labels) expect(label.props.fontFamily).toBe(FONT_FAMILIES.regular);
  });
});
