/**
 * The remote configuration, kept fresh behind the screens. It fetches when it mounts, at
 * every return to the foreground, and whenever the signed-in user's id or role changes
 * (a new id fetches past the cache). Its children are drawn at once, on the stored
 * values (or the built-in defaults on a first start): no screen waits on the network.
 *
 * The first fetch is started as soon as the stored state is restored
 * (`startRemoteConfigFetch`), before the handler mounts; the handler's first run joins it.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { Analytics } from '@/analytics/Analytics';
import { fetchRemoteConfig } from '@/redux/remoteConfig/fetchRemoteConfig';
import { useAppStateActive } from '@/utils/useAppStateActive';
import { firebaseAnalytics } from '@/platform/firebaseAnalytics';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';
import type { AppDispatch, AppStore } from '@/redux';

async function fetchFor(
  dispatch: AppDispatch,
  id: string | null,
  role: string | null,
  expiry: number | undefined,
): Promise<void> {
  if (id && role) await firebaseAnalytics.setUserProperty('role', role);
  await dispatch(fetchRemoteConfig(expiry));
}

let started: { userId: string | null; run: Promise<void> } | null = null;

/** Starts the first fetch for the restored user, for the gate to join when it mounts. */
export function startRemoteConfigFetch(store: AppStore): void {
  if (started) return;
  const user = selectCurrentUser(store.getState());
  const userId = user?.id ?? null;
  const run = fetchFor(store.dispatch, userId, user?.role ?? null, undefined);
  // The gate that joins it handles a failure; one that never mounts does not need to.
  run.catch(() => undefined);
  started = { userId, run };
}

/** The early fetch, once, when it was made for `userId`. */
function takeStarted(userId: string | null): Promise<void> | null {
  const early = started;
  started = null;
  return early && early.userId === userId ? early.run : null;
}

export function RemoteConfigHandler({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const userId = user?.id ?? null;
  const role = user?.role ?? null;

  const current = useRef({ userId, role });
  useEffect(() => {
    current.current = { userId, role };
  });
  // The id the last run fetched for; a run for another id skips the cache.
  const rememberedId = useRef<string | null>(userId);

  const run = useCallback(async () => {
    const { userId: id, role: currentRole } = current.current;
    try {
      const expiry = id === rememberedId.current ? undefined : 0;
      rememberedId.current = id;
      const early = expiry === undefined ? takeStarted(id) : null;
      await (early ?? fetchFor(dispatch, id, currentRole, expiry));
    } catch (error) {
      Analytics.captureException(error);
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

  return <>{children}</>;
}
