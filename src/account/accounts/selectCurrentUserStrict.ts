import type { RootState } from '@/redux';
import type { User } from '@/redux/types';

/** The signed-in user, for screens behind the signed-in guard only. */
export function selectCurrentUserStrict(state: RootState): User {
  const user = state.authentication.user;
  if (!user) throw new Error('User not logged in');
  return user;
}
