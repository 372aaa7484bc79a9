/** Verify email: sends Firebase's verification mail and opens a mail app. */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { selectVerifyEmailStatus, verifyEmail } from '@/api/email';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { Screen } from '@/components/Screen';
import { BodyText1, BodyText1Medium, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { mailApp } from '@/platform/mailApp';
import { platform } from '@/platform/platform';
import { useAppDispatch, useAppSelector } from '@/redux';
import type { User } from '@/redux/types';
import { shallowEqual } from 'react-redux';

import { NO_REPLY_SENDER } from './senderAddress';

type Props = StackScreenProps<RootStackParamList, 'VerifyEmail'> & { user: User };

/**
 * The send button is driven by three flags from the store: it is off while a mail is being sent,
 * after one was sent, and after a failure. Only the sent flag changes its label, so a failed send
 * leaves "Send Verification" showing on a disabled button.
 */
export function VerifyEmailScreen({ navigation, user }: Props) {
  const dispatch = useAppDispatch();
  // The selector yields an object with several fields. Comparing them one by one avoids a new
  // render when a fresh object carries the same values.
  const { verifyEmailLoading, verifyEmailError, verifyEmailSent } = useAppSelector(
    selectVerifyEmailStatus,
    shallowEqual,
  );

  // Keeps no local state: a successful send becomes visible through verifyEmailSent in the store,
  // which is why the label survives leaving the screen and coming back.
  const send = async () => {
    await Analytics.trackEvent({ event: AnalyticsEvent.TAP_RESEND_EMAIL_VERIFICATION });
    try {
      // Needs the rejection to reach this block, since the catch is what raises the alert; the
      // store flags alone show no text for a failure.
      await dispatch(verifyEmail(user));
    } catch {
      errorAlert({
        description: 'We could not send your verification email. Please try again later',
      });
    }
  };

  // Records the tap first and then opens the mail app chooser. A rejection from openInbox is
  // swallowed, so the press then has no visible effect.
  const openEmail = async () => {
    await Analytics.trackEvent({ event: AnalyticsEvent.OPEN_EMAIL_CLIENT });
    try {
      // The newTask option is true on Android and false on every other platform.
      await mailApp.openInbox({
        title: 'What app would you like to open?',
        newTask: platform.os === 'android',
      });
    } catch {
      // Nothing to show: the screen stays as it is.
    }
  };

  // Back from the change form returns below this screen, not to it.
  const updateAddress = () => {
    // The order matters: with Home and VerifyEmail on the stack, pop leaves Home and navigate then
    // gives Home, ChangeEmail. Navigating first would make pop remove the form that was just
    // opened.
    navigation.pop();
    navigation.navigate('ChangeEmail');
  };

  return (
    <Screen>
      {verifyEmailLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={Colors.grey300}
          style={styles.spinner}
          testID="verifyEmail-spinner"
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <H2Text color={Colors.zodiac500}>Check your details</H2Text>
          <BodyText1 color={Colors.grey600} style={styles.paragraph}>
            {"We'll"}
            {' send you a verification link from '}
            <BodyText1Medium color={Colors.zodiac500}>{NO_REPLY_SENDER}</BodyText1Medium>, so please
            check the email below is correct.
          </BodyText1>
          <BodyText1Medium color={Colors.zodiac400}>{user.email}</BodyText1Medium>
          <BodyText1 color={Colors.grey600} style={styles.incorrect}>
            {'Incorrect email? '}
            <BodyText1 color={Colors.grey600} onPress={updateAddress} testID="verifyEmail-update">
              Update your email address here
            </BodyText1>
          </BodyText1>
        </View>
        <View>
          <BasicButton
            label={verifyEmailSent ? 'Verification Sent' : 'Send Verification'}
            testID="verifyEmail-send"
            disabled={verifyEmailLoading || verifyEmailSent || !!verifyEmailError}
            onPress={() => void send()}
          />
          <View style={styles.gap} />
          <BasicButton
            label="Open Email"
            outline
            color={Colors.fountain600}
            testID="verifyEmail-open"
            onPress={() => void openEmail()}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * With flexGrow and space-between the two buttons sit at the bottom when the text is short, while
 * longer content can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 24 },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  paragraph: { marginVertical: 24 },
  incorrect: { marginTop: 24 },
  gap: { height: 16 },
});
