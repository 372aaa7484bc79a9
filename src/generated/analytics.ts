// Generated from the analytics schema (devserver/src/services/analytics/schema.ts)
// by `npm run generate`. Do not edit by hand.

export type Maybe<T> = T | null | undefined;
export type InputMaybe<T> = T | null | undefined;
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  DateTime: { input: string; output: string; }
};

export type Query = {
  site?: Maybe<SiteData>;
};


export type QuerySiteArgs = {
  id: Scalars['ID']['input'];
  start: Scalars['DateTime']['input'];
  end: Scalars['DateTime']['input'];
};

export type SiteData = {
  id?: Maybe<Scalars['ID']['output']>;
  cardCollection?: Maybe<CardCollection>;
  geoLocationCollection?: Maybe<GeoLocationCollection>;
  trafficCategoriesCollection?: Maybe<TrafficCategoriesCollection>;
  newVsReturnCollection?: Maybe<NewVsReturningCollection>;
};


export type SiteDataCardCollectionArgs = {
  cardIds?: InputMaybe<Array<InputMaybe<Scalars['ID']['input']>>>;
  linkIds?: InputMaybe<Array<InputMaybe<Scalars['ID']['input']>>>;
  mailingListIds?: InputMaybe<Array<InputMaybe<Scalars['ID']['input']>>>;
};

export type CardCollection = {
  cards?: Maybe<Array<Maybe<CardData>>>;
  aggregates?: Maybe<CardAggregates>;
};

export type CardAggregates = {
  pageviews?: Maybe<TimestampedValueCollection>;
  linkClicks?: Maybe<TimestampedValueCollection>;
  mailingListSubscriptions?: Maybe<TimestampedValueCollection>;
};

export type CardData = {
  id?: Maybe<Scalars['ID']['output']>;
  cardId?: Maybe<Scalars['ID']['output']>;
  siteId?: Maybe<Scalars['ID']['output']>;
  pageviews?: Maybe<TimestampedValueCollection>;
  linkClicks?: Maybe<LinkClickCollection>;
  mailingListSubscriptions?: Maybe<MailingListSubscriptionCollection>;
};

export type TimestampedValueCollection = {
  values?: Maybe<Array<Maybe<TimestampedValue>>>;
  sum?: Maybe<Scalars['Int']['output']>;
};

export type TimestampedValue = {
  timestamp?: Maybe<Scalars['DateTime']['output']>;
  value?: Maybe<Scalars['Int']['output']>;
};

export type LinkClickCollection = {
  clicksPerUri?: Maybe<Array<Maybe<Click>>>;
  clicksPerDay?: Maybe<TimestampedValueCollection>;
};

export type Click = {
  uriHash?: Maybe<Scalars['ID']['output']>;
  uri?: Maybe<Scalars['String']['output']>;
  sum?: Maybe<Scalars['Int']['output']>;
};

export type MailingListSubscriptionCollection = {
  subscriptionsPerMailingList?: Maybe<Array<Maybe<MailingListSubscription>>>;
  subscriptionsPerDay?: Maybe<TimestampedValueCollection>;
};

export type MailingListSubscription = {
  id?: Maybe<Scalars['ID']['output']>;
  sum?: Maybe<Scalars['Int']['output']>;
};

export type GeoLocationCollection = {
  geoLocations?: Maybe<Array<Maybe<GeoLocation>>>;
  sessions?: Maybe<Scalars['Int']['output']>;
};

export type GeoLocation = {
  country?: Maybe<Scalars['String']['output']>;
  sessions?: Maybe<Scalars['Int']['output']>;
  icon?: Maybe<Scalars['String']['output']>;
  code?: Maybe<Scalars['String']['output']>;
};

export type TrafficCategoriesCollection = {
  trafficCategories?: Maybe<Array<Maybe<TrafficCategory>>>;
  sessions?: Maybe<Scalars['Int']['output']>;
};

export type TrafficCategory = {
  category?: Maybe<Scalars['String']['output']>;
  trafficSources?: Maybe<Array<Maybe<TrafficSource>>>;
  sum?: Maybe<Scalars['Int']['output']>;
  color?: Maybe<Scalars['String']['output']>;
};

export type TrafficSource = {
  source?: Maybe<Scalars['String']['output']>;
  medium?: Maybe<Scalars['String']['output']>;
  sessions?: Maybe<Scalars['Int']['output']>;
};

export type NewVsReturningCollection = {
  newVsReturning?: Maybe<Array<Maybe<NewVsReturning>>>;
  sessionTotals?: Maybe<NewVsReturningSessionTotals>;
};

export type NewVsReturning = {
  label?: Maybe<Scalars['String']['output']>;
  sum?: Maybe<Scalars['Int']['output']>;
  color?: Maybe<Scalars['String']['output']>;
};

export type NewVsReturningSessionTotals = {
  new?: Maybe<Scalars['Int']['output']>;
  returning?: Maybe<Scalars['Int']['output']>;
  sum?: Maybe<Scalars['Int']['output']>;
};
