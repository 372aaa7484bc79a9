/** The pure parts of the stats graph: grouping, the top line and partial periods. */
import type { TimestampedValue } from '@/generated/analytics';

import { getMonthBucket, getWeekStartOrEnd } from './dates';

export type AggregationKind = 'day' | 'week' | 'month';
export type Bucket = { timestamp: string; value: number };

/**
 * The ranges overlap, so a period can offer two kinds: 10 days gives day only, 30 gives day and
 * week, 70 gives week only, 90 gives week and month.
 */
export function getEnabledAggregation(days: number): AggregationKind[] {
  const kinds: AggregationKind[] = [];
  if (days <= 62) kinds.push('day');
  if (days >= 28) kinds.push('week');
  if (days >= 84) kinds.push('month');
  return kinds;
}

export function aggregateTimestampedValues(
  series: TimestampedValue[],
  kind: AggregationKind,
): Bucket[] {
  // Points without a readable timestamp go first, because `toISOString` in the week helper throws
  // on an invalid date.
  const points = series.filter((p) => p.timestamp && !Number.isNaN(Date.parse(p.timestamp)));
  // Days are not merged or sorted: each point stays its own bucket, in the order received.
  if (kind === 'day')
    return points.map((p) => ({ timestamp: String(p.timestamp), value: p.value ?? 0 }));
  const buckets = new Map<string, number>();
  for (const p of points) {
    const at = new Date(String(p.timestamp));
    // With the device on UTC, Wednesday 2026-03-11 falls under 2026-03-09 for a week and
    // 2026-03-01 for a month.
    const key =
      kind === 'week'
        ? `${getWeekStartOrEnd(at, true)}T00:00:00.000Z`
        : `${getMonthBucket(at)}-01T00:00:00.000Z`;
    buckets.set(key, (buckets.get(key) ?? 0) + (p.value ?? 0));
  }
  // The keys share one fixed-width format, so sorting them as text puts them in date order.
  return [...buckets.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([timestamp, value]) => ({ timestamp, value }));
}

export function getTimestampRange(series: TimestampedValue[]): { min?: Date; max?: Date } {
  const times = series.map((p) => Date.parse(String(p.timestamp))).filter((t) => !Number.isNaN(t));
  // `Math.min` of nothing is Infinity, which would make an invalid date.
  if (!times.length) return {};
  return { min: new Date(Math.min(...times)), max: new Date(Math.max(...times)) };
}

export function calcGraphTopLineValue(largest: number): number {
  // Rounded first so that 1.18 × n does not gain a float tail.
  const v = Math.round(1.18 * largest * 1e6) / 1e6;
  // Steps grow with the value, and each is a multiple of 4, so the top splits into four whole
  // parts. A largest value of 10 gives 11.8, then 12; 17 gives 20.06, then 40; 100 gives 118, then
  // 120.
  if (v < 20) return Math.ceil(v / 4) * 4;
  if (v <= 10000) return Math.ceil(v / 40) * 40;
  if (v <= 100000) return Math.ceil(v / 100) * 100;
  return Math.ceil(v / 1000) * 1000;
}

export function calcBarHeight(value: number, top: number): number {
  const h = (value / top) * 310;
  // An all-zero graph has a top of 0, and 0 / 0 is NaN; such a bar gets height 0. Otherwise 60
  // under a top of 120 gives 155.
  return Number.isFinite(h) ? h : 0;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

export function getIsWeekOrMonthPartialData(
  min: Date | undefined,
  instant: Date,
  kind: AggregationKind,
  now: Date = new Date(),
): boolean {
  if (!min) return false;
  if (kind === 'week') {
    const sunday = new Date(`${getWeekStartOrEnd(instant, false)}T00:00:00.000Z`);
    // A week stays partial until 00:00 UTC of its Sunday: the week of 9 March, seen on 12 March,
    // still has 15 March ahead.
    return instant < min || sunday > now;
  }
  if (kind === 'month') {
    // A month on, then day 1: 31 January gives 1 March, as setMonth rolls over first.
    const next = new Date(instant.getTime());
    next.setMonth(next.getMonth() + 1);
    next.setDate(1);
    return instant < min || next > now;
  }
  return false;
}
