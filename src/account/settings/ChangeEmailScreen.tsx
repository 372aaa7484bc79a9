/** Change email: the present address and the form for a new one. */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { showFlashMessage } from '@/components/FlashMessage';
import { Screen } from '@/components/Screen';
import { BodyText1, BodyText1Medium, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { useAppSelector } from '@/redux';
import type { User } from '@/redux/types';

import { EmailChanger } from './EmailChanger';

type Props = StackScreenProps<RootStackParamList, 'ChangeEmail'> & { user: User };

/**
 * Hands setAskingPassword straight to EmailChanger as its callback. A state setter keeps the same
 * identity between renders, so the effect that reports the prompt there runs again only when the
 * prompt opens or closes, not each time this screen draws.
 */
export function ChangeEmailScreen({ navigation, user }: Props) {
  const loading = useAppSelector((state) => state.email.updateEmailLoading);
  // The change waits on the password prompt: the loading veil must not cover it.
  const [askingPassword, setAskingPassword] = useState(false);
  // Called by EmailChanger once the update has resolved with a truthy result. A refused or failed
  // change never gets here, so the form stays up with its error.
  const onSuccess = () => {
    showFlashMessage({
      type: 'success',
      message: 'Your email address has been changed.',
      description: 'Check your email to verify your account.',
    });
    // Replaces the whole stack instead of pushing. From Home, Settings, ChangeEmail the person
    // ends on Home alone, so going back cannot reopen a form that was already used.
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };
  return (
    <Screen loading={loading && !askingPassword}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <H2Text color={Colors.zodiac500}>Change email</H2Text>
        <BodyText1 color={Colors.grey600} style={styles.description}>
          Once changed, your current email can be used for another account.
        </BodyText1>
        <BodyText1 color={Colors.grey600} style={styles.label}>
          Current email
        </BodyText1>
        <BodyText1Medium color={Colors.grey600} testID="changeEmail-current">
          {user.email}
        </BodyText1Medium>
        <EmailChanger user={user} onSuccess={onSuccess} onAskingPassword={setAskingPassword} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  description: { marginVertical: 16 },
  label: { marginBottom: 8 },
});
