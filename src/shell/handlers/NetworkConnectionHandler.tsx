/**
 * Follows network reachability: the store learns of every change, a lost connection
 * shows a banner that stays, and a connection (re)gained hides the banner showing.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useAppStateActive } from '@/utils/useAppStateActive';
import { hideFlashMessage, showFlashMessage } from '@/components/FlashMessage';
import { netInfo, type NetInfoState } from '@/platform/netInfo';
import { useAppDispatch } from '@/redux/hooks';
import { connectionChange } from '@/redux';

export const NetworkConnectionText = {
  message: 'Network unavailable',
  description: 'Your changes might not be saved.',
};

export function NetworkConnectionHandler() {
  const dispatch = useAppDispatch();
  const reported = useRef(false);

  const handle = useCallback(
    (state: NetInfoState) => {
      // Only an explicit false counts as lost; undecided counts as connected.
      const connected = state.isConnected !== false;
      const first = !reported.current;
      reported.current = true;
      dispatch(connectionChange(connected));
      if (!connected) showFlashMessage({ ...NetworkConnectionText, type: 'warning' });
      // The banner host mounts with this handler, so nothing can show yet at the first
      // report; hiding then would only start the host's hide animation, which on web
      // then swallows the next banner.
      else if (!first) hideFlashMessage();
    },
    [dispatch],
  );

  useEffect(() => netInfo.addEventListener(handle), [handle]);

  useAppStateActive(
    useCallback(() => {
      netInfo.fetch().then(handle, () => undefined);
    }, [handle]),
  );

  return null;
}
