/** Delete account: what deleting means, one more question, then the deletion. */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { signOutSingleAccount } from '@/api';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { HorizontalLine } from '@/components/HorizontalLine';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { BodyText1, BodyText1Medium, H2Text } from '@/components/theme/typography';
import { UnorderedList } from '@/components/UnorderedList';
import type { RootStackParamList } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { quilloraShortUrl } from '@/config/siteAddress';
import { useAppDispatch } from '@/redux';
import type { User } from '@/redux/types';

/**
 * `user` does not come with the stack's own props, so whatever registers this screen has to supply
 * it.
 */
type Props = StackScreenProps<RootStackParamList, 'DeleteAccount'> & { user: User };

/**
 * The last entry speaks of "the above URL", so the list must stay below the site address.
 */
const CONSEQUENCES = [
  'Your account cannot be recovered',
  'You can use the same email to create a new account',
  'The above URL can be used by someone else',
];

export function DeleteAccountScreen({ navigation, user }: Props) {
  const dispatch = useAppDispatch();
  // Covers the time the deletion is running: it shows the spinner and disables the button, which
  // prevents a second request.
  const [busy, setBusy] = useState(false);

  // Runs after the confirmation and has three outcomes. A truthy result needs nothing more here,
  // as the action was given `navigation` and changes the route itself. A falsy result shows an
  // alert and leaves the user on this screen. A thrown error is reported and leads to Welcome.
  const remove = async () => {
    if (!user.id) return;
    setBusy(true);
    // Not awaited, so the deletion does not wait for analytics. The event comes after the
    // confirmation, so opening and cancelling the question records nothing.
    void Analytics.trackEvent({ event: AnalyticsEvent.TAP_DELETE_ACCOUNT });
    try {
      // The sign-in provider is passed along because the deletion can depend on it: for an
      // apple.com user a cancelled Apple sign-in makes the result falsy, and the account stays.
      const done = await dispatch(
        signOutSingleAccount({
          userId: user.id,
          navigation,
          shouldDeleteAccount: true,
          signInProvider: user.firebaseSignInProvider,
        }),
      );
      // Reset before the alert, so the button is usable again for another attempt once the alert
      // is dismissed.
      setBusy(false);
      if (!done) errorAlert({ description: 'There was a problem deleting your account' });
    } catch (error) {
      // Reached only when something throws; a refusal by the server comes back as a falsy result
      // and takes the path above.
      Analytics.captureException(error);
      setBusy(false);
      navigation.navigate('Welcome');
    }
  };

  // Only asks the question. `busy` is still false while the alert is open and turns true in
  // `remove`, so cancelling has nothing to undo.
  const confirm = () =>
    alert.alert(
      'Are you sure you want to delete this account?',
      'This action is permanent and cannot be undone',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void remove() },
      ],
    );

  // The spinner sits outside the scroll view, so it stays in sight wherever the page is scrolled
  // to.
  return (
    <Screen>
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={Colors.grey300}
          testID="deleteAccount-spinner"
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <H2Text color={Colors.zodiac500}>Delete account</H2Text>
          <BodyText1 color={Colors.grey600} style={styles.intro}>
            You&apos;re about to delete your account and this Quillora website:
          </BodyText1>
          <BodyText1Medium color={Colors.grey600} testID="deleteAccount-address">
            {quilloraShortUrl(user.instagramHandle)}
          </BodyText1Medium>
          <HorizontalLine spaceTop={32} spaceBottom={32} />
          <BodyText1Medium color={Colors.zodiac500}>If you delete your account:</BodyText1Medium>
          <UnorderedList
            items={CONSEQUENCES}
            gap={4}
            style={styles.list}
            render={(item) => <BodyText1 color={Colors.grey600}>{item}</BodyText1>}
          />
          <BodyText1 color={Colors.grey600}>Kapish?</BodyText1>
        </View>
        <BasicButton
          label="Delete account"
          accessibilityLabel="Delete account"
          outline
          color={Colors.fountain600}
          disabled={busy}
          testID={tId('deleteButton', 'DeleteAccountScreen')}
          onPress={confirm}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * `flexGrow` with `space-between` pushes the button to the bottom when the text is shorter than
 * the screen, and still lets longer content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  intro: { marginVertical: 16 },
  list: { marginVertical: 16 },
});
