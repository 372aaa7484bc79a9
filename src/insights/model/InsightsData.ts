/**
 * One analytics result joined with what only the phone knows (Card order, Cards,
 * handle, slugs): totals, daily series and ranked rows for the site or one Card.
 */
import { quilloraUrl } from '@/config/siteAddress';
import type {
  CardData,
  Click,
  MailingListSubscription,
  Maybe,
  NewVsReturningSessionTotals,
  TimestampedValue,
  TimestampedValueCollection,
} from '@/generated/analytics';
import type { Card } from '@/redux/types';

import {
  getCardLinks,
  getMailingListFromCard,
  type LinkIdMemo,
  type LinkSet,
  type MailingListSettings,
} from './links';
import type { InsightsQueryResult } from './query';

export type StatsRow = { title: string; subtitle: string; total: number };
export type StatsIconRow = { title: string; total: number; icon?: string };
export type DonutRow = { title: string; total: number; color: string };
export type AccordionItem = { label: string; subtotal: number };
export type AccordionRow = { title: string; total: number; color: string; item: AccordionItem[] };

/**
 * A missing list becomes an empty one and null entries are dropped, so callers can map the result
 * without checks.
 */
const list = <T>(v: Maybe<Maybe<T>[]>): T[] => (v ?? []).filter((x): x is T => x != null);
/**
 * A missing count is shown as 0.
 */
const num = (v: Maybe<number>): number => (typeof v === 'number' ? v : 0);
const points = (c: Maybe<TimestampedValueCollection>): TimestampedValue[] => list(c?.values);

/** Largest total first; equal totals keep their gathering order (Array sort is stable). */
export const sortRows = (rows: StatsRow[]): StatsRow[] =>
  [...rows].sort((a, b) => b.total - a.total);

// The public address of a Card, without scheme, with its slug as the fragment.
function cardAddress(handle: string | null | undefined, slug: string): string {
  // For handle `jane` and slug `about` the address ends in `/jane#about`.
  return quilloraUrl(handle, { protocol: false, slug });
}

/** Each entry of `items` under `String(key(entry))`; a later entry wins over an earlier. */
function keyed<T>(items: Maybe<Maybe<T>[]> | undefined, key: (item: T) => unknown): Map<string, T> {
  // Keys are turned into strings so that lookups by string id match whatever type the service
  // sent.
  const map = new Map<string, T>();
  if (items) for (const item of items) if (item != null) map.set(String(key(item)), item);
  return map;
}

// Everything below is worked out on first read and kept: the model is read by many rows
// and graphs on every draw, and its data never changes once made.

export class InsightsCardData {
  /**
   * Keyed by uriHash, which is the same hash as a link's id, so clickRows can look up a link's
   * clicks directly.
   */
  readonly clickData: Map<string, Click>;
  readonly mailingListSubscriptionData: Map<string, MailingListSubscription>;
  /**
   * In these fields undefined means not worked out yet. An empty list is kept like any other,
   * since `??=` replaces only null and undefined.
   */
  private views?: TimestampedValue[];
  private clicks?: TimestampedValue[];
  private subscriptions?: TimestampedValue[];
  private viewRows?: StatsRow[];
  private linkSet?: LinkSet;
  private linkIdList?: string[];
  private socialSet?: LinkSet;
  private socialIdList?: string[];
  /**
   * Wrapped in an object so that the answer "no mailing list" is remembered too; a bare undefined
   * would be looked up again on each read.
   */
  private listSettings?: { settings: MailingListSettings | undefined };
  private linkRows?: StatsRow[];
  private socialRows?: StatsRow[];
  private subscriptionRows?: StatsRow[];

  constructor(
    readonly cardInsightsData: CardData,
    readonly card: Card,
    readonly instagramHandle: string | null | undefined,
    readonly slug: string,
    // Shared by the Cards of one data set: the same address is worked out once.
    private readonly addressIds: LinkIdMemo = new Map(),
  ) {
    this.clickData = keyed(cardInsightsData.linkClicks?.clicksPerUri, (c) => c.uriHash);
    this.mailingListSubscriptionData = keyed(
      cardInsightsData.mailingListSubscriptions?.subscriptionsPerMailingList,
      (m) => m.id,
    );
  }

  get totalViews() {
    return num(this.cardInsightsData.pageviews?.sum);
  }
  get totalClicks() {
    // The service's own sum, not one added up from the link rows: it can include clicks on
    // addresses the Card no longer holds.
    return num(this.cardInsightsData.linkClicks?.clicksPerDay?.sum);
  }
  get totalMailingListSubscriptions() {
    return num(this.cardInsightsData.mailingListSubscriptions?.subscriptionsPerDay?.sum);
  }
  get pageviewsPerDay() {
    // Later reads give the same array, so callers must not change it in place.
    return (this.views ??= points(this.cardInsightsData.pageviews));
  }
  get linkClicksPerDay() {
    return (this.clicks ??= points(this.cardInsightsData.linkClicks?.clicksPerDay));
  }
  get mailingListSubscriptionsPerDay() {
    return (this.subscriptions ??= points(
      this.cardInsightsData.mailingListSubscriptions?.subscriptionsPerDay,
    ));
  }
  get pageviewRows(): StatsRow[] {
    // `||` rather than `??`, so an empty label also falls back to the type: an About Card with
    // label '' is titled "About".
    return (this.viewRows ??= [
      {
        title: this.card.label || this.card.type || '',
        subtitle: cardAddress(this.instagramHandle, this.slug),
        total: this.totalViews,
      },
    ]);
  }
  get links(): LinkSet {
    // The memo passed here is shared with the data set's other Cards, so an address used on two of
    // them is worked out once.
    return (this.linkSet ??= getCardLinks(this.card, 'links', this.addressIds));
  }
  get linkIds() {
    return (this.linkIdList ??= [...this.links.keys()]);
  }
  get socialLinks(): LinkSet {
    return (this.socialSet ??= getCardLinks(this.card, 'socials', this.addressIds));
  }
  get socialLinkIds() {
    return (this.socialIdList ??= [...this.socialLinks.keys()]);
  }
  get mailingList(): MailingListSettings | undefined {
    // The object is made on the first read even when the Card has no list, which stops `??=` from
    // running again.
    this.listSettings ??= { settings: getMailingListFromCard(this.card) };
    return this.listSettings.settings;
  }
  get mailingListId() {
    return this.mailingList?.uuid;
  }
  private clickRows(set: LinkSet): StatsRow[] {
    const rows: StatsRow[] = [];
    // Rows come from the Card's links, not from the click data. A link without clicks gets a row
    // with 0, and clicks under a hash that no link has get no row: with links A and B and clicks A
    // 4 and "gone" 40, the rows are A 4 and B 0.
    set.forEach((link, id) =>
      rows.push({ title: link.name, subtitle: link.href, total: num(this.clickData.get(id)?.sum) }),
    );
    return sortRows(rows);
  }
  get linkClickRows() {
    return (this.linkRows ??= this.clickRows(this.links));
  }
  get socialClickRows() {
    return (this.socialRows ??= this.clickRows(this.socialLinks));
  }
  get mailingListSubscriptionRows(): StatsRow[] {
    return (this.subscriptionRows ??= this.subscriptionRowsOf(this.mailingList));
  }
  private subscriptionRowsOf(ml: MailingListSettings | undefined): StatsRow[] {
    // The uuid is the key to the subscription counts, so a list without one gives no row.
    if (!ml?.uuid) return [];
    // Title "News" with provider "google_sheets" reads "News - google sheets".
    return [
      {
        title: `${ml.title ?? ''} - ${(ml.serviceProvider ?? '').replace('_', ' ')}`,
        subtitle: ml.destination ?? '',
        total: num(this.mailingListSubscriptionData.get(ml.uuid)?.sum),
      },
    ];
  }
}

type TrafficSources = { sessions: number; trafficSources: AccordionRow[] };
type GeoLocations = { sessions?: number; geoLocations: StatsIconRow[] };
type NewVsReturning = { sessionTotals?: NewVsReturningSessionTotals; newVsReturning: DonutRow[] };

export class InsightsData {
  /**
   * The service's raw entries by Card id; `cardData` below holds the models made from them on
   * demand.
   */
  readonly cardInsightsData: Map<string, CardData>;
  private readonly cardData = new Map<string, InsightsCardData | undefined>();
  /**
   * One memo for the whole data set, handed to each Card model that card() makes.
   */
  private readonly addressIds: LinkIdMemo = new Map();
  private views?: TimestampedValue[];
  private clicks?: TimestampedValue[];
  private subscriptions?: TimestampedValue[];
  private traffic?: TrafficSources;
  private geo?: GeoLocations;
  private returning?: NewVsReturning;
  private viewRows?: StatsRow[];
  private subscriptionRows?: StatsRow[];
  private clickRows?: StatsRow[];

  constructor(
    readonly data: InsightsQueryResult,
    readonly cardsOrder: string[],
    readonly cards: Record<string, Card>,
    readonly instagramHandle: string | null | undefined,
    readonly slugs: Record<string, string>,
  ) {
    this.cardInsightsData = keyed(data.site?.cardCollection?.cards, (c) => c.cardId);
  }

  card(id: string | null | undefined): InsightsCardData | undefined {
    if (!id) return undefined;
    // Asks `has` rather than testing the value, because undefined is a stored answer as well: a
    // Card that could not be made is not tried again.
    if (this.cardData.has(id)) return this.cardData.get(id);
    const card = this.cards[id];
    const entry = this.cardInsightsData.get(id);
    const slug = this.slugs[id];
    // A Card model needs all three parts: the Card from the phone, its entry from the service and
    // a slug for its address. If one is missing, the Card is left out of the ranked rows, however
    // many views it has.
    const data =
      card && entry && slug
        ? new InsightsCardData(entry, card, this.instagramHandle, slug, this.addressIds)
        : undefined;
    this.cardData.set(id, data);
    return data;
  }

  private get aggregates() {
    return this.data.site?.cardCollection?.aggregates;
  }
  get totalViews() {
    // Site totals come from the service's aggregates and are not added up from the Cards, so they
    // also count Cards that card() cannot make.
    return num(this.aggregates?.pageviews?.sum);
  }
  get totalClicks() {
    return num(this.aggregates?.linkClicks?.sum);
  }
  get totalMailingListSubscriptions() {
    return num(this.aggregates?.mailingListSubscriptions?.sum);
  }
  get pageviewsPerDay() {
    return (this.views ??= points(this.aggregates?.pageviews));
  }
  get linkClicksPerDay() {
    // In the aggregates `linkClicks` is itself the daily series, while on a single Card the series
    // sits one level down, under `clicksPerDay`.
    return (this.clicks ??= points(this.aggregates?.linkClicks));
  }
  get mailingListSubscriptionsPerDay() {
    return (this.subscriptions ??= points(this.aggregates?.mailingListSubscriptions));
  }
  get trafficSourcesCollection(): TrafficSources {
    return (this.traffic ??= this.trafficSources());
  }
  private trafficSources(): TrafficSources {
    const c = this.data.site?.trafficCategoriesCollection;
    // A missing session count becomes 0 here, whereas geoLocations() and newVsReturning() leave
    // theirs undefined.
    return {
      sessions: num(c?.sessions),
      trafficSources: list(c?.trafficCategories).map((t) => ({
        title: t.category ?? '',
        total: num(t.sum),
        color: t.color ?? '',
        item: list(t.trafficSources).map((s) => ({
          label: s.source ?? '',
          subtotal: num(s.sessions),
        })),
      })),
    };
  }
  get geoLocationCollection(): GeoLocations {
    return (this.geo ??= this.geoLocations());
  }
  private geoLocations(): GeoLocations {
    const c = this.data.site?.geoLocationCollection;
    // `sessions` stays undefined when the service gave none, so a caller can tell "not known" from
    // a true 0. The rows' own totals do fall back to 0.
    return {
      sessions: c?.sessions ?? undefined,
      geoLocations: list(c?.geoLocations).map((g) => ({
        title: g.country ?? '',
        total: num(g.sessions),
        icon: g.icon ?? undefined,
      })),
    };
  }
  get newVsReturningCollection(): NewVsReturning {
    return (this.returning ??= this.newVsReturning());
  }
  private newVsReturning(): NewVsReturning {
    const c = this.data.site?.newVsReturnCollection;
    // `?? undefined` turns the service's null into undefined, which is what the optional field's
    // type allows.
    return {
      sessionTotals: c?.sessionTotals ?? undefined,
      newVsReturning: list(c?.newVsReturning).map((n) => ({
        title: n.label ?? '',
        total: num(n.sum),
        color: n.color ?? '',
      })),
    };
  }
  /** The rows of every Card in site order, ranked; Cards the model cannot make add none. */
  private gather(rowsOf: (card: InsightsCardData) => StatsRow[]): StatsRow[] {
    const rows: StatsRow[] = [];
    // Site order decides ties, because the sort at the end is stable: rows with equal totals stay
    // in the order gathered here.
    for (const id of this.cardsOrder) {
      const card = this.card(id);
      if (card) for (const row of rowsOf(card)) rows.push(row);
    }
    // Each Card's rows were ranked only among themselves, so the joined list has to be ranked
    // again.
    return sortRows(rows);
  }
  get pageviewRows() {
    return (this.viewRows ??= this.gather((c) => c.pageviewRows));
  }
  get mailingListSubscriptionRows() {
    return (this.subscriptionRows ??= this.gather((c) => c.mailingListSubscriptionRows));
  }
  get combinedClickRows() {
    // Links go before socials, so at equal totals a Card's links rank above its socials. Card L
    // giving A 4, B 0, INSTAGRAM 0, TIKTOK 0 and then Card A giving Shop 4 end up as A, Shop, B,
    // INSTAGRAM, TIKTOK.
    return (this.clickRows ??= this.gather((c) => [...c.linkClickRows, ...c.socialClickRows]));
  }
}
