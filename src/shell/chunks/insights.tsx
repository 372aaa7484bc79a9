// The Insights screens and sheets, with the GraphQL client only they use.
import type { ComponentType } from 'react';

import { GraphQLProvider } from '@/insights/client';
import { CalendarSheet } from '@/insights/screens/sheets/CalendarSheet';
import { InsightsDetailsScreen, InsightsHomeScreen } from '@/insights';
import { ShareInsightsSheet } from '@/insights/screens/sheets/ShareInsightsSheet';

function withGraphQL<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithGraphQL(props: P) {
    return (
      <GraphQLProvider>
        <Component {...props} />
      </GraphQLProvider>
    );
  }
  return WithGraphQL;
}

export const InsightsHome = withGraphQL(InsightsHomeScreen as ComponentType<object>);
export const InsightsDetails = withGraphQL(InsightsDetailsScreen as ComponentType<object>);
export { CalendarSheet, ShareInsightsSheet };

// Development builds: the chunk's harness pages come with its code, not with the app's
// start. Spelled out in place so the bundler drops them from staging and production.
export const harnessPages: Record<string, ComponentType> =
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'production' &&
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'staging'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/insights/harness/benchHarness').harnessPages
    : {};
