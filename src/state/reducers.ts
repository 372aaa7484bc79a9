/** The slice table: which slices the store has, in which order, and which are stored. */
import { combineReducers, type UnknownAction } from 'redux';

import { AccountsReducer } from '@/api/session/accounts';
import { authenticationReducer } from '@/api/session/authentication';
import { cardsReducer } from '@/redux/site/cardsSlice';
import { deviceTokenReducer } from '@/api/push/deviceTokenSlice';
import { DiscoveryReducer } from '@/sharing/tooltips/discovery';
import { EmailReducer } from '@/api/email/emailSlice';
import { TooltipsReducer } from '@/sharing/tooltips/tooltipsSlice';
import {
  customizationsReducer,
  fontsReducer,
  recentColorsReducer,
} from '@/customize/customizationsSlice';
import { networkReducer } from '@/redux';
import { newFeaturesReducer } from '@/sites/addCard/newFeaturesSlice';
import { FetchActionsReducer } from '@/redux/fetchActions';
import { NamespaceReducer } from '@/sites/address/namespaceSlice';
import { paymentsReducer } from '@/editors/payments/paymentsSlice';
import { previewAssetsReducer } from '@/sites/preview-engine/previewAssetsSlice';
import { RemoteConfigReducer } from '@/redux/remoteConfig/remoteConfigSlice';
import { ReviewReducer } from '@/sharing/rating/reviewSlice';
import { SharingReducer } from '@/sharing/snapshot/sharingSlice';
import { siteReducer } from '@/redux/site/siteSlice';
import { slugsReducer } from '@/redux/site/slugsSlice';
import { uploadReducer } from '@/editors/image/uploadSlice';

/** A retired slice: always the empty record. */
const EMPTY: Record<string, never> = {};
/**
 * Returning the one shared `EMPTY` object keeps this slice's reference equal from one action to
 * the next. A fresh `{}` on each call would make `combineReducers` see a change, and so build a
 * new root state, for every dispatched action.
 */
export function NoopReducer(_state: unknown, _action: UnknownAction): Record<string, never> {
  return EMPTY;
}

/**
 * The group a slice sits in decides its treatment. The keys of `persisted` form
 * `PersistedSliceName`, and `STORED_SLICE_RULES` in storedShapes.ts is a record over that type, so
 * a slice added to `persisted` does not type-check until it has a stored-shape rule there.
 */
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

/**
 * Slice names must be unique across the three groups: on a shared key the later spread silently
 * wins, so a deprecated entry would replace a live reducer.
 */
export const reducers = {
  ...reducerConfig.persisted,
  ...reducerConfig.unpersisted,
  ...reducerConfig.deprecated,
};

/**
 * Each reducer sees its own slice only, but all of them receive each action, which is how one
 * sign-out action can reset several slices in a single dispatch. A reducer must return something
 * other than undefined for an unknown action, or `combineReducers` throws.
 */
export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;

export type PersistedSliceName = keyof typeof reducerConfig.persisted;

/** The names of the stored slices, in table order. */
export const persistedSliceNames = Object.keys(reducerConfig.persisted) as PersistedSliceName[];
