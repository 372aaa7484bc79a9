/**
 * Loads the last published site when the handler row mounts (once the first screen is
 * drawn, which shows the stored site meanwhile) and at every return to the foreground.
 */
import { useCallback, useEffect } from 'react';

import { useAppStateActive } from '@/utils/useAppStateActive';
import { useAppDispatch } from '@/redux/hooks';
import { afterFirstScreen } from '@/utils/firstScreen';

import { loadLastPublishedSite } from '@/sites/model/loadLastPublishedSite';

export function SiteLoader() {
  const dispatch = useAppDispatch();
  const load = useCallback(() => {
    void dispatch(loadLastPublishedSite());
  }, [dispatch]);
  useEffect(() => afterFirstScreen(load), [load]);
  useAppStateActive(load);
  return null;
}
