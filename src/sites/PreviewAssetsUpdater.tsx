import { useCallback, useEffect, type ReactNode } from 'react';

import { config } from '@/config';
import { useAppStateActive } from '@/state/utils/useAppStateActive';
import { StatusScreen } from '@/components/StatusScreen';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectPreviewAssets } from '@/state/slices/previewAssets';
import type { AppThunk } from '@/state/store';

import { updatePreviewAssets } from './updatePreviewAssets';

export const PREVIEW_ASSETS_LOADING_TEXT = 'Loading Quillora magic...';

/** An update, when the interval has passed since the last one that succeeded. */
function refreshWhenDue(): AppThunk<void> {
  return (dispatch, getState) => {
    const { lastUpdatedAt } = getState().previewAssets;
    if (Date.now() - lastUpdatedAt > config.previewAssets.updateInterval) {
      void dispatch(updatePreviewAssets());
    }
  };
}

/**
 * Refreshes the preview assets at start and on return to the foreground (when the
 * update interval has passed), and holds its children back until Looks have been
 * loaded: on a first start the shipped set, read from the package without waiting on
 * the provider; later starts open at once on the persisted Looks.
 */
export function PreviewAssetsUpdater({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const { lastUpdatedAt, version } = useAppSelector(selectPreviewAssets);

  useEffect(() => {
    void dispatch(updatePreviewAssets());
  }, [dispatch]);

  useAppStateActive(useCallback(() => dispatch(refreshWhenDue()), [dispatch]));

  if (lastUpdatedAt !== 0 && version !== null && version !== undefined) return <>{children}</>;
  return <StatusScreen description={PREVIEW_ASSETS_LOADING_TEXT} />;
}
