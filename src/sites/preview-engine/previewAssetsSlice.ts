/*
 * Keeps the state of the preview assets in the store: the Looks in use, their version and how the
 * last refresh went. `updatePreviewAssets` dispatches a start, then successes or a failure; its
 * first-start branch reads `lastUpdatedAt` from here, and the selectors give access to the state.
 */
import { errorText } from '@/utils/errors';

import type { PreviewAssetsAction } from '@/redux/actions';
import { PreviewActionType } from '@/redux/actionTypes';
import type { LooksManifest } from '@/redux/types';

export type PreviewAssetsState = {
  updating: boolean;
  /** The message of the last failed refresh. */
  error: string | null;
  version?: string | null;
  /** When the last refresh succeeded, in milliseconds since 1970; 0 before that. */
  lastUpdatedAt: number;
  looksManifest: LooksManifest;
};

export const initialState: PreviewAssetsState = {
  updating: false,
  error: null,
  lastUpdatedAt: 0,
  looksManifest: {},
};

export function previewAssetsReducer(
  state: PreviewAssetsState = initialState,
  action: PreviewAssetsAction,
): PreviewAssetsState {
  switch (action.type) {
    case PreviewActionType.UPDATING_ASSETS:
      return { ...state, updating: true, error: null };
    // Version, Looks and `lastUpdatedAt` stay, so the app goes on drawing with what it has. If
    // nothing was ever loaded, 0 remains and the next update is again a first start.
    case PreviewActionType.UPDATING_ASSETS_FAILED:
      return {
        ...state,
        updating: false,
        error: errorText(action.error, 'Failed to update preview assets'),
      };
    case PreviewActionType.UPDATED_ASSETS: {
      const { version, looks } = action;
      return {
        ...state,
        error: null,
        updating: false,
        version,
        looksManifest: looks ?? {},
        lastUpdatedAt: Date.now(),
      };
    }
    default:
      return state;
  }
}

type WithPreviewAssets = { previewAssets: PreviewAssetsState };

export const selectPreviewAssets = (state: WithPreviewAssets): PreviewAssetsState =>
  state.previewAssets;
export const selectLooksManifest = (state: WithPreviewAssets): LooksManifest =>
  state.previewAssets.looksManifest;
