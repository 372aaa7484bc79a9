/*
 * Keeps the signed-in user and the progress flags of sign-in, user loading or updating, and legacy
 * migration. Request and failure actions touch only the flag and error text of their own
 * operation, while a success or an account switch replaces the whole record. Users arrive in the
 * back end's snake_case form, are picked off the action by `userPayloadOf` and are turned into the
 * store's shape by `mapUserPayload`. The clear action returns the slice to its initial record, and
 * the selectors derive the signed-in status from whether a user is present.
 */
import { errorText } from '@/utils/errors';

import type { AuthenticationAction } from '../actions';
import { AccountsActionType, AuthenticationActionType } from '../actionTypes';
import type { ThirdPartyUserIdentifier, User, UserPayload } from '../types';

export type AuthenticationState = {
  /** Cleared by every sign-in request and success; nothing else sets it. */
  error: null;
  /** The message of the last failed user load or update. */
  userError: string | null;
  /**
   * Covers sign-in only: raised by REQUEST and lowered by FAILURE, AUTHENTICATION_INIT, a success
   * or a clear.
   */
  loading: boolean;
  /**
   * Shared by loading and updating the user, so the end of either one lowers it for both.
   */
  userLoading: boolean;
  legacyMigrationLoading: boolean;
  /**
   * Null means signed out; `selectIsSignedIn` looks at nothing else.
   */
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

function mapThirdPartyIdentifier(
  payload: UserPayload['third_party_user_identifier'],
): ThirdPartyUserIdentifier {
  // The back end always sends the record; a missing one reads as "no ids known".
  const p = payload ?? {};
  // Absent ids become null, so the result has the same six keys whatever the back end sent.
  return {
    sentryUserUuid: p.sentry_user_uuid ?? null,
    intercomUserUuid: p.intercom_user_uuid ?? null,
    firebaseUserUuid: p.firebase_user_uuid ?? null,
    facebookUserUuid: p.facebook_user_uuid ?? null,
    metaPixelId: p.meta_pixel_id ?? null,
    paypalMerchantId: p.paypal_merchant_id ?? null,
  };
}

/**
 * The store's `User` from the back end's user record, field by field. Tokens and
 * flags are left behind: the user record is persisted.
 */
export function mapUserPayload(payload: UserPayload): User {
  // `??` replaces only null and undefined. An `emailVerified` or `marketingConsent` of false
  // therefore stays false, where `||` would turn it into null, and an empty text stays empty. The
  // identities list is copied, so the state does not share an array with the action, and anything
  // that is not an array reads as an empty list.
  return {
    id: payload.id,
    name: payload.name ?? null,
    email: payload.email ?? null,
    instagramHandle: payload.instagram_handle ?? null,
    marketingConsent: payload.marketing_consent ?? null,
    avatar: payload.avatar ?? null,
    firstPublishedAt: payload.first_published_at ?? null,
    firebaseSignInProvider: payload.firebase_sign_in_provider ?? null,
    socialAuthIdentities: Array.isArray(payload.social_auth_identities)
      ? [...payload.social_auth_identities]
      : [],
    createdAt: payload.created_at ?? null,
    updatedAt: payload.updated_at ?? null,
    emailVerified: payload.email_verified ?? null,
    authId: payload.auth_id ?? null,
    thirdPartyUserIdentifier: mapThirdPartyIdentifier(payload.third_party_user_identifier),
    legacyUser: payload.legacy_user ?? null,
    role: payload.role ?? null,
  };
}

/** The wire user record an action carries, if it carries one with an id. */
export function userPayloadOf(action: { user?: unknown }): UserPayload | null {
  const { user } = action;
  // Only the id is checked at run time; the cast takes the other fields on trust, and
  // `mapUserPayload` fills the absent ones with null.
  if (user && typeof user === 'object' && typeof (user as UserPayload).id === 'string') {
    return user as UserPayload;
  }
  return null;
}

const A = AuthenticationActionType;

export function authenticationReducer(
  state: AuthenticationState = initialState,
  action: AuthenticationAction,
): AuthenticationState {
  switch (action.type) {
    case A.REQUEST:
      return { ...state, error: null, loading: true };
    case A.FAILURE:
    // Both end the sign-in wait without touching `user`, so a failed attempt leaves an already
    // present user in place.
    case A.AUTHENTICATION_INIT:
      return { ...state, loading: false };
    case A.GET_USER_REQUEST:
    case A.UPDATE_USER_REQUEST:
      return { ...state, userError: null, userLoading: true };
    case A.GET_USER_FAILURE:
    case A.UPDATE_USER_FAILURE:
      // The previous user is kept, so a failed refresh does not sign anyone out. The fallback text
      // follows the action type, because the two failures share this branch.
      return {
        ...state,
        userError: errorText(
          action.error,
          action.type === A.GET_USER_FAILURE ? 'Get user failed' : 'Update user failed',
        ),
        userLoading: false,
      };
    case A.MIGRATE_LEGACY_USER_REQUEST:
      return { ...state, legacyMigrationLoading: true };
    case A.MIGRATE_LEGACY_USER_FAILURE:
      return { ...state, legacyMigrationLoading: false };
    // The record is built without spreading the old state, so all flags and errors reset together:
    // a user update that succeeds during a legacy migration also lowers `legacyMigrationLoading`.
    // An action without a usable user record leaves `user` null, which the selectors read as
    // signed out.
    case A.SUCCESS:
    case A.GET_USER_SUCCESS:
    case A.UPDATE_USER_SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS: {
      const payload = userPayloadOf(action);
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
      return initialState;
    default:
      return state;
  }
}

// --- Action creators ------------------------------------------------------------------

export const authenticationClear = () => ({ type: A.CLEAR });

// --- Selectors --------------------------------------------------------------------------

type WithAuthentication = { authentication: AuthenticationState };

/**
 * The optional chaining makes a state without this slice read as signed out instead of throwing.
 */
export const selectCurrentUser = (state: WithAuthentication): User | null =>
  state.authentication?.user ?? null;
export const selectIsSignedIn = (state: WithAuthentication): boolean =>
  Boolean(state.authentication?.user);
export const selectAuthenticationLoading = (state: WithAuthentication): boolean =>
  state.authentication.loading;
export const selectCurrentUserInstagramHandle = (state: WithAuthentication): string | null =>
  state.authentication?.user?.instagramHandle ?? null;
