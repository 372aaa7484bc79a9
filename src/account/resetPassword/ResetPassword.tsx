/** The password-reset form: one address, Firebase's reset mail, then "You've got mail". */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { tId } from '@/components/testId';
import { BodyText1, H2Text, H3Text } from '@/components/theme/typography';
import { firebaseAuth } from '@/platform/firebaseAuth';

import { EmailField } from '../AccountFields';

/**
 * Kept together and exported so the wording can be used outside the form. The required, invalid
 * and failed texts all appear as errors on the one email field.
 */
export const ResetPasswordTexts = {
  heading: 'Reset password',
  subtitle: "We'll email you a link if your account exists.",
  label: 'Your email',
  placeholder: 'name@example.com',
  help: "Can't reset your password?",
  button: 'Reset password',
  required: 'Email is required',
  invalid: 'Invalid email address',
  failed: 'Failed to reset password',
  sentHeading: "You've got mail",
  sentSubtitle: 'Check your inbox to reset your password',
  sentLink: "Sign in once you've reset your password",
};

const SCREEN = 'resetPassword';

/**
 * Shows one of two views depending on whether the mail request succeeded. It knows nothing about
 * navigation: the owner decides through the callback what happens after the confirmation.
 */
export function ResetPassword({
  email,
  onPasswordResetComplete,
}: {
  /**
   * Only the starting value of the field. A later change of this prop does not overwrite what the
   * user has typed, since the form takes its defaults on mounting.
   */
  email?: string;
  onPasswordResetComplete: () => void;
}) {
  // Set to true after a successful request and never reset, so another request needs a fresh
  // mount.
  const [sent, setSent] = useState(false);
  // Nothing is flagged while the user first types. After a submit has been tried, each change is
  // validated again, so an error disappears as soon as the address is valid. The empty string
  // keeps the input controlled when no address is passed.
  const { control, handleSubmit, setError } = useForm<{ email: string }>({
    defaultValues: { email: email ?? '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // The callback runs only when the field passes validation, so an empty or malformed address
  // never reaches Firebase.
  const submit = handleSubmit(async (fields) => {
    try {
      // The address goes out as typed, with its upper and lower case kept.
      await firebaseAuth.sendPasswordResetEmail(fields.email);
      setSent(true);
    } catch (error) {
      // The failure is reported and shown under the field, and sent stays false, so the form
      // remains with the address in place and can be submitted again.
      Analytics.captureException(error);
      setError('email', { type: 'failed', message: ResetPasswordTexts.failed });
    }
  });

  // Replaces the whole form, so the same address cannot be submitted twice from here.
  if (sent) {
    return (
      <View>
        <H2Text color={Colors.zodiac500} style={styles.heading}>
          {ResetPasswordTexts.sentHeading}
        </H2Text>
        <H3Text color={Colors.zodiac500} style={styles.heading}>
          {ResetPasswordTexts.sentSubtitle}
        </H3Text>
        <BodyText1
          color={Colors.grey600}
          onPress={onPasswordResetComplete}
          testID={tId('signInLink', SCREEN)}
        >
          {ResetPasswordTexts.sentLink}
        </BodyText1>
      </View>
    );
  }

  return (
    <View>
      <H2Text color={Colors.zodiac500} style={styles.heading}>
        {ResetPasswordTexts.heading}
      </H2Text>
      <H3Text color={Colors.zodiac500} style={styles.heading}>
        {ResetPasswordTexts.subtitle}
      </H3Text>
      <EmailField
        control={control}
        label={ResetPasswordTexts.label}
        placeholder={ResetPasswordTexts.placeholder}
        testID={tId('emailInput', SCREEN)}
        requiredMessage={ResetPasswordTexts.required}
        invalidMessage={ResetPasswordTexts.invalid}
        onSubmitEditing={() => void submit()}
      />
      <BodyText1
        color={Colors.grey600}
        style={styles.help}
        onPress={() => inAppBrowser(ExternalURLs.QuilloraHelpArticles.PasswordReset)}
      >
        {ResetPasswordTexts.help}
      </BodyText1>
      <View style={styles.button}>
        <BasicButton
          label={ResetPasswordTexts.button}
          testID={tId('submit', SCREEN)}
          onPress={() => void submit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  help: { marginBottom: 16 },
  button: { marginTop: 32 },
});
