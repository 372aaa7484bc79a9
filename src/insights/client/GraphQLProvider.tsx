import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useMemo, type ReactNode } from 'react';

import { config } from '@/config';

import { useFetchAnalyticsWithAuth } from './useFetchAnalyticsWithAuth';

/** One GraphQL client for the whole tree, talking to the analytics service. */
export function GraphQLProvider({ children }: { children?: ReactNode }) {
  const fetchWithAuth = useFetchAnalyticsWithAuth({ graphQL: true });
  const client = useMemo(
    () =>
      new ApolloClient({
        link: new HttpLink({
          uri: `${config.analyticsApi.host}/graphql`,
          fetch: (input, init) => fetchWithAuth(String(input), init),
        }),
        cache: new InMemoryCache(),
        // No browser extension hook: a phone has none, and tests have no navigator.
        devtools: { enabled: false },
      }),
    [fetchWithAuth],
  );
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
