/**
 * The date helpers under several time zones: run by __tests__/dates.test.ts in child Node
 * processes with TZ set, as one process cannot change its zone.
 */
import {
  getDaysAgo,
  getMonthOffset,
  getNumberOfDays,
  getWeekStartOrEnd,
  getYYYYMMDD,
} from '../dates';

const cases: Record<string, () => unknown> = {
  // 10:00 local on 15 March at UTC+1 / UTC+11.
  daysAgoPlus1: () => getDaysAgo(7, new Date('2026-03-15T09:00:00Z')).toISOString(),
  daysAgoPlus11: () => getDaysAgo(7, new Date('2026-03-14T23:00:00Z')).toISOString(),
  // Europe: 01:30 local on the second day after clocks went forward (29 March 2026).
  dstForward: () => {
    const now = new Date('2026-03-30T23:30:00Z');
    return getNumberOfDays({ from: getDaysAgo(7, now), to: now });
  },
  // New York: 19:30 local on the second day after clocks went back (1 November 2026).
  dstBack: () => {
    const now = new Date('2026-11-04T00:30:00Z');
    return getNumberOfDays({ from: getDaysAgo(7, now), to: now });
  },
  // 01:00 local on Monday 16 March at UTC+2 is Sunday 23:00 UTC.
  weekStartEast: () => getWeekStartOrEnd(new Date('2026-03-15T23:00:00Z'), true),
  yyyymmddMidnightUTC: () => getYYYYMMDD(new Date('2026-03-15T00:00:00Z')),
  monthOffset: () => getMonthOffset(new Date(2026, 0, 5), new Date(2025, 11, 30)),
};

process.stdout.write(
  JSON.stringify(Object.fromEntries(Object.entries(cases).map(([k, f]) => [k, f()]))),
);
