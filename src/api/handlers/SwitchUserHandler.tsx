import { useEffect, useRef } from 'react';

import { Analytics } from '@/analytics';
import { selectCurrentUser } from '../session/authentication';
import { useAppSelector, type User } from '@/redux';

type Seen = { userId: string | undefined; handle: string | null | undefined };

/** What the outside services must hear when the signed-in user or handle changes. */
export function identityChange(
  previous: Seen | null,
  user: User | null,
): 'login' | 'relogin' | 'logout' | null {
  const handle = user ? (user.instagramHandle ?? null) : undefined;
  const previousHandle = previous?.handle;
  // Another user is another identity, even when both have the same (or no) handle.
  if (user && previous?.userId && previous.userId !== user.id) return 'relogin';
  if (handle === previousHandle) return null;
  if (!user) return 'logout';
  return previousHandle ? 'relogin' : 'login';
}

/** Keeps analytics, the crash reporter and support chat identified as the signed-in user. */
export function SwitchUserHandler(): null {
  const user = useAppSelector(selectCurrentUser);
  const previous = useRef<Seen | null>(null);
  const handle = user ? (user.instagramHandle ?? null) : undefined;
  const userId = user?.id;

  useEffect(() => {
    const change = identityChange(previous.current, user);
    previous.current = { userId, handle };
    if (!change) return;
    void (async () => {
      try {
        if (change !== 'login') await Analytics.logout();
        if (change !== 'logout' && user) await Analytics.login(user);
      } catch {
        // identification is best effort; nothing to show
      }
    })();
    // Runs when who is signed in, or their handle, changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, handle]);

  return null;
}
