/*
 * Tracks the signed-in user and the progress of sign-ins, user loads and updates, and the legacy
 * migration. Requests raise a loading flag and failures lower it, while a success replaces the
 * whole record with the mapped user. The signed-in selector looks at the user alone, not at
 * quilloraAuth.
 */
import { errorText } from '@/utils/errors';

import type { AuthenticationAction } from '@/redux/actions';
import { AccountsActionType, AuthenticationActionType } from '@/redux/actionTypes';
import type { User } from '@/redux/types';
import { mapUserPayload, userPayloadOf } from '@/redux/user';

export type AuthenticationState = {
  /** Cleared by every sign-in request and success; nothing else sets it. */
  error: null;
  /** The message of the last failed user load or update. */
  userError: string | null;
  loading: boolean;
  userLoading: boolean;
  legacyMigrationLoading: boolean;
  user: User | null;
  /** Set by every success; absent in the initial record, so a clear removes it. */
  quilloraAuth?: true;
};

export const initialState: AuthenticationState = {
  error: null,
  userError: null,
  loading: false,
  userLoading: false,
  legacyMigrationLoading: false,
  user: null,
};

export { mapUserPayload, userPayloadOf };

const A = AuthenticationActionType;

export function authenticationReducer(
  state: AuthenticationState = initialState,
  action: AuthenticationAction,
): AuthenticationState {
  switch (action.type) {
    case A.REQUEST:
      return { ...state, error: null, loading: true };
    case A.FAILURE:
    case A.AUTHENTICATION_INIT:
      // The user is left in place, so a failed sign-in does not sign out the current account.
      return { ...state, loading: false };
    case A.GET_USER_REQUEST:
    case A.UPDATE_USER_REQUEST:
      return { ...state, userError: null, userLoading: true };
    case A.GET_USER_FAILURE:
    case A.UPDATE_USER_FAILURE:
      return {
        ...state,
        userError: errorText(
          action.error,
          action.type === A.GET_USER_FAILURE ? 'Get user failed' : 'Update user failed',
        ),
        userLoading: false,
      };
    case A.MIGRATE_LEGACY_USER_REQUEST:
      // No migration success is handled here: the flag drops on a failure, on one of the successes
      // below or on a clear.
      return { ...state, legacyMigrationLoading: true };
    case A.MIGRATE_LEGACY_USER_FAILURE:
      return { ...state, legacyMigrationLoading: false };
    case A.SUCCESS:
    case A.GET_USER_SUCCESS:
    case A.UPDATE_USER_SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS: {
      const payload = userPayloadOf(action);
      // Built without spreading the old state, so all flags reset together: a user load that
      // succeeds during a migration also sets legacyMigrationLoading to false. A success without a
      // payload leaves user null.
      return {
        error: null,
        userError: null,
        loading: false,
        userLoading: false,
        legacyMigrationLoading: false,
        quilloraAuth: true,
        user: payload ? mapUserPayload(payload) : null,
      };
    }
    case A.CLEAR:
      // switchToAccount dispatches this just before its success, so between the two the user is
      // null and selectIsSignedIn gives false.
      return initialState;
    default:
      return state;
  }
}

// --- Action creators ------------------------------------------------------------------

export const authenticationClear = () => ({ type: A.CLEAR });

// --- Selectors --------------------------------------------------------------------------

type WithAuthentication = { authentication: AuthenticationState };

export const selectCurrentUser = (state: WithAuthentication): User | null =>
  state.authentication?.user ?? null;
export const selectIsSignedIn = (state: WithAuthentication): boolean =>
  Boolean(state.authentication?.user);
/**
 * Covers sign-in only; user loads and updates use userLoading. Unlike the other selectors here, it
 * needs the authentication record to be present.
 */
export const selectAuthenticationLoading = (state: WithAuthentication): boolean =>
  state.authentication.loading;
export const selectCurrentUserInstagramHandle = (state: WithAuthentication): string | null =>
  state.authentication?.user?.instagramHandle ?? null;
