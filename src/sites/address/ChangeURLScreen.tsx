/** Replacing the site's handle; the old one becomes free for others. */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { Screen } from '@/components/Screen';
import { BodyText1, BodyText1Medium, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { quilloraShortUrl } from '@/config/siteAddress';
import { selectNamespace } from './namespaceSlice';
import { useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';

import { URLChanger } from './URLChanger';

export const ChangeURLTexts = {
  heading: 'Change website URL',
  body: 'Once changed, your current URL will become avaliable for someone else to use.',
  current: 'Current URL',
};

export type ChangeURLScreenProps = StackScreenProps<RootStackParamList, 'ChangeURL'>;

/**
 * Shows the present address above the form and leaves the checking, confirming and sending to
 * URLChanger. Taps are "handled" while the keyboard is open, so the first tap on the form's button
 * reaches it instead of only closing the keyboard. On success the navigation state is reset to
 * Home alone, which leaves no finished form to go back to.
 */
export function ChangeURLScreen({ navigation }: ChangeURLScreenProps) {
  // Read from the store, so the current URL follows the new handle as soon as the update stores
  // the changed user.
  const user = useAppSelector(selectCurrentUser);
  // The form and this screen share the namespace slice: the update started inside URLChanger
  // drives the spinner here without a prop between them.
  const { updateNamespaceLoading } = useAppSelector(selectNamespace);
  return (
    <Screen>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {updateNamespaceLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={Colors.zodiac500}
            testID="changeUrlSpinner"
          />
        ) : null}
        <H2Text style={styles.heading}>{ChangeURLTexts.heading}</H2Text>
        <BodyText1 color={Colors.grey600} style={styles.body}>
          {ChangeURLTexts.body}
        </BodyText1>
        <BodyText1 color={Colors.grey600}>{ChangeURLTexts.current}</BodyText1>
        <BodyText1Medium testID="currentUrl">
          {quilloraShortUrl(user?.instagramHandle)}
        </BodyText1Medium>
        <URLChanger onSuccess={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })} />
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the height while longer content can still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  heading: { marginBottom: 8 },
  body: { marginBottom: 24 },
});
