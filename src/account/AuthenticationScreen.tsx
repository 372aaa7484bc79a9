/**
 * The screen of route "Authentication": log in, create an account, add one more
 * account, finish a legacy migration, or sign back in when the service asks for it.
 * Every sign-in made here replaces the stack with where the account belongs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { Analytics } from '@/analytics';
import { initializeAuthentication } from '@/api';
import { Screen } from '@/components/Screen';
import { answer } from '@/navigation/answers';
import { AuthScreen, type RootStackParamList } from '@/navigation/params';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectAuthenticationLoading } from '@/api/session/authentication';

import { CreateAccount } from './CreateAccount';
import { onSignInNavigation, type SignInPayload } from './onSignInNavigation';
import { SignIn } from './SignIn';

/** The screen name each mode records; a mode outside the table records none. */
export const AuthScreenNames: Record<AuthScreen, string> = {
  LOG_IN: 'SignIn',
  CREATE_ACCOUNT: 'WelcomeCreateAccount',
  CREATE_ACCOUNT_VIA_SWITCHING: 'AccountSwitchingCreateAccount',
  MIGRATION: 'LegacyMigrationCreateAccount',
};

export type AuthenticationScreenProps = StackScreenProps<RootStackParamList, 'Authentication'>;

export function AuthenticationScreen({ route, navigation }: AuthenticationScreenProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectAuthenticationLoading);
  const params = route.params ?? {};
  const { signInRequest, legacyMigrationToken, emailOrUrl, reAuthProviders } = params;
  const mode: string = params.via || AuthScreen.LOG_IN;

  // Every way off the stack tells the opener, the reset after a success included:
  // an opener already told of the success ignores it.
  useEffect(() => {
    if (!signInRequest) return undefined;
    return navigation.addListener('beforeRemove', () => answer(signInRequest, false));
  }, [navigation, signInRequest]);

  useEffect(() => {
    // The flag is persisted: a sign-in cut short by the app closing must not leave the form covered.
    dispatch(initializeAuthentication());
  }, [dispatch]);

  useEffect(() => {
    const name = AuthScreenNames[mode as AuthScreen];
    if (name) Analytics.trackScreen(name);
  }, [mode]);

  const onSignIn = useCallback(
    (payload: SignInPayload) => {
      answer(signInRequest, true);
      onSignInNavigation(payload, navigation);
    },
    [navigation, signInRequest],
  );

  let content;
  switch (mode) {
    case AuthScreen.CREATE_ACCOUNT:
      content = <CreateAccount onSignIn={onSignIn} variant="default" />;
      break;
    case AuthScreen.CREATE_ACCOUNT_VIA_SWITCHING:
      content = <CreateAccount onSignIn={onSignIn} variant="accountSwitching" socialEnabled />;
      break;
    case AuthScreen.MIGRATION:
      content = (
        <CreateAccount
          onSignIn={onSignIn}
          variant="legacyMigration"
          socialEnabled
          legacyMigrationToken={legacyMigrationToken}
        />
      );
      break;
    default:
      content = (
        <SignIn
          onSignIn={onSignIn}
          emailOrUrl={emailOrUrl}
          reAuthProviders={reAuthProviders}
          navigation={navigation}
        />
      );
  }
  return (
    <Screen loading={loading}>
      <View style={{ flex: 1 }}>{content}</View>
    </Screen>
  );
}
