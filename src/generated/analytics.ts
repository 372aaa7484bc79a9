/**
 * Types of the analytics schema as far as the app reads it. Every field may be
 * absent: the service decides what it fills.
 */
export type Maybe<T> = T | null | undefined;

export type Scalars = { ID: string; String: string; Int: number; DateTime: string };

export type TimestampedValue = { timestamp?: Maybe<string>; value?: Maybe<number> };
export type TimestampedValueCollection = {
  values?: Maybe<Maybe<TimestampedValue>[]>;
  sum?: Maybe<number>;
};
export type Click = { uriHash?: Maybe<string>; uri?: Maybe<string>; sum?: Maybe<number> };
export type LinkClickCollection = {
  clicksPerUri?: Maybe<Maybe<Click>[]>;
  clicksPerDay?: Maybe<TimestampedValueCollection>;
};
export type MailingListSubscription = { id?: Maybe<string>; sum?: Maybe<number> };
export type MailingListSubscriptionCollection = {
  subscriptionsPerMailingList?: Maybe<Maybe<MailingListSubscription>[]>;
  subscriptionsPerDay?: Maybe<TimestampedValueCollection>;
};
export type CardData = {
  id?: Maybe<string>;
  cardId?: Maybe<string>;
  siteId?: Maybe<string>;
  pageviews?: Maybe<TimestampedValueCollection>;
  linkClicks?: Maybe<LinkClickCollection>;
  mailingListSubscriptions?: Maybe<MailingListSubscriptionCollection>;
};
export type CardAggregates = {
  pageviews?: Maybe<TimestampedValueCollection>;
  linkClicks?: Maybe<TimestampedValueCollection>;
  mailingListSubscriptions?: Maybe<TimestampedValueCollection>;
};
export type CardCollection = {
  cards?: Maybe<Maybe<CardData>[]>;
  aggregates?: Maybe<CardAggregates>;
};
export type GeoLocation = {
  country?: Maybe<string>;
  sessions?: Maybe<number>;
  icon?: Maybe<string>;
  code?: Maybe<string>;
};
export type GeoLocationCollection = {
  geoLocations?: Maybe<Maybe<GeoLocation>[]>;
  sessions?: Maybe<number>;
};
export type TrafficSource = {
  source?: Maybe<string>;
  medium?: Maybe<string>;
  sessions?: Maybe<number>;
};
export type TrafficCategory = {
  category?: Maybe<string>;
  trafficSources?: Maybe<Maybe<TrafficSource>[]>;
  sum?: Maybe<number>;
  color?: Maybe<string>;
};
export type TrafficCategoriesCollection = {
  trafficCategories?: Maybe<Maybe<TrafficCategory>[]>;
  sessions?: Maybe<number>;
};
export type NewVsReturning = { label?: Maybe<string>; sum?: Maybe<number>; color?: Maybe<string> };
export type NewVsReturningSessionTotals = {
  new?: Maybe<number>;
  returning?: Maybe<number>;
  sum?: Maybe<number>;
};
export type NewVsReturningCollection = {
  newVsReturning?: Maybe<Maybe<NewVsReturning>[]>;
  sessionTotals?: Maybe<NewVsReturningSessionTotals>;
};
export type SiteData = {
  id?: Maybe<string>;
  cardCollection?: Maybe<CardCollection>;
  geoLocationCollection?: Maybe<GeoLocationCollection>;
  trafficCategoriesCollection?: Maybe<TrafficCategoriesCollection>;
  newVsReturnCollection?: Maybe<NewVsReturningCollection>;
};
export type Query = { site?: Maybe<SiteData> };

/** The fields that take arguments, with their types as written in a variable definition. */
export const AllTypesProps = {
  Query: { site: { id: 'ID!', start: 'DateTime!', end: 'DateTime!' } },
  SiteData: { cardCollection: { cardIds: '[ID]', linkIds: '[ID]', mailingListIds: '[ID]' } },
} as const;
