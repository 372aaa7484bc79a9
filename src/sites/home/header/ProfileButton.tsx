/*
 * Draws the account button and decides from the current user both how it looks and where it leads.
 * The email check sets one attention flag, which picks the animation or the plain icon and is also
 * reported with the tap. A signed-in user goes to the profile menu; without a user an alert offers
 * the way to sign in.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { useEmailVerified } from '@/api/email';
import { ProfileIcon } from '@/components/IconSet';
import { tId } from '@/components/testId';
import { Button } from '@/components/Touchables';
import { alert } from '@/platform/alert';
import { useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';

import { ProfileAlert } from './ProfileAlert';

export const ProfileButtonTexts = {
  accessibilityLabel: 'Profile menu',
  signInTitle: 'Already have an account?',
  signInMessage: '',
  cancel: 'Cancel',
  signIn: 'Sign in',
};

export type ProfileButtonProps = {
  /**
   * Asks for navigate alone, so a small fake can stand in for the full navigation object.
   */
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
};

/** The account button at the right of the home header; pulses while the account needs attention. */
export function ProfileButton({ navigation }: ProfileButtonProps) {
  const user = useAppSelector(selectCurrentUser);
  // The hook runs on each render, with or without a user, as hooks must not be called
  // conditionally.
  const attention = !useEmailVerified(user);

  const onPress = () => {
    if (user) {
      Analytics.trackEvent({
        event: AnalyticsEvent.TAP_PROFILE_ICON,
        params: { notification: attention ? 'true' : 'false' },
      });
      navigation.navigate('ProfileMenu');
      return;
    }
    // Nothing is recorded on this path, and the route changes only if the sign-in button of the
    // alert is pressed.
    alert.alert(ProfileButtonTexts.signInTitle, ProfileButtonTexts.signInMessage, [
      { text: ProfileButtonTexts.cancel, style: 'cancel' },
      { text: ProfileButtonTexts.signIn, onPress: () => navigation.navigate('Welcome') },
    ]);
  };

  return (
    <Button
      accessibilityLabel={ProfileButtonTexts.accessibilityLabel}
      testID={tId('profileMenuButton')}
      onPress={onPress}
    >
      {attention ? <ProfileAlert /> : <ProfileIcon />}
    </Button>
  );
}
