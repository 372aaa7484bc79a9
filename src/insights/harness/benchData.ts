// A year of Insights for a number of Cards (50 unless told) of 8 links each, for `npm run bench`.
import type { Card } from '@/redux/types';

import { InsightsData } from '../model/InsightsData';
import { normalizeURL } from '../model/links';
import { md5 } from 'js-md5';

export const DAYS = 365;
export const CARDS = 50;
const LINKS = 8;

/**
 * Steps in UTC by a fixed day of 86,400,000 ms, so each timestamp is a UTC midnight whatever the
 * machine's zone; i = 364 gives 31 December 2026.
 */
const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString();
/**
 * The sum is set on its own and is not the total of the values, which stay between 0 and 16: with
 * seed 3 they run 0, 3, 6, 9, 12, 15, 1.
 */
const series = (seed: number) => ({
  sum: DAYS * seed,
  values: Array.from({ length: DAYS }, (_, i) => ({ timestamp: day(i), value: (i * seed) % 17 })),
});

export function benchDataSet(count = CARDS) {
  const cards: Record<string, Card> = {};
  const order: string[] = [];
  const slugs: Record<string, string> = {};
  const entries = [];
  for (let c = 0; c < count; c++) {
    const id = `card-${c}`;
    const links: Record<string, { title: string; url: string }> = {};
    // The Card number is part of the host, so no two Cards share an address: 50 Cards give 400
    // different ones to work out.
    for (let l = 0; l < LINKS; l++)
      links[`l${l}`] = { title: `Link ${l}`, url: `shop${c}.test/${l}` };
    cards[id] = {
      uuid: id,
      type: 'Links',
      look: 'Classic',
      design: {},
      content: { linkOrder: Object.keys(links), links },
    } as unknown as Card;
    order.push(id);
    slugs[id] = `card-${c}`;
    // The hash is taken from the normalised address, as the model's link ids are, so that the
    // click lookups find an entry.
    entries.push({
      cardId: id,
      pageviews: series(c + 1),
      linkClicks: {
        clicksPerDay: series(c + 2),
        clicksPerUri: Object.values(links).map((l, i) => ({
          uriHash: md5(normalizeURL(l.url)),
          sum: i + c,
        })),
      },
    });
  }
  const result = {
    site: {
      cardCollection: {
        aggregates: { pageviews: series(3), linkClicks: series(2) },
        cards: entries,
      },
    },
  };
  return { result, order, cards, slugs };
}

/** What the Insights home screen reads of the model on a draw. */
export function readAll(data: InsightsData): number {
  // Reading a length makes a lazy getter build its whole list, which is the work being timed.
  let n = data.totalViews + data.totalClicks + data.totalMailingListSubscriptions;
  n += data.pageviewsPerDay.length + data.linkClicksPerDay.length;
  n += data.pageviewRows.length + data.combinedClickRows.length;
  n += data.mailingListSubscriptionRows.length;
  n += data.trafficSourcesCollection.trafficSources.length;
  n += data.geoLocationCollection.geoLocations.length;
  return n + data.newVsReturningCollection.newVsReturning.length;
}
