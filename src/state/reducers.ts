/** The slice table: which slices the store has, in which order, and which are stored. */
import { combineReducers, type UnknownAction } from 'redux';

import { AccountsReducer } from './slices/accounts';
import { authenticationReducer } from './slices/authentication';
import { cardsReducer } from './slices/cards';
import { deviceTokenReducer } from './slices/deviceToken';
import { DiscoveryReducer } from './slices/discovery';
import { EmailReducer } from './slices/email';
import {
  TooltipsReducer,
  customizationsReducer,
  fontsReducer,
  networkReducer,
  newFeaturesReducer,
  recentColorsReducer,
} from './slices/features';
import { FetchActionsReducer } from './slices/fetchActions';
import { NamespaceReducer } from './slices/namespace';
import { paymentsReducer } from './slices/payments';
import { previewAssetsReducer } from './slices/previewAssets';
import { RemoteConfigReducer } from './slices/remoteConfig';
import { ReviewReducer } from './slices/review';
import { SharingReducer } from './slices/sharing';
import { siteReducer } from './slices/site';
import { slugsReducer } from './slices/slugs';
import { uploadReducer } from './slices/upload';

/** A retired slice: always the empty record. */
const EMPTY: Record<string, never> = {};
export function NoopReducer(_state: unknown, _action: UnknownAction): Record<string, never> {
  return EMPTY;
}

export const reducerConfig = {
  persisted: {
    accounts: AccountsReducer,
    authentication: authenticationReducer,
    cards: cardsReducer,
    previewAssets: previewAssetsReducer,
    recentColors: recentColorsReducer,
    site: siteReducer,
    slugs: slugsReducer,
    deviceToken: deviceTokenReducer,
    network: networkReducer,
    newFeatures: newFeaturesReducer,
    tooltips: TooltipsReducer,
    discovery: DiscoveryReducer,
    remoteConfig: RemoteConfigReducer,
  },
  unpersisted: {
    fetchActions: FetchActionsReducer,
    customizations: customizationsReducer,
    fonts: fontsReducer,
    review: ReviewReducer,
    upload: uploadReducer,
    sharing: SharingReducer,
    namespace: NamespaceReducer,
    email: EmailReducer,
    payments: paymentsReducer,
  },
  deprecated: {
    testApi: NoopReducer,
  },
};

export const reducers = {
  ...reducerConfig.persisted,
  ...reducerConfig.unpersisted,
  ...reducerConfig.deprecated,
};

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;

export type PersistedSliceName = keyof typeof reducerConfig.persisted;

/** The names of the stored slices, in table order. */
export const persistedSliceNames = Object.keys(reducerConfig.persisted) as PersistedSliceName[];
