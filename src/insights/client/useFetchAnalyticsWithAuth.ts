/*
 * Ties the analytics fetch to the app: the stored token is read through QuilloraAPI, and a new one
 * is asked for by dispatching a thunk.
 */
import { useMemo } from 'react';

import { useAppDispatch, type AppDispatch } from '@/redux';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { refreshServiceAuthToken } from '@/api/thunks/user';

import { createAnalyticsFetch, type AnalyticsFetch } from './fetchAnalyticsWithAuth';

export function analyticsFetchFor(dispatch: AppDispatch, graphQL: boolean): AnalyticsFetch {
  return createAnalyticsFetch(
    { graphQL },
    {
      current: () => QuilloraAPI.getServiceAuthToken(),
      refresh: () => dispatch(refreshServiceAuthToken()),
    },
  );
}

/** A fetch for the analytics service with the signed-in account's token. */
export function useFetchAnalyticsWithAuth({ graphQL }: { graphQL: boolean }): AnalyticsFetch {
  const dispatch = useAppDispatch();
  // GraphQLProvider builds a new client, with an empty cache, whenever this function changes, so
  // it must stay the same between draws.
  return useMemo(() => analyticsFetchFor(dispatch, graphQL), [dispatch, graphQL]);
}
