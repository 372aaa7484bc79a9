// What every layer uses of the store without loading it: the typed hooks, the dispatch
// and thunk types, the action-type tables, the shared records and the app-wide slices
// (network, requests in flight, remote configuration).
export * from './actionTypes';
export * from './types';
export type { AppAction, AppDispatch, AppStore, AppThunk, GetState, RootState } from './dispatch';
export { useAppDispatch, useAppSelector } from './hooks';
export {
  networkReducer,
  networkInitialState,
  connectionChange,
  selectIsConnected,
  type NetworkState,
} from './network';
export {
  FetchActionsReducer,
  clearFetchActionState,
  selectFetchActions,
  selectFetchAction,
  type FetchActionsState,
} from './fetchActions';
export {
  RemoteConfigReducer,
  initialState as remoteConfigInitialState,
  rcFetchRequest,
  rcFetchFailure,
  rcFetchSuccess,
  selectRemoteConfig,
  type RemoteConfigState,
  type SocialProvider,
  type AddLinkToBioProvider,
} from './remoteConfig/remoteConfigSlice';
export {
  SocialProvidersDefault,
  EditorOrderDefault,
  AddLinkToBioOrderDefault,
  AddLinkToBioSocialProvidersDefault,
  InspoSiteImagesDefault,
  remoteConfigDefaults,
} from './remoteConfig/defaults';
export {
  cardsReducer,
  CardTitles,
  cardName,
  discardCard,
  saveCardAction,
  selectCards,
  selectCard,
  type CardsState,
} from './site/cardsSlice';
export {
  siteReducer,
  initialState as siteInitialState,
  addCardToSite,
  deleteCardFromSite,
  updateCardsOrder,
  setSeo,
  queuePublishRequest,
  publishSuccess,
  queuePublishFailure,
  queuePublishSuccess,
  loadSiteRequest,
  loadSiteSuccess,
  loadSiteFailure,
  selectSite,
  selectSiteUUID,
  selectSiteCardsOrder,
  selectPublishRequestsCount,
  selectLastSavedCardUUID,
  selectLatestPublish,
  selectSitePublishRequestID,
  selectCardIndex,
  selectSiteSeo,
  selectHasUnpublishedChanges,
  type SiteState,
  type LatestPublish,
  type PendingPublishSuccess,
} from './site/siteSlice';
export {
  slugsReducer,
  slugsStateToSlugsMapping,
  selectSlugs,
  type SlugsState,
} from './site/slugsSlice';
export { selectPublishableSite } from './site/publishableSite';
