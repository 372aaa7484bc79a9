/*
 * Holds the remote configuration, starting from the built-in defaults and merging in each
 * successful fetch. The request and failure actions leave the state as it is, so a failed fetch
 * keeps the last values.
 */
import type { RemoteConfigAction } from '../actions';
import { RemoteConfigActionType } from '../actionTypes';
import { remoteConfigDefaults } from './defaults';

export type SocialProvider = {
  provider: string;
  icon: string;
  placeholder: string;
  validationRegex: string;
  validationMessage: string;
  urlPrefix?: string;
  inputPrefix?: string;
};

export type AddLinkToBioProvider = { icon: string; label: string; websiteURL: string };

export type RemoteConfigState = {
  socialProviders: Record<string, SocialProvider>;
  editorOrder: string[];
  addLinkToBioOrder: string[];
  addLinkToBioSocialProviders: Record<string, AddLinkToBioProvider>;
  sellCardAvailable: boolean;
  inspoSiteImages: string[];
};

export const initialState: RemoteConfigState = remoteConfigDefaults;

export function RemoteConfigReducer(
  state: RemoteConfigState = initialState,
  action: RemoteConfigAction,
): RemoteConfigState {
  if (action.type !== RemoteConfigActionType.RC_FETCH_SUCCESS) return state;
  const { config } = action;
  // `typeof null` is 'object', so the first test is what keeps null out.
  if (!config || typeof config !== 'object') return state;
  // The merge is one level deep: a list or table in `config` replaces the held one whole, and a
  // key it lacks keeps its value.
  return { ...state, ...config };
}

export const rcFetchRequest = () => ({ type: RemoteConfigActionType.RC_FETCH_REQUEST });
export const rcFetchFailure = () => ({ type: RemoteConfigActionType.RC_FETCH_FAILURE });
export const rcFetchSuccess = (config: RemoteConfigState) => ({
  type: RemoteConfigActionType.RC_FETCH_SUCCESS,
  config,
});

export const selectRemoteConfig = (state: { remoteConfig: RemoteConfigState }) =>
  state.remoteConfig;
