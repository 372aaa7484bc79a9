/**
 * The create-account form, in three variants: the first account on the phone, a
 * further account, and a new sign-in method for a legacy account.
 */
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { signUpWithPassword } from '@/api';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { tId } from '@/components/testId';
import { BodyText2, H2Text, H3Text } from '@/components/theme/typography';
import { useAppDispatch } from '@/redux/hooks';

import { EmailField, PasswordField } from './AccountFields';
import type { SignInPayload } from './onSignInNavigation';
import { showSignInError } from './signInHints';
import { SocialButtonCollection, TermsAndConditions } from './SocialButtons';

/**
 * Picks the wording, and for 'accountSwitching' also adds the terms line at the bottom. The social
 * buttons do not follow from it; they have their own prop, socialEnabled.
 */
export type CreateAccountVariant = 'default' | 'accountSwitching' | 'legacyMigration';

/**
 * Keyed by the whole union, so a new variant does not type-check until it has its four texts.
 */
export const CreateAccountVariantTexts: Record<
  CreateAccountVariant,
  { title: string; subtitle: string; emailLabel: string; passwordLabel: string }
> = {
  default: {
    title: 'Oh hey there!',
    subtitle: 'Create an account to start. A verification email will be sent to you.',
    emailLabel: 'Your email',
    passwordLabel: 'Your password',
  },
  accountSwitching: {
    title: 'Yay, more Quilloras!',
    subtitle: 'Create a new account to start. A verification email will be sent to you.',
    emailLabel: 'Your unique email',
    passwordLabel: 'Create password',
  },
  legacyMigration: {
    title: 'Update your account info.',
    subtitle: 'A verification email will be sent to you.',
    emailLabel: 'Your unique email',
    passwordLabel: 'Create password',
  },
};

export const CreateAccountTexts = {
  continue: 'Continue',
  or: 'OR',
  emailPlaceholder: 'hello@example.com',
  passwordPlaceholder: '******',
  emailRequired: 'Email is required',
  emailInvalid: 'Invalid email address',
  passwordRequired: 'Password is required',
};

/**
 * The keys must stay `email` and `password`: EmailField and PasswordField register themselves
 * under exactly these names.
 */
type Fields = { email: string; password: string };

export type CreateAccountProps = {
  onSignIn: (payload: SignInPayload) => void;
  /**
   * Handed to whichever way the person signs up, the password form or a social button, so both
   * carry the same migration token.
   */
  legacyMigrationToken?: string;
  /**
   * Off unless asked for: AuthenticationScreen turns it on for account switching and migration,
   * and leaves it off for the first account.
   */
  socialEnabled?: boolean;
  variant?: CreateAccountVariant;
};

const SCREEN = 'CreateAccount';

export function CreateAccount({
  onSignIn,
  legacyMigrationToken,
  socialEnabled = false,
  variant = 'default',
}: CreateAccountProps) {
  const dispatch = useAppDispatch();
  const texts = CreateAccountVariantTexts[variant];
  const { control, handleSubmit, setError } = useForm<Fields>({
    defaultValues: { email: '', password: '' },
  });

  // Both the button and the password field's return key come here. handleSubmit runs the callback
  // only once the fields' own rules pass, so an empty field or a malformed address shows its
  // message under the field and neither the analytics event nor the request goes out.
  const submit = handleSubmit(async ({ email, password }) => {
    void Analytics.trackEvent({
      event: AnalyticsEvent.TAP_CREATE_ACCOUNT,
      params: { method: 'password' },
    });
    const result = await dispatch(signUpWithPassword({ email, password, legacyMigrationToken }));
    // A refused sign-up comes back as a result with success false, not as an exception, so both
    // outcomes are handled here. On success the caller's onSignIn decides where to go next, and
    // the early return keeps the error path from running.
    if (result.success) {
      onSignIn(result.accountStatePayload);
      return;
    }
    // The hint helper is shared with the log-in form and names fields its way, so its 'emailOrUrl'
    // is mapped to this form's `email`; any other field name lands on `password`. The type
    // 'server' tells these errors apart from those of the field rules.
    showSignInError(result.error, (field, message) =>
      setError(field === 'emailOrUrl' ? 'email' : 'password', { type: 'server', message }),
    );
  });

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="createAccount"
    >
      <View>
        <H2Text color={Colors.zodiac500} style={styles.title}>
          {texts.title}
        </H2Text>
        <H3Text color={Colors.zodiac500} style={styles.subtitle}>
          {texts.subtitle}
        </H3Text>
        <View style={styles.fields}>
          <EmailField
            control={control}
            label={texts.emailLabel}
            placeholder={CreateAccountTexts.emailPlaceholder}
            testID={tId('emailInput', SCREEN)}
            requiredMessage={CreateAccountTexts.emailRequired}
            invalidMessage={CreateAccountTexts.emailInvalid}
          />
          <PasswordField
            control={control}
            label={texts.passwordLabel}
            placeholder={CreateAccountTexts.passwordPlaceholder}
            requiredMessage={CreateAccountTexts.passwordRequired}
            onSubmitEditing={() => void submit()}
            testID={tId('passwordInput', SCREEN)}
          />
        </View>
        <View style={styles.continue}>
          <BasicButton
            label={CreateAccountTexts.continue}
            accessibilityLabel={CreateAccountTexts.continue}
            onPress={() => void submit()}
            testID={tId('continueButton', SCREEN)}
          />
        </View>
        {socialEnabled ? (
          <View style={styles.social}>
            <BodyText2 color={Colors.grey600} align="center" style={styles.or}>
              {CreateAccountTexts.or}
            </BodyText2>
            <SocialButtonCollection
              variant="continue"
              onSignIn={onSignIn}
              legacyMigrationToken={legacyMigrationToken}
            />
          </View>
        ) : null}
      </View>
      {variant === 'accountSwitching' ? (
        <View style={styles.terms}>
          <TermsAndConditions />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * With flexGrow 1 the content fills at least the height of the screen, and 'space-between' then
 * pushes the terms to the bottom edge. Without the terms there is a single child, which stays at
 * the top. A form taller than the screen simply scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  title: { marginBottom: 8 },
  subtitle: { marginBottom: 8 },
  fields: { marginTop: 16 },
  continue: { marginTop: 16 },
  social: { marginTop: 16 },
  or: { marginBottom: 8 },
  terms: { marginVertical: 12 },
});
