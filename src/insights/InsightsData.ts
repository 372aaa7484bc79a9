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
import type { Card } from '@/state/types';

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
 * A missing collection becomes an empty array and null entries are dropped, so the code below can
 * map without checks. Values such as 0 or an empty string stay.
 */
const list = <T>(v: Maybe<Maybe<T>[]>): T[] => (v ?? []).filter((x): x is T => x != null);
const num = (v: Maybe<number>): number => (typeof v === 'number' ? v : 0);
const points = (c: Maybe<TimestampedValueCollection>): TimestampedValue[] => list(c?.values);

/** Largest total first; equal totals keep their gathering order (Array sort is stable). */
export const sortRows = (rows: StatsRow[]): StatsRow[] =>
  [...rows].sort((a, b) => b.total - a.total);

// The public address of a Card, without scheme, with its slug as the fragment.
function cardAddress(handle: string | null | undefined, slug: string): string {
  return quilloraUrl(handle, { protocol: false, slug });
}

/**
 * A record of values worked out at most once: the model is read by many rows and
 * graphs on every draw, and its data never changes once made.
 */
class Once {
  /**
   * One value per key and instance. Each getter needs its own key: a shared one would hand it
   * another getter's value, and the cast in get would hide the mix-up. The two model classes can
   * both use 'views' because each holds its own Once.
   */
  private readonly values = new Map<string, unknown>();
  get<T>(key: string, make: () => T): T {
    // Asks has() instead of testing the value, so a stored undefined, such as a Card without a
    // mailing list, is not worked out again. If make throws, nothing is stored and the next read
    // tries once more.
    if (!this.values.has(key)) this.values.set(key, make());
    return this.values.get(key) as T;
  }
}

/**
 * The analytics entry supplies the numbers and the phone's Card supplies names and addresses. They
 * are joined by id: the address hash for links, the uuid for the mailing list.
 */
export class InsightsCardData {
  readonly clickData: Map<string, Click>;
  readonly mailingListSubscriptionData: Map<string, MailingListSubscription>;
  private readonly once = new Once();

  constructor(
    readonly cardInsightsData: CardData,
    readonly card: Card,
    readonly instagramHandle: string | null | undefined,
    readonly slug: string,
    // Shared by the Cards of one data set: the same address is worked out once.
    private readonly addressIds: LinkIdMemo = new Map(),
  ) {
    // The keys are strings because clickRows looks them up with the ids from getCardLinks, and the
    // two must match. If a hash came twice, the later entry would win.
    this.clickData = new Map(
      list(cardInsightsData.linkClicks?.clicksPerUri).map((c) => [String(c.uriHash), c]),
    );
    this.mailingListSubscriptionData = new Map(
      list(cardInsightsData.mailingListSubscriptions?.subscriptionsPerMailingList).map((m) => [
        String(m.id),
        m,
      ]),
    );
  }

  get totalViews() {
    return num(this.cardInsightsData.pageviews?.sum);
  }
  /**
   * Comes from the daily series, not from adding up the rows. It can exceed their sum when clicks
   * were counted for an address the Card doesn't list.
   */
  get totalClicks() {
    return num(this.cardInsightsData.linkClicks?.clicksPerDay?.sum);
  }
  get totalMailingListSubscriptions() {
    return num(this.cardInsightsData.mailingListSubscriptions?.subscriptionsPerDay?.sum);
  }
  get pageviewsPerDay() {
    // Keeping the result also means that repeated reads return the same array, not a new one each
    // time.
    return this.once.get('views', () => points(this.cardInsightsData.pageviews));
  }
  get linkClicksPerDay() {
    return this.once.get('clicks', () => points(this.cardInsightsData.linkClicks?.clicksPerDay));
  }
  get mailingListSubscriptionsPerDay() {
    return this.once.get('subscriptions', () =>
      points(this.cardInsightsData.mailingListSubscriptions?.subscriptionsPerDay),
    );
  }
  /**
   * Always one row, even with no views. An empty label falls through to the Card's type, then to
   * an empty title.
   */
  get pageviewRows(): StatsRow[] {
    return this.once.get('viewRows', () => [
      {
        title: this.card.label || this.card.type || '',
        subtitle: cardAddress(this.instagramHandle, this.slug),
        total: this.totalViews,
      },
    ]);
  }
  get links(): LinkSet {
    return this.once.get('links', () => getCardLinks(this.card, 'links', this.addressIds));
  }
  get linkIds() {
    return this.once.get('linkIds', () => [...this.links.keys()]);
  }
  get socialLinks(): LinkSet {
    return this.once.get('socials', () => getCardLinks(this.card, 'socials', this.addressIds));
  }
  get socialLinkIds() {
    return this.once.get('socialIds', () => [...this.socialLinks.keys()]);
  }
  get mailingList(): MailingListSettings | undefined {
    return this.once.get('mailingList', () => getMailingListFromCard(this.card));
  }
  get mailingListId() {
    return this.mailingList?.uuid;
  }
  /**
   * Starts from the Card's links, not from the clicks: a link nobody tapped still gets a row with
   * 0, while clicks on an address outside the set get no row.
   */
  private clickRows(set: LinkSet): StatsRow[] {
    return sortRows(
      [...set.keys()].map((id) => ({
        title: set.get(id)?.name ?? '',
        subtitle: set.get(id)?.url ?? '',
        total: num(this.clickData.get(id)?.sum),
      })),
    );
  }
  get linkClickRows() {
    return this.once.get('linkRows', () => this.clickRows(this.links));
  }
  get socialClickRows() {
    return this.once.get('socialRows', () => this.clickRows(this.socialLinks));
  }
  get mailingListSubscriptionRows(): StatsRow[] {
    return this.once.get('subscriptionRows', () => this.subscriptionRows());
  }
  /**
   * A Card without a mailing list uuid gives no rows at all, whereas a list without subscriptions
   * gives one row with 0.
   */
  private subscriptionRows(): StatsRow[] {
    const ml = this.mailingList;
    if (!ml?.uuid) return [];
    // A list titled 'News' with the provider 'some_service' reads 'News - some service'.
    return [
      {
        title: `${ml.title ?? ''} - ${(ml.serviceProvider ?? '').replace('_', ' ')}`,
        subtitle: ml.destination ?? '',
        total: num(this.mailingListSubscriptionData.get(ml.uuid)?.sum),
      },
    ];
  }
}

/**
 * Site totals and daily series are read from the aggregates in the answer; the ranked rows are
 * gathered from the per-Card models that card() builds on demand.
 */
export class InsightsData {
  readonly cardInsightsData: Map<string, CardData>;
  private readonly once = new Once();
  private readonly cardData = new Map<string, InsightsCardData | undefined>();
  /**
   * Handed to every Card model built here, so an address found on several Cards has its id worked
   * out once.
   */
  private readonly addressIds: LinkIdMemo = new Map();

  constructor(
    readonly data: InsightsQueryResult,
    readonly cardsOrder: string[],
    readonly cards: Record<string, Card>,
    readonly instagramHandle: string | null | undefined,
    readonly slugs: Record<string, string>,
  ) {
    this.cardInsightsData = new Map(
      list(data.site?.cardCollection?.cards).map((c) => [String(c.cardId), c]),
    );
  }

  /**
   * Gives the model of one Card, built on first request. A miss is remembered like a hit, so the
   * inputs must not change afterwards; new data needs a new InsightsData.
   */
  card(id: string | null | undefined): InsightsCardData | undefined {
    if (!id) return undefined;
    if (this.cardData.has(id)) return this.cardData.get(id);
    const card = this.cards[id];
    const entry = this.cardInsightsData.get(id);
    const slug = this.slugs[id];
    // All three parts are needed: the Card on the phone, its entry in the answer and a non-empty
    // slug. Without one of them the Card has no figures and gather leaves it out.
    const data =
      card && entry && slug
        ? new InsightsCardData(entry, card, this.instagramHandle, slug, this.addressIds)
        : undefined;
    this.cardData.set(id, data);
    return data;
  }

  /**
   * Undefined when the answer has no site; the totals then read 0 and the series are empty.
   */
  private get aggregates() {
    return this.data.site?.cardCollection?.aggregates;
  }
  get totalViews() {
    return num(this.aggregates?.pageviews?.sum);
  }
  get totalClicks() {
    return num(this.aggregates?.linkClicks?.sum);
  }
  get totalMailingListSubscriptions() {
    return num(this.aggregates?.mailingListSubscriptions?.sum);
  }
  get pageviewsPerDay() {
    return this.once.get('views', () => points(this.aggregates?.pageviews));
  }
  get linkClicksPerDay() {
    return this.once.get('clicks', () => points(this.aggregates?.linkClicks));
  }
  get mailingListSubscriptionsPerDay() {
    return this.once.get('subscriptions', () => points(this.aggregates?.mailingListSubscriptions));
  }
  get trafficSourcesCollection(): { sessions: number; trafficSources: AccordionRow[] } {
    return this.once.get('traffic', () => this.trafficSources());
  }
  /**
   * Keeps the categories in the order received, without sorting. The home screen shows the first
   * one as the top source, so that order matters.
   */
  private trafficSources(): { sessions: number; trafficSources: AccordionRow[] } {
    const c = this.data.site?.trafficCategoriesCollection;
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
  get geoLocationCollection(): { sessions?: number; geoLocations: StatsIconRow[] } {
    return this.once.get('geo', () => this.geoLocations());
  }
  /**
   * Missing sessions stay undefined here, which keeps "not known" apart from 0; trafficSources
   * turns them into 0 instead.
   */
  private geoLocations(): { sessions?: number; geoLocations: StatsIconRow[] } {
    const c = this.data.site?.geoLocationCollection;
    return {
      sessions: c?.sessions ?? undefined,
      geoLocations: list(c?.geoLocations).map((g) => ({
        title: g.country ?? '',
        total: num(g.sessions),
        icon: g.icon ?? undefined,
      })),
    };
  }
  get newVsReturningCollection(): {
    sessionTotals?: NewVsReturningSessionTotals;
    newVsReturning: DonutRow[];
  } {
    return this.once.get('newVsReturning', () => this.newVsReturning());
  }
  /**
   * Without session totals the field stays undefined, and homeMetrics shows a dash.
   */
  private newVsReturning(): {
    sessionTotals?: NewVsReturningSessionTotals;
    newVsReturning: DonutRow[];
  } {
    const c = this.data.site?.newVsReturnCollection;
    return {
      sessionTotals: c?.sessionTotals ?? undefined,
      newVsReturning: list(c?.newVsReturning).map((n) => ({
        title: n.label ?? '',
        total: num(n.sum),
        color: n.color ?? '',
      })),
    };
  }
  /**
   * Collects rows Card by Card in cardsOrder, skipping Cards without a model, then ranks them
   * together. With rows of 5 and 2 from the first Card and 5 from the second, the result is the
   * first Card's 5, the second's 5, then 2.
   */
  private gather(rows: (card: InsightsCardData) => StatsRow[]): StatsRow[] {
    return sortRows(
      this.cardsOrder.flatMap((id) => {
        const card = this.card(id);
        return card ? rows(card) : [];
      }),
    );
  }
  get pageviewRows() {
    return this.once.get('viewRows', () => this.gather((c) => c.pageviewRows));
  }
  get mailingListSubscriptionRows() {
    return this.once.get('subscriptionRows', () =>
      this.gather((c) => c.mailingListSubscriptionRows),
    );
  }
  /**
   * Links and social links are ranked in one list. On equal totals within a Card, links come
   * before socials because they are gathered first.
   */
  get combinedClickRows() {
    return this.once.get('clickRows', () =>
      this.gather((c) => [...c.linkClickRows, ...c.socialClickRows]),
    );
  }
}
