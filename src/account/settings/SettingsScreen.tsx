/** Settings: the account's sign-in address and its deletion. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { Colors } from '@/components/theme/Colors';
import { DeleteIcon, EmailIcon } from '@/components/IconSet';
import { Screen } from '@/components/Screen';
import { H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import type { User } from '@/redux/types';

type Props = StackScreenProps<RootStackParamList, 'Settings'> & { user: User };

export function SettingsScreen({ navigation, user }: Props) {
  // Built on each render from the user, so the rows follow the sign-in provider. A "password"
  // account gets Change email and then Delete account; a "google.com" account gets Delete account
  // alone, because the spread of an empty array adds nothing.
  const actions: ActionListAction[] = [
    ...(user.firebaseSignInProvider === 'password'
      ? [
          {
            label: 'Change email',
            icon: <EmailIcon />,
            onPress: () => {
              // The event is not awaited, so navigation starts at once whatever the tracking call
              // takes.
              void Analytics.trackEvent({ event: AnalyticsEvent.TAP_SETTINGS_EMAIL });
              navigation.navigate('ChangeEmail');
            },
          },
        ]
      : []),
    {
      label: 'Delete account',
      icon: <DeleteIcon />,
      // Only opens the DeleteAccount route; nothing is deleted by this press.
      onPress: () => {
        void Analytics.trackEvent({ event: AnalyticsEvent.TAP_SETTINGS_DELETE });
        navigation.navigate('DeleteAccount');
      },
    },
  ];
  return (
    <Screen>
      <H2Text color={Colors.zodiac500} style={styles.heading}>
        Settings
      </H2Text>
      <ActionList actions={actions} />
    </Screen>
  );
}

const styles = StyleSheet.create({ heading: { marginBottom: 16 } });
