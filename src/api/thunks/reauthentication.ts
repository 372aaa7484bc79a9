/**
 * Sending the person back through the sign-in screen without signing the phone out:
 * to sign in again when the client has no token, or to migrate a legacy account.
 */
import type { NavigationProp } from '@react-navigation/native';

import { Analytics } from '@/analytics';
import { createError, errorAlert } from '@/utils';
import { awaitAnswer } from '@/navigation/answers';
import { navigate } from '@/navigation/navigationRef';
import { AuthScreen, type RootStackParamList } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { AuthenticationActionType, type AppThunk, type User } from '@/redux';

import { QuilloraAPI } from '../QuilloraAPI';
import { joinedErrors } from '../types';
import { UserSecretsManager } from '../UserSecretsManager';

import { getUserPublicInfo } from './user';

export const ReAuthenticationTexts = {
  title: 'Sign back in to continue using Quillora',
  message:
    'To help keep your account secure we periodically ask you to sign back in to your account.',
  button: 'Sign in',
};

export const MigrationTexts = {
  missingToken: 'Migration failed due to missing quilloraJWT for user',
  missingTokenAlert:
    'There was a problem migrating your account. Please sign out and sign in again.',
  retryAlert: 'There was a problem migrating your account. Please try again.',
  refusedReport: 'fetchLegacyMigrationToken failed, response returned success false',
};

/**
 * Asks the person to sign in again and settles when they have (resolves) or have left
 * the sign-in screen (rejects "Sign in aborted"). Only the API client dispatches it,
 * holding its mutex, so there is at most one at a time.
 */
export const reAuthenticate =
  (user: User | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().authentication.loading) throw new Error('Authenticating already in progress');
    let reAuthProviders: string[] = [];
    if (user && Array.isArray(user.socialAuthIdentities)) {
      reAuthProviders = [...user.socialAuthIdentities];
    } else {
      const reply = await dispatch(getUserPublicInfo(user?.instagramHandle ?? ''));
      if (reply.success && Array.isArray(reply.social_auth_identity_providers))
        reAuthProviders = reply.social_auth_identity_providers;
    }
    return new Promise<void>((resolve, reject) => {
      const signInRequest = awaitAnswer((signedIn: boolean) =>
        signedIn ? resolve() : reject(new Error('Sign in aborted')),
      );
      alert.alert(
        ReAuthenticationTexts.title,
        ReAuthenticationTexts.message,
        [
          {
            text: ReAuthenticationTexts.button,
            onPress: () =>
              navigate('Authentication', {
                via: AuthScreen.LOG_IN,
                ...(user?.email ? { emailOrUrl: user.email } : {}),
                reAuthProviders,
                signInRequest,
              }),
          },
        ],
        { cancelable: false },
      );
    });
  };

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/** Gets a migration token for a legacy account and opens the sign-up form in migration mode. */
export const migrateLegacyAccount =
  (userId: string, navigation: Navigation): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: AuthenticationActionType.MIGRATE_LEGACY_USER_REQUEST });
    const fail = (error: Error, alertText: string, report: () => void) => {
      dispatch({ type: AuthenticationActionType.MIGRATE_LEGACY_USER_FAILURE, error });
      errorAlert({ description: alertText });
      report();
    };
    try {
      const token = (await UserSecretsManager.getUserSecrets(userId))?.quilloraJWT;
      if (!token) {
        fail(new Error(MigrationTexts.missingToken), MigrationTexts.missingTokenAlert, () =>
          Analytics.captureErrorMessage(MigrationTexts.missingToken),
        );
        return;
      }
      const response = await QuilloraAPI.fetchLegacyMigrationToken(token);
      if (response.success && typeof response.migration_token === 'string') {
        navigation.navigate('Authentication', {
          via: AuthScreen.MIGRATION,
          legacyMigrationToken: response.migration_token,
        });
        return;
      }
      fail(new Error(joinedErrors(response)), MigrationTexts.retryAlert, () =>
        Analytics.captureErrorMessage(MigrationTexts.refusedReport),
      );
    } catch (error) {
      fail(createError(error, 'Migrate legacy user failed'), MigrationTexts.retryAlert, () =>
        Analytics.captureException(error),
      );
    }
  };
