/*
 * Checks the date helpers in several time zones and on plain ranges. The zone cases run in child
 * processes, one per zone, which print their results as JSON for the tests to compare.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { getNumberOfDays, validRange } from '../dates';

function inZone(tz: string): Record<string, unknown> {
  // This call blocks, so the results are there before the tests below are registered; a child that
  // fails throws here.
  const out = execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, '..', '__testUtils__', 'datesInZone.ts')],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('date helpers across time zones', () => {
  // The signs in the Etc zones are reversed: `Etc/GMT-1` is one hour ahead of UTC.
  const plus1 = inZone('Etc/GMT-1');
  const plus11 = inZone('Etc/GMT-11');
  const plus2 = inZone('Etc/GMT-2');
  const europe = inZone('Europe/Paris');
  const newYork = inZone('America/New_York');

  it('getDaysAgo(7) is 00:00 UTC of the UTC date six days back', () => {
    // Both instants are 10:00 local on 15 March, but at UTC+11 the UTC date is still the 14th: 15
    // - 6 = 9 and 14 - 6 = 8.
    expect(plus1.daysAgoPlus1).toBe('2026-03-09T00:00:00.000Z');
    expect(plus11.daysAgoPlus11).toBe('2026-03-08T00:00:00.000Z');
  });

  it('a daylight-saving change in the period gives 6 or 8 days', () => {
    expect(europe.dstForward).toBe(6);
    expect(newYork.dstBack).toBe(8);
  });

  it('reads the weekday locally and the date in UTC', () => {
    expect(plus2.weekStartEast).toBe('2026-03-15');
  });

  it('gives local dates and months', () => {
    // Midnight UTC is 20:00 on the 14th in New York.
    expect(newYork.yyyymmddMidnightUTC).toBe('2026-03-14');
    expect(plus1.yyyymmddMidnightUTC).toBe('2026-03-15');
    // 5 January 2026 and 30 December 2025 are six days apart but one calendar month.
    expect(newYork.monthOffset).toBe(1);
  });
});

describe('getNumberOfDays', () => {
  const at = (ms: number) => ({ from: new Date(0), to: new Date(ms) });
  // A part of a day counts as a whole one: six days and 1 ms make 7.
  it.each([
    [0, 0],
    [6 * 86400000, 6],
    [6 * 86400000 + 1, 7],
  ])('%d ms is %d days', (ms, days) => expect(getNumberOfDays(at(ms))).toBe(days));
});

it('replaces a range that is not two valid dates by the last 7 days', () => {
  const r = validRange({ from: 'nonsense', to: 'x' });
  expect(getNumberOfDays(r)).toBeGreaterThanOrEqual(6);
  expect(
    validRange({
      from: '2026-01-01T00:00:00.000Z',
      to: '2026-01-08T00:00:00.000Z',
    }).from.toISOString(),
  ).toBe('2026-01-01T00:00:00.000Z');
});
