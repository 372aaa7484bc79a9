import { Analytics } from '@/analytics';
import { createError } from '@/utils/errors';
import { PreviewActionType } from '@/redux/actionTypes';
import { preloadPage } from '@/platform/webView';
import type { AppThunk } from '@/redux';
import type { CustomizationsAsset, LooksManifest } from '@/redux/types';

import { PreviewAsset, PreviewAssets } from './PreviewAssets';
import { validLooks } from './validLooks';

type Refresh = {
  /** The folder has been seeded from the shipped copies where it was empty. */
  seeded: Promise<void>;
  /** The version the device holds once the refresh has ended. */
  done: Promise<unknown>;
};

// Two refreshes at once would download into the same place: a refresh asked for while
// one runs joins it, and both then read the files it left. The one started with the
// app is kept for the first update that asks, even when it has already ended.
let running: Refresh | null = null;
let started: Refresh | null = null;

function refreshFiles(): Refresh {
  if (started) {
    const early = started;
    started = null;
    return early;
  }
  if (!running) {
    const seeded = PreviewAssets.initialize();
    const done = seeded.then(() => PreviewAssets.update());
    const refresh: Refresh = { seeded, done };
    running = refresh;
    void done.finally(() => {
      if (running === refresh) running = null;
    });
  }
  return running;
}

/**
 * Starts refreshing the files now, for the first `updatePreviewAssets()` to join, and
 * reading the page the first Cards are drawn in (on a first start there is none yet:
 * the frame reads it once it has been seeded).
 */
export function startPreviewAssetsRefresh(): void {
  if (started) return;
  void preloadPage(PreviewAssets.filePath(PreviewAsset.INDEX_HTML));
  started = refreshFiles();
}

function parseRecord(text: string, what: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${what} is not a record`);
  }
  return parsed as Record<string, unknown>;
}

function versionText(version: unknown): string | undefined {
  if (typeof version === 'string') return version;
  return typeof version === 'number' ? String(version) : undefined;
}

async function loadLooks(version: unknown) {
  const templates = parseRecord(
    await PreviewAssets.get(PreviewAsset.LOOK_TEMPLATES),
    'The Look catalogue',
  );
  const looks = validLooks(templates as LooksManifest);
  const customizations = parseRecord(
    await PreviewAssets.get(PreviewAsset.CUSTOMIZATIONS),
    'The customisations',
  ) as CustomizationsAsset;
  return {
    type: PreviewActionType.UPDATED_ASSETS,
    // The manifest is outside input: App Info shows the version as text.
    version: versionText(version),
    customizations,
    looks,
  } as const;
}

/**
 * Refreshes the preview assets, then loads the Looks and fonts from the files as they
 * lie afterwards. A failure keeps the Looks and fonts the store has.
 *
 * On a first start the app has no Looks to draw with: the shipped set is loaded as soon
 * as it is on the device, without waiting on the provider, and the refresh goes on
 * behind it, loading the provider's set if a newer one arrives.
 */
export function updatePreviewAssets(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: PreviewActionType.UPDATING_ASSETS });
    try {
      const refresh = refreshFiles();
      if (getState().previewAssets.lastUpdatedAt === 0) {
        await refresh.seeded;
        const held = (await PreviewAssets.fetchDeviceManifest()).version;
        dispatch(await loadLooks(held));
        if ((await refresh.done) === held) return;
      }
      dispatch(await loadLooks(await refresh.done));
    } catch (thrown) {
      const error = createError(thrown, 'Failed to update preview assets');
      Analytics.captureException(error);
      dispatch({ type: PreviewActionType.UPDATING_ASSETS_FAILED, error });
    }
  };
}
