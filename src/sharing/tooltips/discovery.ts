import { appVersion } from '@/config';

import type { DiscoveryAction } from '@/redux/actions';
import { DiscoveryActionType, DiscoveryFeature } from '@/redux/actionTypes';

export { DiscoveryFeature };

export type DiscoveryEntry = { featureID: DiscoveryFeature; isDiscovered: true; version: string };
export type DiscoveryState = Partial<Record<DiscoveryFeature, DiscoveryEntry>>;

/**
 * A version text in major.minor.patch form: the first run of digits with up to two
 * more dot-separated runs, missing parts 0; "unknown" when the text has no digits.
 */
export function toDiscoveryVersion(text: string): string {
  const match = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text);
  if (!match) return 'unknown';
  const [, major, minor = '0', patch = '0'] = match;
  return `${Number(major)}.${Number(minor)}.${Number(patch)}`;
}

export function DiscoveryReducer(
  state: DiscoveryState = {},
  action: DiscoveryAction,
): DiscoveryState {
  if (action.type !== DiscoveryActionType.DISCOVERED_FEATURE) return state;
  const { featureID, version } = action;
  if (typeof featureID !== 'string') return state;
  return {
    ...state,
    [featureID]: {
      featureID,
      isDiscovered: true,
      version: typeof version === 'string' ? version : toDiscoveryVersion(appVersion),
    },
  };
}

/** Records a feature as discovered, with `version` or else the running app's version. */
export const discovered = (featureID: DiscoveryFeature, version?: string) => ({
  type: DiscoveryActionType.DISCOVERED_FEATURE,
  featureID,
  version: toDiscoveryVersion(version ?? appVersion),
});

export const selectDiscovery = (state: { discovery: DiscoveryState }): DiscoveryState =>
  state.discovery;
export const selectDiscoveredFeature = (
  state: { discovery: DiscoveryState },
  featureID: DiscoveryFeature,
): DiscoveryEntry | undefined => state.discovery[featureID];
