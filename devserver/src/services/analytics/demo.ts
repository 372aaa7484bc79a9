/** The deterministic history of seeded demo accounts: a hash of site, Card, link and day. */
import { createHash } from 'node:crypto';

import type { Counts, Sessions } from './figures';

/**
 * Reads four digest bytes as an unsigned 32-bit number. Changing the joining or the order of the
 * parts changes the demo figures.
 */
export function hashInt(...parts: string[]): number {
  return createHash('sha256').update(parts.join('|')).digest().readUInt32BE(0);
}

/**
 * Rows are matched to sums by index, and the name seeds the split over the sources.
 */
const CATEGORIES: { category: string; color: string; sources: string[] }[] = [
  { category: 'Social', color: '#53B8C0', sources: ['instagram', 'facebook', 'tiktok'] },
  { category: 'Direct', color: '#123659', sources: ['(direct)'] },
  { category: 'Search', color: '#F6CFC8', sources: ['google', 'bing'] },
  { category: 'QR code', color: '#FF4716', sources: ['qr'] },
  { category: 'Campaign', color: '#B7ECF3', sources: ['newsletter'] },
  { category: 'Paid advertising', color: '#005D9E', sources: ['ads'] },
];
/**
 * Sums are handed out from high to low, so the first country gets the most.
 */
const COUNTRIES = [
  ['United States', 'us'],
  ['United Kingdom', 'gb'],
  ['Germany', 'de'],
  ['Brazil', 'br'],
  ['Indonesia', 'id'],
  ['Spain', 'es'],
] as const;

/**
 * Rounds the weighted shares down and gives the rest to the first part, so the parts add up to
 * `total`: 10 with weights 1, 1 and 1 becomes 4, 3 and 3. Needs n of at least 1.
 */
function spread(total: number, n: number, seed: string): number[] {
  const weights = Array.from({ length: n }, (_, i) => 1 + (hashInt(seed, String(i)) % 9));
  const all = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => Math.floor((total * w) / all));
  parts[0] += total - parts.reduce((a, b) => a + b, 0);
  return parts;
}

/**
 * Views are 0 to 11, clicks 0 to 3 and sign-ups 0 to 2 a day. Nothing is stored, so a repeated
 * question gets the same answer.
 */
export function demoCounts(siteId: string): Counts {
  return {
    views: (cardId, day) => hashInt(cardId, day, 'views') % 12,
    clicks: (cardId, uriHash, day) => hashInt(cardId, uriHash, day) % 4,
    signups: (cardId, listId, day) => hashInt(cardId, listId, day) % 3,
    // Totals depend on the number of days, not on which days they are.
    sessions(days): Sessions {
      const total = days.length * 7 + (hashInt(siteId, 'sessions') % 7);
      const catSums = spread(total, CATEGORIES.length, `${siteId}|cat`);
      const countrySums = spread(total, COUNTRIES.length, `${siteId}|geo`).sort((a, b) => b - a);
      // Rounded down, with the rest counted as new: 20 gives 6 and 14.
      const returning = Math.floor(total / 3);
      return {
        total,
        categories: CATEGORIES.map((cat, i) => ({
          category: cat.category,
          color: cat.color,
          sum: catSums[i],
          sources: spread(catSums[i], cat.sources.length, `${siteId}|${cat.category}`).map(
            (n, j) => ({ source: cat.sources[j], medium: 'referral', sessions: n }),
          ),
        })),
        countries: COUNTRIES.map(([country, code], i) => ({
          country,
          code,
          sessions: countrySums[i],
        })),
        newCount: total - returning,
        returningCount: returning,
      };
    },
  };
}
