// The state core: store, slice table, action types, slices with their creators and
// selectors, persistence and the typed hooks.
export * from './actionTypes';
export type * from './actions';
export * from './types';
export {
  store,
  persistor,
  createAppStore,
  sentryActionLogger,
  createSentryActionLogger,
  type AppDispatch,
  type AppStore,
  type AppStoreBundle,
  type AppThunk,
  type GetState,
} from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export {
  reducerConfig,
  reducers,
  rootReducer,
  persistedSliceNames,
  NoopReducer,
  type RootState,
  type PersistedSliceName,
} from './reducers';
export {
  PERSIST_KEY,
  PERSIST_KEY_PREFIX,
  PERSIST_STORAGE_KEY,
  PERSIST_VERSION,
  createPersistConfig,
  restoreTimeoutMs,
  sanitizeRestored,
  waitForRestore,
  whenRestored,
} from './persistence';
export { persistMigrations, migrateCurrentAccount, migrateAndroidDeviceToken } from './migrations';
export { effectiveSlug, toSlug, transliterate } from './slug';

export {
  authenticationReducer,
  initialState as authenticationInitialState,
  mapUserPayload,
  authenticationClear,
  selectCurrentUser,
  selectIsSignedIn,
  selectAuthenticationLoading,
  selectCurrentUserInstagramHandle,
  type AuthenticationState,
} from './slices/authentication';
export {
  AccountsReducer,
  initialState as accountsInitialState,
  removeAccountAction,
  selectAccountEntries,
  selectAccountList,
  type AccountsState,
} from './slices/accounts';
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
} from './slices/site';
export {
  cardsReducer,
  CardTitles,
  cardName,
  discardCard,
  saveCardAction,
  selectCards,
  selectCard,
  type CardsState,
} from './slices/cards';
export {
  deviceTokenReducer,
  registerDeviceTokenSuccess,
  registerDeviceTokenFailure,
  selectDeviceToken,
  type DeviceTokenState,
} from './slices/deviceToken';
export {
  slugsReducer,
  slugsStateToSlugsMapping,
  selectSlugs,
  type SlugsState,
} from './slices/slugs';
export {
  uploadReducer,
  uploadingState,
  uploadRequest,
  uploadProgress,
  uploadSuccess,
  uploadFailure,
  selectUpload,
  type UploadState,
  type UploadProgress,
  type UploadingState,
} from './slices/upload';
export { ReviewReducer, closeReviewModal, selectReview, type ReviewState } from './slices/review';
export {
  SharingReducer,
  clearLastScreenshotFilePath,
  selectSharing,
  type SharingState,
} from './slices/sharing';
export {
  NamespaceReducer,
  initalizeCheckNamespace,
  selectNamespace,
  type NamespaceState,
} from './slices/namespace';
export { EmailReducer, selectEmail, type EmailState } from './slices/email';
export {
  paymentsReducer,
  paypalOnboardRequest,
  paypalOnboardSuccess,
  paypalOnboardFailure,
  selectPayments,
  type PaymentsState,
} from './slices/payments';
export {
  networkReducer,
  connectionChange,
  selectIsConnected,
  customizationsReducer,
  changedColor,
  changedFonts,
  selectCustomizations,
  selectCardCustomization,
  recentColorsReducer,
  addColor,
  selectRecentColors,
  MAX_RECENT_COLORS,
  fontsReducer,
  selectFonts,
  newFeaturesReducer,
  NewCardTypes,
  viewedNewCardType,
  viewedNewLook,
  selectNewFeatures,
  TooltipsReducer,
  dismissTooltip,
  selectTooltips,
  selectIsTooltipDismissed,
  type NetworkState,
  type CustomizationsState,
  type RecentColorsState,
  type FontsState,
  type NewFeaturesState,
  type TooltipsState,
  type TooltipEntry,
} from './slices/features';
export {
  DiscoveryReducer,
  DiscoveryFeature,
  discovered,
  toDiscoveryVersion,
  selectDiscovery,
  selectDiscoveredFeature,
  type DiscoveryState,
  type DiscoveryEntry,
} from './slices/discovery';
export {
  FetchActionsReducer,
  clearFetchActionState,
  selectFetchActions,
  selectFetchAction,
  type FetchActionsState,
} from './slices/fetchActions';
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
} from './slices/remoteConfig';
export {
  SocialProvidersDefault,
  EditorOrderDefault,
  AddLinkToBioOrderDefault,
  AddLinkToBioSocialProvidersDefault,
  InspoSiteImagesDefault,
  remoteConfigDefaults,
} from './slices/remoteConfigDefaults';
export { selectPublishableSite } from './selectors';
