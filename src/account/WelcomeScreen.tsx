/**
 * The first screen of a phone where nobody is signed in: the inspiration wall, the
 * sign-up buttons, a way to log in and the terms line.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { signOut } from '@/api';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { InspirationCover } from '@/components/InspirationCover';
import { BREAKPOINT_TABLET_WIDTH } from '@/components/theme/LayoutConstants';
import { tId } from '@/components/testId';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1, BodyText2 } from '@/components/theme/typography';
import { AuthScreen, type RootStackParamList } from '@/navigation/params';
import type { RootState } from '@/redux';
import { storedStateOutcome } from '@/redux/storedStateOutcome';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectAuthenticationLoading, selectIsSignedIn } from '@/api/session/authentication';

import quilloraLogo from './images/quilloraLogo.png';
import { onSignInNavigation, type SignInPayload } from './onSignInNavigation';
import { SocialButtonCollection, TermsAndConditions } from './SocialButtons';

export const WelcomeTexts = {
  signUpWithEmail: 'Sign up with email',
  or: 'OR',
  haveAccount: 'Have an account? ',
  logIn: 'Log in',
};

const SCREEN = 'WelcomeScreen';
// The wordmark image is 337 by 120.
const LOGO_ASPECT = 337 / 120;

export type WelcomeScreenProps = StackScreenProps<RootStackParamList, 'Welcome'>;

/**
 * Opening Welcome signs the phone out, so that it starts clean. It must not when a
 * link or a notification opened it over a signed-in account: only when nobody is
 * signed in, or when the app itself reset the stack to Welcome (the last account left).
 */
export function shouldSignOutOnOpen(signedIn: boolean, stackDepth: number): boolean {
  return !signedIn || stackDepth <= 1;
}

function ArtworkFade() {
  return (
    <View style={styles.fade} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id="welcomeFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.white} stopOpacity={0} />
          <Stop offset="1" stopColor={Colors.white} stopOpacity={1} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#welcomeFade)" />
      </Svg>
    </View>
  );
}

export function WelcomeScreen({ navigation }: WelcomeScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const loading = useAppSelector(selectAuthenticationLoading);
  // The spinner keeps the lower part's height, so the wall does not jump while it shows.
  const [lowerHeight, setLowerHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const signedIn = selectIsSignedIn(store.getState());
    if (!shouldSignOutOnOpen(signedIn, navigation.getState().routes.length)) return;
    // Only once the stored state has been read and found usable: Welcome also shows
    // while a slow restore is still running, or when the stored entry could not be used,
    // and its accounts must still find their tokens when the entry comes back.
    void storedStateOutcome(store).then((outcome) => {
      if (!live || outcome !== 'usable') return;
      const state = store.getState();
      if (!signedIn && selectIsSignedIn(state)) return;
      void dispatch(signOut());
    });
    return () => {
      live = false;
    };
  }, [dispatch, navigation, store]);

  const onSignIn = (payload: SignInPayload) => onSignInNavigation(payload, navigation);

  const signUpWithEmail = () => {
    void Analytics.trackEvent({
      event: AnalyticsEvent.TAP_AUTH_SIGN_UP,
      params: { method: 'password' },
    });
    navigation.navigate('Authentication', { via: AuthScreen.CREATE_ACCOUNT });
  };
  const logIn = () => {
    void Analytics.trackEvent({ event: AnalyticsEvent.TAP_AUTH_SIGN_IN });
    navigation.navigate('Authentication', { via: AuthScreen.LOG_IN });
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="welcomeScreen">
      <StatusBar hidden animated />
      <View style={styles.artwork}>
        <InspirationCover />
        <ArtworkFade />
      </View>
      <View style={styles.lower}>
        {loading ? (
          <View style={[styles.spinner, { height: lowerHeight }]} testID={tId('loading', SCREEN)}>
            <ActivityIndicator accessibilityLabel="Loading" color={Colors.grey300} />
          </View>
        ) : (
          <View
            style={styles.column}
            onLayout={(event) => setLowerHeight(event.nativeEvent.layout.height)}
          >
            <Image
              source={quilloraLogo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Quillora"
            />
            <View style={styles.actions}>
              <SocialButtonCollection variant="createAccount" onSignIn={onSignIn} />
              <BodyText2 color={Colors.grey600} align="center" style={styles.or}>
                {WelcomeTexts.or}
              </BodyText2>
              <BasicButton
                label={WelcomeTexts.signUpWithEmail}
                accessibilityLabel={WelcomeTexts.signUpWithEmail}
                onPress={signUpWithEmail}
                testID={tId('createEmailAccountButton', SCREEN)}
              />
              <TouchableOpacityWithHaptic
                onPress={logIn}
                style={styles.logIn}
                accessibilityRole="button"
                testID={tId('logInLink', SCREEN)}
              >
                <BodyText1 color={Colors.zodiac500} align="center">
                  {WelcomeTexts.haveAccount}
                  <BodyText1 color={Colors.zodiac500} style={styles.underline}>
                    {WelcomeTexts.logIn}
                  </BodyText1>
                </BodyText1>
              </TouchableOpacityWithHaptic>
            </View>
            <View style={styles.terms}>
              <TermsAndConditions />
            </View>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  artwork: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  lower: { marginBottom: 12 },
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  column: { width: '100%', maxWidth: BREAKPOINT_TABLET_WIDTH, alignSelf: 'center' },
  logo: {
    width: '50%',
    maxWidth: 168,
    aspectRatio: LOGO_ASPECT,
    height: undefined,
    alignSelf: 'center',
    marginTop: 44,
    marginBottom: 16,
  },
  actions: { marginHorizontal: 24 },
  or: { marginVertical: 8 },
  logIn: { marginVertical: 24 },
  terms: { marginHorizontal: 24 },
  underline: { textDecorationLine: 'underline' },
});
