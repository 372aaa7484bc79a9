/** "My account": the account actions, and a small way to the application information. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { signOutSingleAccount } from '@/api';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import {
  EmailCircleIcon,
  GearIcon,
  LogoutIcon,
  RefreshIcon,
  RocketIcon,
} from '@/components/IconSet';
import { Screen } from '@/components/Screen';
import { H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { useEmailVerified } from '@/api/email';
import { useAppDispatch } from '@/redux';
import type { User } from '@/redux/types';

/**
 * The signed-in user arrives as a prop and is not read from the store here. The tests supply it by
 * wrapping the screen in withUser.
 */
type Props = StackScreenProps<RootStackParamList, 'ProfileMenu'> & { user: User };

/**
 * Builds the rows as data on each render and hands them to ActionList, so a change in the user's
 * verified state adds or removes the first row without further work.
 */
export function ProfileMenuScreen({ navigation, user }: Props) {
  const dispatch = useAppDispatch();
  const verified = useEmailVerified(user);

  // Each row records its event before it moves on.
  const row = (
    label: string,
    icon: ActionListAction['icon'],
    event: AnalyticsEvent,
    then: () => void,
    textColor?: string,
  ): ActionListAction => ({
    label,
    icon,
    textColor,
    // The event is sent without being awaited, so slow analytics cannot delay the navigation or
    // the logout.
    onPress: () => {
      void Analytics.trackEvent({ event });
      then();
    },
  });

  // Order here is order on screen. The verify row is spread in only for an unverified address and
  // then comes first, in red: five rows instead of four.
  const actions: ActionListAction[] = [
    ...(verified
      ? []
      : [
          row(
            'Verify email',
            <EmailCircleIcon />,
            AnalyticsEvent.TAP_PROFILE_VERIFY_EMAIL,
            () => navigation.navigate('VerifyEmail'),
            Colors.quilloraRed500,
          ),
        ]),
    row('Switch accounts', <RefreshIcon />, AnalyticsEvent.TAP_ACCOUNT_SWITCH, () =>
      navigation.navigate('Accounts'),
    ),
    row('Settings', <GearIcon />, AnalyticsEvent.TAP_SETTINGS, () =>
      navigation.navigate('Settings'),
    ),
    row("What's new?", <RocketIcon />, AnalyticsEvent.TAP_WHATS_NEW, () =>
      navigation.navigate('WhatsNewChangelog'),
    ),
    row('Logout', <LogoutIcon />, AnalyticsEvent.TAP_AUTH_SIGN_OUT, () => {
      // The navigation object goes along with the user id because this row does not navigate
      // itself; where the user lands after the logout is left to the action. Signing out the only
      // account ends on Welcome.
      void dispatch(signOutSingleAccount({ userId: user.id, navigation }));
    }),
  ];

  // The footer is positioned over the bottom of the screen across its full width. With box-none
  // the strip itself takes no touches, so only the button does, and rows beneath it can still be
  // pressed.
  return (
    <Screen>
      <H2Text color={Colors.zodiac500} style={styles.heading}>
        My account
      </H2Text>
      <ActionList actions={actions} />
      <View style={styles.footer} pointerEvents="box-none">
        <BasicButton
          label="Application info"
          size="tiny"
          color={Colors.grey300}
          background="transparent"
          testID="profileMenu-appInfo"
          onPress={() => navigation.navigate('AppInfo')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  // A row, so the button (which keeps to its own start) is centred along it.
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
