/**
 * The signed-in guard. A wrapped screen shows, with the current user as `user`, while
 * someone is signed in; otherwise a small page asks the person to sign in. The choice
 * follows the store, so a sign-out swaps the screen for the page at once.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { H2Text, H3Text } from '@/components/theme/typography';
import { useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';
import type { User } from '@/redux/types';

export const SignUpModalText = {
  heading: 'Please sign in',
  line: 'You must be signed in to view this page',
  back: 'Back',
};

export function SignUpModal() {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.page} testID="signUpModal">
      <H2Text color={Colors.zodiac500} style={styles.line}>
        {SignUpModalText.heading}
      </H2Text>
      <H3Text color={Colors.zodiac500} style={styles.line}>
        {SignUpModalText.line}
      </H3Text>
      <BasicButton
        label={SignUpModalText.back}
        testID="signUpModal-back"
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
    </SafeAreaView>
  );
}

export function withUser<P extends { user: User }>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, 'user'>> {
  function WithUser(props: Omit<P, 'user'>) {
    const user = useAppSelector(selectCurrentUser);
    if (!user) return <SignUpModal />;
    return <Screen {...(props as P)} user={user} />;
  }
  WithUser.displayName = `withUser(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  // The wrapped screen's statics (navigation options and the like) stay reachable.
  for (const key of Object.getOwnPropertyNames(Screen)) {
    if (key in WithUser || key === 'prototype') continue;
    const descriptor = Object.getOwnPropertyDescriptor(Screen, key);
    if (descriptor) Object.defineProperty(WithUser, key, descriptor);
  }
  return WithUser;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingTop: 24,
    paddingLeft: 24,
    paddingRight: 24,
    paddingBottom: 8,
  },
  line: { marginBottom: 8 },
});
