/**
 * The `site` answer of the analytics query, built from counts: recorded visits for real
 * sites, a deterministic history for seeded demo accounts. A test fixture
 * (`analyticsFixtures` of /__dev/config) is laid over the result.
 */
import type { Context } from '../../context';
import { cardAddresses, linkId } from '../cardLinks';

export type Json = Record<string, unknown>;
/**
 * One point per day, in the order of the day list it was built from.
 */
export type Series = { values: { timestamp: string; value: number }[]; sum: number };

export type TrafficSource = { source: string; medium: string; sessions: number };
/**
 * Ready-made totals that buildSite passes on without checking, so a source has to make the sums of
 * its rows agree with `total`, and newCount plus returningCount as well.
 */
export type Sessions = {
  total: number;
  categories: { category: string; color: string; sum: number; sources: TrafficSource[] }[];
  countries: { country: string; code: string; sessions: number }[];
  newCount: number;
  returningCount: number;
};

/** Where the figures come from: counts per Card and UTC day (days as ISO texts). */
export type Counts = {
  views(cardId: string, day: string): number;
  clicks(cardId: string, linkId: string, day: string): number;
  signups(cardId: string, listId: string, day: string): number;
  sessions(days: string[]): Sessions;
};

export type SiteArgs = { id: string; start: string; end: string };
/**
 * Ids that are null or empty are dropped in buildSite; a list left out selects nothing.
 */
export type CollectionArgs = {
  cardIds?: (string | null)[] | null;
  linkIds?: (string | null)[] | null;
  mailingListIds?: (string | null)[] | null;
};

const DAY_MS = 86400000;

/** UTC days from that of `start` to that of `end`, at 00:00:00.000Z (at most 400). */
export function utcDays(start: Date, end: Date): string[] {
  const days: string[] = [];
  let t = Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate());
  const last = end.getTime();
  // The end is inclusive: one falling exactly on midnight still adds its day. Beyond 400 the
  // latest days are the ones lost.
  while (t <= last && days.length < 400) {
    days.push(new Date(t).toISOString());
    t += DAY_MS;
  }
  return days;
}

/** The UTC day of a time, as its point's timestamp. */
export function dayOf(ms: number): string {
  // Yields the same text form as utcDays, so a recorded time can be matched to a point by
  // comparing strings: 1 May 18:30 UTC becomes 1 May 00:00:00.000Z.
  const d = new Date(ms);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())).toISOString();
}

function series(days: string[], value: (day: string) => number): Series {
  const values = days.map((timestamp) => ({ timestamp, value: value(timestamp) }));
  return { values, sum: values.reduce((s, v) => s + v.value, 0) };
}

/**
 * Adds by timestamp, with 0 for a missing day, and gives zeros for the whole range when there are
 * no series.
 */
function addSeries(days: string[], all: Series[]): Series {
  return series(days, (d) =>
    all.reduce((s, x) => s + (x.values.find((v) => v.timestamp === d)?.value ?? 0), 0),
  );
}

/** A fixture's records are merged member by member; its lists and values replace. */
function overlay(base: unknown, over: unknown): unknown {
  if (over === undefined) return base;
  if (
    !over ||
    typeof over !== 'object' ||
    Array.isArray(over) ||
    !base ||
    typeof base !== 'object' ||
    Array.isArray(base)
  )
    return over;
  // Copies before merging, so the computed object stays as it was. Values 5 and 7 under a fixture
  // that sets only the first to 9 become 9 and 7.
  const out: Json = { ...(base as Json) };
  for (const [k, v] of Object.entries(over as Json)) out[k] = overlay(out[k], v);
  return out;
}

/**
 * The ids of a Card's links in Card order, without repeats. Empty and unparsable addresses are
 * skipped one by one, so a mistyped link doesn't cost the Card its others.
 */
function ownLinkIds(card: Json): string[] {
  const ids: string[] = [];
  for (const address of cardAddresses(card)) {
    if (!address) continue;
    try {
      ids.push(linkId(address));
    } catch {
      // An address the URL parser refuses has no id, here as in the app.
    }
  }
  return [...new Set(ids)];
}

/**
 * Turns counts into the object the schema's `site` field is read from. Where the numbers come from
 * is left to `counts`, so recorded and demo sites share this code. It checks neither dates nor
 * ownership: an invalid date simply gives no days.
 */
export function buildSite(
  ctx: Context,
  siteData: Json | null,
  args: SiteArgs,
  counts: Counts,
  fixture: Json | undefined,
): Json {
  const siteId = args.id;
  const days = utcDays(new Date(args.start), new Date(args.end));
  // A site without data is treated as one without Cards, and its session figures are still filled
  // in.
  const data = siteData ?? {};
  const order = Array.isArray(data.cardsOrder) ? (data.cardsOrder as string[]) : [];
  const cards = (data.cards ?? {}) as Record<string, Json>;
  // Asked once for the whole range, whereas Card counts are fetched per day when cardCollection is
  // called.
  const sessions = counts.sessions(days);
  const site: Json = {
    id: siteId,
    // A function because the answer depends on the field's arguments; graphql-js calls it with
    // them.
    cardCollection: (c: CollectionArgs) => {
      const linkIds = new Set((c.linkIds ?? []).filter(Boolean) as string[]);
      const listIds = new Set((c.mailingListIds ?? []).filter(Boolean) as string[]);
      // Keeps the order of the request and silently leaves out Cards that aren't in cardsOrder.
      const entries = (c.cardIds ?? [])
        .filter((id): id is string => typeof id === 'string' && order.includes(id))
        .map((cardId) => {
          const card = cards[cardId] ?? {};
          // A link counts only if it is both on the Card now and among the ids asked for.
          const perUri = ownLinkIds(card)
            .filter((id) => linkIds.has(id))
            .map((uriHash) => ({
              uriHash,
              series: series(days, (d) => counts.clicks(cardId, uriHash, d)),
            }));
          const list = ((card.content ?? {}) as Json).mailingList as Json | undefined;
          // Sign-ups need the same double match: the Card's own list must also be requested.
          // Otherwise the series is zeros, one per day.
          const listId =
            typeof list?.uuid === 'string' && listIds.has(list.uuid) ? list.uuid : null;
          const subs = listId
            ? series(days, (d) => counts.signups(cardId, listId, d))
            : series(days, () => 0);
          return {
            id: `${siteId}:${cardId}`,
            cardId,
            siteId,
            pageviews: series(days, (d) => counts.views(cardId, d)),
            linkClicks: {
              clicksPerUri: perUri.map((p) => ({
                uriHash: p.uriHash,
                uri: null,
                sum: p.series.sum,
              })),
              clicksPerDay: addSeries(
                days,
                perUri.map((p) => p.series),
              ),
            },
            mailingListSubscriptions: {
              subscriptionsPerMailingList: listId ? [{ id: listId, sum: subs.sum }] : [],
              subscriptionsPerDay: subs,
            },
          };
        });
      // Aggregates cover just the Cards returned, and are summed before the fixture is laid on.
      const computed = {
        cards: entries,
        aggregates: {
          pageviews: addSeries(
            days,
            entries.map((e) => e.pageviews),
          ),
          linkClicks: addSeries(
            days,
            entries.map((e) => e.linkClicks.clicksPerDay),
          ),
          mailingListSubscriptions: addSeries(
            days,
            entries.map((e) => e.mailingListSubscriptions.subscriptionsPerDay),
          ),
        },
      };
      return overlay(computed, fixture?.cardCollection);
    },
    geoLocationCollection: {
      sessions: sessions.total,
      geoLocations: sessions.countries.map(({ country, code, sessions: n }) => ({
        country,
        code,
        sessions: n,
        icon: `http://localhost:${ctx.ports.analytics}/flags/${code}.svg`,
      })),
    },
    trafficCategoriesCollection: {
      sessions: sessions.total,
      trafficCategories: sessions.categories.map((cat) => ({
        category: cat.category,
        color: cat.color,
        sum: cat.sum,
        trafficSources: cat.sources,
      })),
    },
    newVsReturnCollection: {
      sessionTotals: {
        new: sessions.newCount,
        returning: sessions.returningCount,
        sum: sessions.newCount + sessions.returningCount,
      },
      newVsReturning: [
        { label: 'new', sum: sessions.newCount, color: '#53B8C0' },
        { label: 'returning', sum: sessions.returningCount, color: '#123659' },
      ],
    },
  };
  // The Card part is held back, as overlay would put it in place of the function; it is applied
  // inside that function instead.
  const { cardCollection: _ignored, ...rest } = fixture ?? {};
  void _ignored;
  return overlay(site, rest) as Json;
}
