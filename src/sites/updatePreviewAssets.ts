import { Analytics } from '@/state/analytics';
import { createError } from '@/state/utils/errors';
import { PreviewActionType } from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';
import type { CustomizationsAsset, LooksManifest } from '@/state/types';

import { PreviewAsset, PreviewAssets } from './PreviewAssets';
import { validLooks } from './validLooks';

// Two refreshes at once would download into the same place: a refresh asked for while
// one runs joins it, and both then read the files it left.
let running: Promise<unknown> | null = null;

function refreshFiles(): Promise<unknown> {
  if (!running) {
    running = (async () => {
      await PreviewAssets.initialize();
      return PreviewAssets.update();
    })().finally(() => {
      running = null;
    });
  }
  return running;
}

function parseRecord(text: string, what: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${what} is not a record`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Refreshes the preview assets, then loads the Looks and fonts from the files as they
 * lie afterwards. A failure keeps the Looks and fonts the store has.
 */
export function updatePreviewAssets(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: PreviewActionType.UPDATING_ASSETS });
    try {
      const version = await refreshFiles();
      const templates = parseRecord(
        await PreviewAssets.get(PreviewAsset.LOOK_TEMPLATES),
        'The Look catalogue',
      );
      const looks = validLooks(templates as LooksManifest);
      const customizations = parseRecord(
        await PreviewAssets.get(PreviewAsset.CUSTOMIZATIONS),
        'The customisations',
      ) as CustomizationsAsset;
      dispatch({ type: PreviewActionType.UPDATED_ASSETS, version, customizations, looks });
    } catch (thrown) {
      const error = createError(thrown, 'Failed to update preview assets');
      Analytics.captureException(error);
      dispatch({ type: PreviewActionType.UPDATING_ASSETS_FAILED, error });
    }
  };
}
