/** The analytics service's schema: the part of it the app queries. */
import { buildSchema, type GraphQLSchema } from 'graphql';

/**
 * Used twice: getSchema builds the schema that requests run against, and generateTypes.ts parses
 * the same text for the app's types, so an edit here calls for generating those again. No
 * resolvers are attached. Fields are resolved by name from the object the site function returns,
 * so a name here must match a key there, or the field comes out null. Only the arguments of site
 * are required; every output field may be null.
 */
export const SDL = `
scalar DateTime
type Query { site(id: ID!, start: DateTime!, end: DateTime!): SiteData }
type SiteData { id: ID
  cardCollection(cardIds: [ID], linkIds: [ID], mailingListIds: [ID]): CardCollection
  geoLocationCollection: GeoLocationCollection
  trafficCategoriesCollection: TrafficCategoriesCollection
  newVsReturnCollection: NewVsReturningCollection }
type CardCollection { cards: [CardData]  aggregates: CardAggregates }
type CardAggregates { pageviews: TimestampedValueCollection  linkClicks: TimestampedValueCollection
  mailingListSubscriptions: TimestampedValueCollection }
type CardData { id: ID  cardId: ID  siteId: ID  pageviews: TimestampedValueCollection
  linkClicks: LinkClickCollection  mailingListSubscriptions: MailingListSubscriptionCollection }
type TimestampedValueCollection { values: [TimestampedValue]  sum: Int }
type TimestampedValue { timestamp: DateTime  value: Int }
type LinkClickCollection { clicksPerUri: [Click]  clicksPerDay: TimestampedValueCollection }
type Click { uriHash: ID  uri: String  sum: Int }
type MailingListSubscriptionCollection { subscriptionsPerMailingList: [MailingListSubscription]
  subscriptionsPerDay: TimestampedValueCollection }
type MailingListSubscription { id: ID  sum: Int }
type GeoLocationCollection { geoLocations: [GeoLocation]  sessions: Int }
type GeoLocation { country: String  sessions: Int  icon: String  code: String }
type TrafficCategoriesCollection { trafficCategories: [TrafficCategory]  sessions: Int }
type TrafficCategory { category: String  trafficSources: [TrafficSource]  sum: Int  color: String }
type TrafficSource { source: String  medium: String  sessions: Int }
type NewVsReturningCollection { newVsReturning: [NewVsReturning]  sessionTotals: NewVsReturningSessionTotals }
type NewVsReturning { label: String  sum: Int  color: String }
type NewVsReturningSessionTotals { new: Int  returning: Int  sum: Int }
`;

/**
 * Built on the first call and then shared by validation and execution. A mistake in the SDL
 * therefore throws at the first call of getSchema, not when the module loads.
 */
let schema: GraphQLSchema | undefined;
export const getSchema = () => (schema ??= buildSchema(SDL));
