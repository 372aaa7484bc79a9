import type { RootState } from '@/state';
import type { User } from '@/state/types';

/** The signed-in user, for screens behind the signed-in guard only. */
export function selectCurrentUserStrict(state: RootState): User {
  const user = state.authentication.user;
  if (!user) throw new Error('User not logged in');
  return user;
}
