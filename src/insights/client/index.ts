export { GraphQLProvider } from './GraphQLProvider';
export { useFetchAnalyticsWithAuth, analyticsFetchFor } from './useFetchAnalyticsWithAuth';
export {
  createAnalyticsFetch,
  REFRESH_FAILED,
  type AnalyticsFetch,
} from './fetchAnalyticsWithAuth';
