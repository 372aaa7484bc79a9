/**
 * The last onboarding step: marketing consent and, where the permission can still be
 * given, push notifications. An account that has answered before passes straight through.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { updateUser } from '@/api';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { requestPushNotificationPermissionAndRegisterDevice } from '@/api/push';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { BREAKPOINT_TABLET_WIDTH } from '@/components/theme/LayoutConstants';
import { tId } from '@/components/testId';
import { TitledBlockWithToggle } from '@/components/TitledBlockWithToggle';
import { BodyText1, BodyText1Medium, H2Text, H3Text } from '@/components/theme/typography';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { HeaderBackButtonWithHaptics } from '@/navigation/HeaderBackButtonWithHaptics';
import { HeaderClose } from '@/navigation/HeaderClose';
import type { RootStackParamList } from '@/navigation/params';
import { notificationPermission } from '@/platform/notificationPermission';
import { useAppDispatch, useAppSelector } from '@/redux';

type Props = StackScreenProps<RootStackParamList, 'MarketingPreferences'>;
/**
 * Form values only. The push choice is never sent with the user update; it just decides whether
 * the device is registered.
 */
type Fields = { marketing: boolean; push: boolean };

const SCREEN = 'MarketingPreferencesScreen';

/**
 * Renders nothing until the consent is known to be unanswered, then shows a form that both the
 * cross and the button submit. Leaving goes through leave(), either from the effect for an
 * answered account or from submit.
 */
export function MarketingPreferencesScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.authentication.user);
  const cardCount = useAppSelector((state) => state.site.cards.length);
  // Goes from true to false once and never back. While it is true the screen draws nothing, so an
  // account that passes through sees no flash of the form.
  const [deciding, setDeciding] = useState(true);
  // Starts hidden, and stays so when the permission check fails or reports any status other than
  // the two accepted below.
  const [showPush, setShowPush] = useState(false);
  // Consent starts off and has to be switched on by the user. Push starts on, and that value also
  // holds when its block is not shown.
  const { control, handleSubmit } = useForm<Fields>({
    defaultValues: { marketing: false, push: true },
  });

  // Replaces the whole stack, so back cannot return to this step. With 0 cards the result is Home
  // with AddNewCard on top (index 1); with 1 or more it is Home alone.
  const leave = useCallback(() => {
    navigation.reset(
      cardCount > 0
        ? { index: 0, routes: [{ name: 'Home' }] }
        : { index: 1, routes: [{ name: 'Home' }, { name: 'AddNewCard' }] },
    );
  }, [navigation, cardCount]);

  // Decided once: an unanswered consent shows the page, any other value passes through.
  if (deciding && user && user.marketingConsent === null) setDeciding(false);
  // Navigation is a side effect, so it waits for the commit instead of running during render. The
  // deciding check matters after a submit too: the store may then hold a non-null consent, but
  // deciding is already false, so this effect does not leave a second time alongside submit.
  useEffect(() => {
    if (user && deciding && user.marketingConsent !== null) leave();
  }, [user, deciding, cardCount, leave]);

  // The push block shows only where the system may still ask, or granted quietly.
  useEffect(() => {
    // The check may settle after the screen is gone; the flag keeps that late answer from setting
    // state.
    let live = true;
    notificationPermission.check().then(
      (status) => {
        if (live && (status === 'not-determined' || status === 'provisional')) setShowPush(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Returning true marks the Android back press as handled, so the step cannot be skipped with it.
  // The empty dependency list keeps the same callback across renders.
  useAndroidBackButton(useCallback(() => true, []));

  // Runs the steps in order: push first, then the consent, then leave(). A rejection from either
  // dispatch goes to the catch, and the page stays open. A refusal that comes back as a resolved
  // result does not stop leave().
  const submit = handleSubmit(async ({ marketing, push }) => {
    try {
      void Analytics.trackEvent({ event: AnalyticsEvent.TAP_MARKETING_PREFERENCES });
      // Also true when the block is hidden, as the default is never toggled there. That is how an
      // account with permission already granted gets its device registered without seeing the
      // switch.
      if (push) {
        await dispatch(
          requestPushNotificationPermissionAndRegisterDevice({ requestProvisionalAccess: false }),
        );
      }
      await dispatch(updateUser({ marketingConsent: marketing }));
      leave();
    } catch (error) {
      Analytics.captureException(error);
    }
  });

  // Placed after all the hooks, since React needs the same hooks to run on each render.
  if (deciding) return null;

  // The cross is a header back button with its own icon, but it calls submit() rather than going
  // back, so closing the page saves the current switches just like "Continue".
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.close}>
        <HeaderBackButtonWithHaptics
          testID={tId('close', SCREEN)}
          labelVisible={false}
          backImage={() => <HeaderClose />}
          onPress={() => void submit()}
        />
      </View>
      <View style={styles.column}>
        <View>
          <H2Text color={Colors.zodiac500} style={styles.heading}>
            Stay in the know
          </H2Text>
          <H3Text color={Colors.zodiac500}>
            All the tips and tricks for making your website shine on the interwebs.
          </H3Text>
          <Controller
            control={control}
            name="marketing"
            render={({ field }) => (
              <View style={styles.block}>
                <TitledBlockWithToggle
                  testID={tId('marketing', SCREEN)}
                  title={
                    <BodyText1Medium color={Colors.zodiac500}>
                      Marketing Communication
                    </BodyText1Medium>
                  }
                  description={
                    <BodyText1 color={Colors.grey600}>
                      Send me offers, updates and cool stuff about Quillora.
                    </BodyText1>
                  }
                  checked={field.value}
                  onChange={() => field.onChange(!field.value)}
                />
              </View>
            )}
          />
          {showPush ? (
            <Controller
              control={control}
              name="push"
              render={({ field }) => (
                <View style={styles.block}>
                  <TitledBlockWithToggle
                    testID={tId('push', SCREEN)}
                    title={
                      <BodyText1Medium color={Colors.zodiac500}>Push Notifications</BodyText1Medium>
                    }
                    description={
                      <BodyText1 color={Colors.grey600}>
                        Get insights to help boost your websites performance.
                      </BodyText1>
                    }
                    checked={field.value}
                    onChange={() => field.onChange(!field.value)}
                  />
                </View>
              )}
            />
          ) : null}
        </View>
        <BasicButton
          label="Continue"
          accessibilityLabel="Continue"
          testID={tId('continueButton', SCREEN)}
          onPress={() => void submit()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.white },
  close: { marginLeft: 24, alignSelf: 'flex-start' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: BREAKPOINT_TABLET_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingBottom: 24,
    justifyContent: 'space-between',
  },
  heading: { marginTop: 24 },
  block: { marginTop: 16 },
});
