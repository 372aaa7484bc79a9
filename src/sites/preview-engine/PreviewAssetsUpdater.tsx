import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { config } from '@/config';
import { afterFirstScreen } from '@/utils/firstScreen';
import { useAppStateActive } from '@/utils/useAppStateActive';
import { StatusScreen } from '@/components/StatusScreen';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectIsSignedIn } from '@/api/session/authentication';
import { selectPreviewAssets } from './previewAssetsSlice';
import type { AppThunk } from '@/redux';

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
 * update interval has passed). A start signed in holds its children back until Looks
 * have been loaded: on a first start the shipped set, read from the package without
 * waiting on the provider; later starts open at once on the persisted Looks. A start
 * signed out draws no Card before a sign-in, so it holds nothing back and refreshes only
 * once the first screen is drawn (`holdSignedOut` holds it back all the same).
 */
export function PreviewAssetsUpdater({
  children,
  holdSignedOut = false,
}: {
  children?: ReactNode;
  holdSignedOut?: boolean;
}) {
  const dispatch = useAppDispatch();
  const { lastUpdatedAt, version } = useAppSelector(selectPreviewAssets);
  const signedIn = useAppSelector(selectIsSignedIn);
  // Decided once, at start: a gate that opened never closes again.
  const [holds] = useState(signedIn || holdSignedOut);

  useEffect(() => {
    // Signed in, once the first Card is drawn (the stored Looks serve until then).
    if (holds) return afterFirstScreen(() => void dispatch(updatePreviewAssets()));
    // After the next frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void dispatch(updatePreviewAssets()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [dispatch, holds]);

  useAppStateActive(useCallback(() => dispatch(refreshWhenDue()), [dispatch]));

  if (!holds || (lastUpdatedAt !== 0 && version !== null && version !== undefined)) {
    return <>{children}</>;
  }
  return <StatusScreen description={PREVIEW_ASSETS_LOADING_TEXT} />;
}
