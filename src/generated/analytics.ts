// Generated from the analytics schema (devserver/src/services/analytics/schema.ts)
// and the app's query documents (src/insights/model/insights.graphql)
// by `npm run generate`. Do not edit by hand.

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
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

export type InsightsQueryVariables = Exact<{
  siteId: string | number;
  start: string;
  end: string;
  cardIds?: Array<string | number | null | undefined> | string | number | null | undefined;
  linkIds?: Array<string | number | null | undefined> | string | number | null | undefined;
  mailingListIds?: Array<string | number | null | undefined> | string | number | null | undefined;
}>;


export type InsightsQuery = { site: { id: string | null | undefined, newVsReturnCollection: { sessionTotals: { new: number | null | undefined, returning: number | null | undefined, sum: number | null | undefined } | null | undefined, newVsReturning: Array<{ sum: number | null | undefined, label: string | null | undefined, color: string | null | undefined } | null | undefined> | null | undefined } | null | undefined, trafficCategoriesCollection: { sessions: number | null | undefined, trafficCategories: Array<{ sum: number | null | undefined, category: string | null | undefined, color: string | null | undefined, trafficSources: Array<{ source: string | null | undefined, sessions: number | null | undefined } | null | undefined> | null | undefined } | null | undefined> | null | undefined } | null | undefined, geoLocationCollection: { sessions: number | null | undefined, geoLocations: Array<{ country: string | null | undefined, sessions: number | null | undefined, icon: string | null | undefined } | null | undefined> | null | undefined } | null | undefined, cardCollection: { aggregates: { linkClicks: { sum: number | null | undefined, values: Array<{ timestamp: string | null | undefined, value: number | null | undefined } | null | undefined> | null | undefined } | null | undefined, pageviews: { sum: number | null | undefined, values: Array<{ timestamp: string | null | undefined, value: number | null | undefined } | null | undefined> | null | undefined } | null | undefined, mailingListSubscriptions: { sum: number | null | undefined, values: Array<{ timestamp: string | null | undefined, value: number | null | undefined } | null | undefined> | null | undefined } | null | undefined } | null | undefined, cards: Array<{ cardId: string | null | undefined, linkClicks: { clicksPerDay: { sum: number | null | undefined, values: Array<{ timestamp: string | null | undefined, value: number | null | undefined } | null | undefined> | null | undefined } | null | undefined, clicksPerUri: Array<{ uriHash: string | null | undefined, sum: number | null | undefined, uri: string | null | undefined } | null | undefined> | null | undefined } | null | undefined, mailingListSubscriptions: { subscriptionsPerDay: { sum: number | null | undefined, values: Array<{ timestamp: string | null | undefined, value: number | null | undefined } | null | undefined> | null | undefined } | null | undefined, subscriptionsPerMailingList: Array<{ sum: number | null | undefined, id: string | null | undefined } | null | undefined> | null | undefined } | null | undefined, pageviews: { sum: number | null | undefined, values: Array<{ timestamp: string | null | undefined, value: number | null | undefined } | null | undefined> | null | undefined } | null | undefined } | null | undefined> | null | undefined } | null | undefined } | null | undefined };


export const InsightsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"Insights"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"siteId"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"start"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"DateTime"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"end"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"DateTime"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"cardIds"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"linkIds"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"mailingListIds"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"site"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"id"},"value":{"kind":"Variable","name":{"kind":"Name","value":"siteId"}}},{"kind":"Argument","name":{"kind":"Name","value":"start"},"value":{"kind":"Variable","name":{"kind":"Name","value":"start"}}},{"kind":"Argument","name":{"kind":"Name","value":"end"},"value":{"kind":"Variable","name":{"kind":"Name","value":"end"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"newVsReturnCollection"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sessionTotals"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"new"}},{"kind":"Field","name":{"kind":"Name","value":"returning"}},{"kind":"Field","name":{"kind":"Name","value":"sum"}}]}},{"kind":"Field","name":{"kind":"Name","value":"newVsReturning"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"color"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"trafficCategoriesCollection"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sessions"}},{"kind":"Field","name":{"kind":"Name","value":"trafficCategories"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"category"}},{"kind":"Field","name":{"kind":"Name","value":"color"}},{"kind":"Field","name":{"kind":"Name","value":"trafficSources"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"source"}},{"kind":"Field","name":{"kind":"Name","value":"sessions"}}]}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"geoLocationCollection"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sessions"}},{"kind":"Field","name":{"kind":"Name","value":"geoLocations"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"country"}},{"kind":"Field","name":{"kind":"Name","value":"sessions"}},{"kind":"Field","name":{"kind":"Name","value":"icon"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"cardCollection"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"cardIds"},"value":{"kind":"Variable","name":{"kind":"Name","value":"cardIds"}}},{"kind":"Argument","name":{"kind":"Name","value":"linkIds"},"value":{"kind":"Variable","name":{"kind":"Name","value":"linkIds"}}},{"kind":"Argument","name":{"kind":"Name","value":"mailingListIds"},"value":{"kind":"Variable","name":{"kind":"Name","value":"mailingListIds"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"aggregates"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"linkClicks"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"timestamp"}},{"kind":"Field","name":{"kind":"Name","value":"value"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"pageviews"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"timestamp"}},{"kind":"Field","name":{"kind":"Name","value":"value"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"mailingListSubscriptions"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"timestamp"}},{"kind":"Field","name":{"kind":"Name","value":"value"}}]}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"cards"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"cardId"}},{"kind":"Field","name":{"kind":"Name","value":"linkClicks"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"clicksPerDay"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"timestamp"}},{"kind":"Field","name":{"kind":"Name","value":"value"}}]}},{"kind":"Field","name":{"kind":"Name","value":"sum"}}]}},{"kind":"Field","name":{"kind":"Name","value":"clicksPerUri"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"uriHash"}},{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"uri"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"mailingListSubscriptions"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"subscriptionsPerDay"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"timestamp"}},{"kind":"Field","name":{"kind":"Name","value":"value"}}]}},{"kind":"Field","name":{"kind":"Name","value":"sum"}}]}},{"kind":"Field","name":{"kind":"Name","value":"subscriptionsPerMailingList"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"pageviews"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"sum"}},{"kind":"Field","name":{"kind":"Name","value":"values"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"timestamp"}},{"kind":"Field","name":{"kind":"Name","value":"value"}}]}}]}}]}}]}}]}}]}}]} as unknown as DocumentNode<InsightsQuery, InsightsQueryVariables>;