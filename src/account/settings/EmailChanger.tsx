/** The new-address form: checks the address, asks for confirmation, runs the change. */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { updateEmail } from '@/api/email';
import { signInRefusalText } from '@/api/thunks/authentication';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { BasicButton } from '@/components/BasicButton';
import { LabeledFieldTextInput } from '@/components/LabeledFieldTextInput';
import { BodyText1 } from '@/components/theme/typography';
import { Colors } from '@/components/theme/Colors';
import { tId } from '@/components/testId';
import { alert } from '@/platform/alert';
import { firebaseAuth } from '@/platform/firebaseAuth';
import { useAppDispatch, useAppSelector } from '@/redux';
import type { User } from '@/redux/types';

import { EmailField } from '../AccountFields';

export const EmailChangerTexts = {
  label: 'New email',
  placeholder: 'name@example.com',
  required: 'Email is required',
  invalid: 'Invalid email address',
  taken: 'Email address already in use',
  unexpected: 'An unexpected error occurred when updating your email. Please try again later.',
  confirm: 'Are you sure you want to change your email?',
  reauthenticate: 'For your security, enter your password to change your email.',
  password: 'Password',
  confirmPassword: 'Confirm',
  cancel: 'Cancel',
};

type Fields = { email: string };

/**
 * Control runs in one direction: Continue validates the field, an alert asks for confirmation,
 * change dispatches the update, and the update may call back into reauthenticate while it is still
 * running. The password prompt takes the place of the Continue button during that wait, so a
 * second change cannot be started from here until the first one settles.
 */
export function EmailChanger({
  user,
  onSuccess,
  onAskingPassword,
}: {
  user: User;
  onSuccess: () => void;
  /** Told when the password prompt opens and closes, so nothing is drawn over it. */
  onAskingPassword?: (asking: boolean) => void;
}) {
  const dispatch = useAppDispatch();
  const taken = useAppSelector((state) => state.email.updateEmailTaken);
  // Nothing is checked until the first Continue; after that the field is checked again on each
  // edit, so a message can go away as the person corrects the address.
  const { control, handleSubmit, setError, clearErrors } = useForm<Fields>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // The slice says when the last change was refused as taken; the field follows it.
  useEffect(() => {
    // The effect also runs on mount, so a refusal still held in the slice shows as soon as the
    // form opens on a later visit.
    if (taken) setError('email', { type: 'taken', message: EmailChangerTexts.taken });
    else clearErrors('email');
  }, [taken, setError, clearErrors]);

  // Firebase may ask for a recent sign-in before the address moves: the person proves
  // the password again here, never a sign-in minted from the stored token.
  const [pending, setPending] = useState<{ resolve: (ok: boolean) => void } | null>(null);
  const [password, setPassword] = useState('');
  // A refused password keeps the prompt open with the sign-in form's own words.
  const [passwordError, setPasswordError] = useState<string>();
  // Derived from pending instead of kept as its own flag, so the prompt is visible exactly while a
  // promise waits for an answer.
  const askingPassword = pending !== null;
  // Also reports false on the first render, which gives the parent a known starting value.
  useEffect(() => onAskingPassword?.(askingPassword), [askingPassword, onAskingPassword]);
  // Passed to updateEmail, which waits on the returned promise. It settles only through close in
  // finishReauthentication: true after a successful sign-in, false when the attempt is given up.
  const reauthenticate = (): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      setPassword('');
      setPasswordError(undefined);
      // The resolver is wrapped in an object because a state setter given a bare function would
      // call it as an updater instead of storing it.
      setPending({ resolve });
    });
  const finishReauthentication = async (confirmed: boolean) => {
    // Without a waiting promise there is nothing to answer.
    if (!pending) return;
    const { resolve } = pending;
    // The single way out of the prompt: it removes the prompt, drops the typed password from state
    // and only then lets the waiting update continue.
    const close = (ok: boolean) => {
      setPending(null);
      setPassword('');
      setPasswordError(undefined);
      resolve(ok);
    };
    // Cancelling and an account without an address both answer false, without any call to
    // Firebase.
    if (!confirmed || !user.email) return close(false);
    try {
      // Signs in with the present address, not the new one, since the account has not moved yet.
      await firebaseAuth.signInWithEmailAndPassword(user.email, password);
      close(true);
    } catch (error) {
      // The address is the account's own, so a refused credential can only be the password.
      const invalid = (error as { code?: unknown } | null)?.code === 'auth/invalid-credential';
      // Rewrites the general credential code to the wrong-password one before asking for the text,
      // so both codes give the same "Incorrect password" message. Other errors are passed on
      // unchanged.
      const refusal = signInRefusalText(invalid ? { code: 'auth/wrong-password' } : error);
      // With a refusal text the promise is left unsettled: pending stays set, the field is emptied
      // and the same update goes on waiting for another try. An error that has no such text ends
      // the attempt with false.
      if (refusal) {
        setPassword('');
        setPasswordError(refusal);
      } else close(false);
    }
  };

  const change = async (email: string) => {
    await Analytics.trackEvent({ event: AnalyticsEvent.TAP_UPDATE_EMAIL });
    try {
      // A falsy result skips onSuccess without showing the general message.
      if (await dispatch(updateEmail({ email, user, reauthenticate }))) onSuccess();
    } catch {
      // A cancelled password prompt ends here too, because the update then fails with an error.
      // The message sits on the email field and does not touch the slice.
      setError('email', { type: 'failed', message: EmailChangerTexts.unexpected });
    }
  };

  // The callback runs only when the field passes its checks, so an empty or malformed address
  // never reaches the alert. The address is fixed at this moment: the Change button sends the
  // value that was validated.
  const submit = handleSubmit(({ email }) => {
    alert.alert(EmailChangerTexts.confirm, '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Change', style: 'default', onPress: () => void change(email) },
    ]);
  });

  return (
    <View>
      <View style={styles.field}>
        <EmailField
          control={control}
          label={EmailChangerTexts.label}
          placeholder={EmailChangerTexts.placeholder}
          testID={tId('newEmail', 'changeEmail')}
          requiredMessage={EmailChangerTexts.required}
          invalidMessage={EmailChangerTexts.invalid}
        />
      </View>
      {askingPassword ? (
        <View style={styles.reauth}>
          <BodyText1 color={Colors.grey600}>{EmailChangerTexts.reauthenticate}</BodyText1>
          <LabeledFieldTextInput
            label={EmailChangerTexts.password}
            accessibilityLabel={EmailChangerTexts.password}
            value={password}
            onChangeText={setPassword}
            error={passwordError}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            testID={tId('password', 'changeEmail')}
          />
          <View style={styles.reauthButtons}>
            <BasicButton
              label={EmailChangerTexts.confirmPassword}
              testID={tId('confirmPassword', 'changeEmail')}
              disabled={password.length === 0}
              onPress={() => void finishReauthentication(true)}
            />
            <BasicButton
              label={EmailChangerTexts.cancel}
              outline
              color={Colors.fountain600}
              testID={tId('cancelPassword', 'changeEmail')}
              onPress={() => void finishReauthentication(false)}
            />
          </View>
        </View>
      ) : (
        <BasicButton
          label="Continue"
          accessibilityLabel="Continue"
          testID={tId('continue', 'changeEmail')}
          onPress={() => void submit()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 24, marginBottom: 40 },
  reauth: { gap: 16 },
  reauthButtons: { gap: 12 },
});
