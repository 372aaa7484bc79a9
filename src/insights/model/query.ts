import { useQuery } from '@apollo/client/react';

import { InsightsDocument, type InsightsQueryVariables, type Query } from '@/generated/analytics';

export type { InsightsQueryVariables };

/**
 * What the model reads of an answer: any part of the site may be missing. The query's
 * own answer (`InsightsQuery`, generated from insights.graphql) is one of these.
 */
export type InsightsQueryResult = Pick<Query, 'site'>;

/** The one analytics query, one site over one range, as a watched query. */
export function useInsightsDocument(variables: InsightsQueryVariables) {
  return useQuery(InsightsDocument, { variables });
}

export function assertUnreachable(_value: never): never {
  throw new Error("Didn't expect to get here");
}
