/**
 * Insights periods. Each helper keeps to a fixed time base (local or UTC) as its
 * comment says: periods start at 00:00 UTC while the calendar works in local days.
 */
import type { DateRange } from '@/navigation/params';

export type { DateRange };

const DAY_MS = 86400000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Whole days between the two instants, rounded up. */
export function getNumberOfDays({ from, to }: DateRange): number {
  return Math.ceil(Math.abs(to.getTime() - from.getTime()) / DAY_MS);
}

/** Local calendar date moved back n - 1 days, then 00:00 UTC of that instant's UTC date. */
export function getDaysAgo(n: number, now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() - (n - 1));
  date.setUTCHours(0, 0, 0, 0);
  return date;
}

/** Local calendar date as YYYY-MM-DD. */
export function getYYYYMMDD(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Monday (isStart) or Sunday of the instant's week: local weekday, UTC date. */
export function getWeekStartOrEnd(date: Date, isStart: boolean): string {
  const w = (date.getDay() + 6) % 7;
  const moved = new Date(date.getTime() + (isStart ? -w : 6 - w) * DAY_MS);
  return moved.toISOString().slice(0, 10);
}

/** UTC year and month as YYYY-MM. */
export function getMonthBucket(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}`;
}

/** Local months from b to a; positive when a lies in a later month. */
export function getMonthOffset(a: Date, b: Date): number {
  return (a.getFullYear() - b.getFullYear()) * 12 + (a.getMonth() - b.getMonth());
}

export function lastDays(n: number): DateRange {
  return { from: getDaysAgo(n), to: new Date() };
}

/** A range from outside (a link or push) that is not two valid dates becomes the last 7 days. */
export function validRange(value: unknown): DateRange {
  const r = value as { from?: unknown; to?: unknown } | null | undefined;
  const from =
    r?.from instanceof Date || typeof r?.from === 'string' ? new Date(r.from as string) : null;
  const to = r?.to instanceof Date || typeof r?.to === 'string' ? new Date(r.to as string) : null;
  if (from && to && !Number.isNaN(from.getTime()) && !Number.isNaN(to.getTime()))
    return { from, to };
  return lastDays(7);
}
