/**
 * Steps that bring a stored entry from an older state version to the current one.
 * Each step takes the stored state of its version's predecessor and returns a new one.
 */
import { platform } from '@/platform/platform';

import { selectCurrentUser } from '@/api/session/authentication';
import type { DeviceToken, User } from '@/redux/types';

/** The stored state as it comes out of storage: any version, any shape. */
export type StoredState = Record<string, unknown> & { _persist?: { version: number } };

function without(state: StoredState, key: string): StoredState {
  if (!(key in state)) return state;
  const { [key]: _removed, ...rest } = state;
  return rest as StoredState;
}

/** Older Android builds stored the FCM token as `token`. */
export function migrateAndroidDeviceToken(state: StoredState): StoredState {
  if (platform.os !== 'android') return state;
  const deviceToken = state.deviceToken as Partial<DeviceToken> | null | undefined;
  if (!deviceToken || !deviceToken.token || deviceToken.fcmToken) return state;
  return { ...state, deviceToken: { ...deviceToken, fcmToken: deviceToken.token, token: null } };
}

/** The signed-in user becomes the first stored account. */
export function migrateCurrentAccount(state: StoredState): StoredState {
  const authentication = state.authentication as { user?: User | null } | undefined;
  const user = authentication ? selectCurrentUser({ authentication } as never) : null;
  if (!user) return state;
  const accounts = state.accounts as { entries?: Record<string, unknown> } | undefined;
  if (accounts?.entries && user.id in accounts.entries) return state;
  return {
    ...state,
    accounts: {
      entries: { [user.id]: { id: user.id, handle: user.instagramHandle, avatar: user.avatar } },
    },
  };
}

export const persistMigrations: Record<number, (state: StoredState) => StoredState> = {
  3: migrateAndroidDeviceToken,
  4: migrateCurrentAccount,
  5: (state) => without(state, 'ui'),
  // Keyed above the current version: kept for the versions that will need them.
  6: (state) => without(state, 'currentCard'),
  7: (state) => without(state, 'insights'),
};
