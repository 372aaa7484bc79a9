/**
 * The first choice of a handle for an account that has none. Leaving without one signs
 * the account out of the phone: a site cannot exist without its handle.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signOutSingleAccount } from '@/api/thunks/accounts';
import { Colors } from '@/components/theme/Colors';
import { BREAKPOINT_TABLET_WIDTH } from '@/components/theme/LayoutConstants';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { BodyText1, H2Text } from '@/components/theme/typography';
import { HeaderBackButtonWithHaptics } from '@/navigation/HeaderBackButtonWithHaptics';
import { HeaderClose } from '@/navigation/HeaderClose';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';

import { URLChanger } from './URLChanger';

export const CreateURLTexts = {
  heading: 'Create website URL',
  body: 'We suggest using your name or business name. You can always change it later.',
};

export type CreateURLScreenProps = StackScreenProps<RootStackParamList, 'CreateURL'>;

/**
 * Two paths lead onward: the effect that watches the handle, and the form's onSuccess. After a
 * successful update both can run, as the new user reaches the store before the thunk resolves.
 * They share one callback that uses navigate, not push, so the second call does not stack another
 * copy of the screen.
 */
export function CreateURLScreen({ navigation }: CreateURLScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  // A ref, not state, because it changes at once: a second press arriving before the next render
  // already sees it set.
  const signingOut = useRef(false);
  const handle = user?.instagramHandle;

  // Kept stable by useCallback, as the effect below depends on it; a new function on each render
  // would run the effect each time.
  const toMarketingPreferences = useCallback(
    () => navigation.navigate('MarketingPreferences'),
    [navigation],
  );

  // Covers an account that already has a handle when the screen opens, as well as one that gains
  // it while the screen is shown.
  useEffect(() => {
    if (handle) toMarketingPreferences();
  }, [handle, toMarketingPreferences]);

  // Started at most once while the screen lives; later presses are left alone.
  const leave = (): boolean => {
    // Without a user there is no id to sign out, so nothing starts and the flag stays unset, which
    // leaves a later press free to try again.
    if (signingOut.current || !user) return false;
    signingOut.current = true;
    void dispatch(signOutSingleAccount({ userId: user.id, navigation }));
    return true;
  };
  // The hardware button and the close button run the same function, so the flag guards them
  // together: pressing one after the other still starts a single sign-out.
  useAndroidBackButton(leave);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.close}>
        <HeaderBackButtonWithHaptics
          labelVisible={false}
          backImage={() => <HeaderClose />}
          onPress={() => void leave()}
          testID="createUrlClose"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <H2Text style={styles.heading}>{CreateURLTexts.heading}</H2Text>
          <BodyText1 color={Colors.grey600}>{CreateURLTexts.body}</BodyText1>
          <URLChanger createURL onSuccess={toMarketingPreferences} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  close: { alignItems: 'flex-start', paddingLeft: 8 },
  scroll: { flexGrow: 1 },
  heading: { marginBottom: 8 },
  column: {
    width: '100%',
    maxWidth: BREAKPOINT_TABLET_WIDTH,
    alignSelf: 'center',
    padding: 24,
  },
});
