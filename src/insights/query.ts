/*
 * Keeps an analytics query as plain text and runs such texts through Apollo. `useTypedQuery`
 * parses the text into a document and hands it to `useQuery` with the caller's variables, whose
 * type the caller supplies because plain text carries none.
 */
import { gql } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import type { Query } from '@/generated/analytics';

/**
 * The names must match the `$` variables declared in the query text; nothing checks one against
 * the other at build time.
 */
export type InsightsQueryVariables = {
  siteId: string;
  start: string;
  end: string;
  cardIds: string[];
  linkIds: string[];
  mailingListIds: string[];
};

export type InsightsQueryResult = Pick<Query, 'site'>;

/**
 * Spliced in wherever a total with its timestamped values is wanted. It has no outer braces, so
 * each use must supply them.
 */
const series = 'sum values { timestamp value }';

/** The one analytics query: one site over one range, with its Cards, links and lists. */
export const insightsQuery =
  'query($siteId: ID!, $start: DateTime!, $end: DateTime!, $cardIds: [ID], $linkIds: [ID], $mailingListIds: [ID]) ' +
  '{ site(id:$siteId,start:$start,end:$end) { id ' +
  'newVsReturnCollection { sessionTotals { new returning sum } newVsReturning { sum label color } } ' +
  'trafficCategoriesCollection { sessions trafficCategories { sum category color trafficSources { source sessions } } } ' +
  'geoLocationCollection { sessions geoLocations { country sessions icon } } ' +
  'cardCollection(cardIds:$cardIds,linkIds:$linkIds,mailingListIds:$mailingListIds) { ' +
  `aggregates { linkClicks { ${series} } pageviews { ${series} } mailingListSubscriptions { ${series} } } ` +
  'cards { cardId ' +
  'linkClicks { clicksPerDay { values { timestamp value } sum } clicksPerUri { uriHash sum uri } } ' +
  'mailingListSubscriptions { subscriptionsPerDay { values { timestamp value } sum } subscriptionsPerMailingList { sum id } } ' +
  `pageviews { ${series} } } } } }`;

/** Runs a query document as a watched query through the app's GraphQL client. */
export function useTypedQuery<TData, TVariables extends Record<string, unknown>>(
  selection: string,
  options: { variables: TVariables; skip?: boolean },
) {
  // Parsing happens during render, so a syntax error in the text throws there. The memo repeats it
  // only when the text changes.
  const document = useMemo(() => gql(selection), [selection]);
  // The cast turns off checking of `options` against Apollo's own type; the signature above still
  // checks what callers pass.
  return useQuery<TData, TVariables>(document, options as never);
}

/**
 * The `never` parameter makes an unhandled case a type error at the call; the throw covers values
 * that slip past the types at run time.
 */
export function assertUnreachable(_value: never): never {
  throw new Error("Didn't expect to get here");
}
