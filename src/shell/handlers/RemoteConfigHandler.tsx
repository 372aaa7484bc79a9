/**
 * The remote-configuration gate. It fetches when it mounts, at every return to the
 * foreground, and whenever the signed-in user's id or role changes (a new id fetches
 * past the cache). Until its first attempt has ended it shows the loading screen in
 * place of its children; after that it never closes again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { Analytics } from '@/state/analytics/Analytics';
import { fetchRemoteConfig } from '@/shell/remoteConfig/operations';
import { useAppStateActive } from '@/state/utils/useAppStateActive';
import { StatusScreen } from '@/components/StatusScreen';
import { firebaseAnalytics } from '@/platform/firebaseAnalytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectCurrentUser } from '@/state/slices/authentication';

export const REMOTE_CONFIG_LOADING_TEXT = 'Loading Quillora magic..';

export function RemoteConfigHandler({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const userId = user?.id ?? null;
  const role = user?.role ?? null;
  const [open, setOpen] = useState(false);

  const current = useRef({ userId, role });
  useEffect(() => {
    current.current = { userId, role };
  });
  // The id the last run fetched for; a run for another id skips the cache.
  const rememberedId = useRef<string | null>(userId);

  const run = useCallback(async () => {
    const { userId: id, role: currentRole } = current.current;
    try {
      if (id && currentRole) await firebaseAnalytics.setUserProperty('role', currentRole);
      const expiry = id === rememberedId.current ? undefined : 0;
      rememberedId.current = id;
      await dispatch(fetchRemoteConfig(expiry));
    } catch (error) {
      Analytics.captureException(error);
    } finally {
      setOpen(true);
    }
  }, [dispatch]);

  useEffect(() => {
    void run();
  }, [run, userId, role]);

  useAppStateActive(
    useCallback(() => {
      void run();
    }, [run]),
  );

  if (!open) return <StatusScreen description={REMOTE_CONFIG_LOADING_TEXT} />;
  return <>{children}</>;
}
