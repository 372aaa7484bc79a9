/*
 * Gates PayPal onboarding behind two confirmations and is also where the person lands on returning
 * from PayPal. Without a callback status it waits for Continue, asks for the onboarding address,
 * leaves, and opens that address in the browser. With a status it reloads the user, leaves, closes
 * the browser and looks for a Sell Card kept in storage. Both paths share the `left` ref, so one
 * mounted screen leaves at most once.
 */
import { useFocusEffect, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onboardPaypal } from '@/editors/payments/onboardPaypal';
import { getUser } from '@/api/thunks/user';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { closeInAppBrowser, inAppBrowser } from '@/platform/inAppBrowser';
import { Screen } from '@/components/Screen';
import { H2Text, H3TextMedium } from '@/components/theme/typography';
import { UnorderedList } from '@/components/UnorderedList';
import { navigate } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/params';
import { selectCurrentUser } from '@/api/session/authentication';
import { useAppDispatch, useAppSelector } from '@/redux';
import type { Card } from '@/redux/types';

import { createAppUrl } from './createAppUrl';
import { LabeledToggleSwitch } from './LabeledToggleSwitch';
import { takeCardFromOnboarding } from './onboardingCard';

export const PaymentProviderConsentTexts = {
  title: 'Some things you should know',
  fees: 'Fees:',
  bullets: [
    'Payment processing fees are made on each sale you make.',
    'PayPal fees are determined by your account, region and currencies accepted.',
    'Quillora fees are 8% per transaction.',
    'You can sell items up to USD $500.',
  ],
  misuseLabel: 'Misuse:',
  misuse:
    'I agree that I will not use this feature for scamming, fraudulent, or in-person sex service activities.',
  goodsLabel: 'Physical goods:',
  goods: 'I am aware that Quillora does not currently support the selling of physical products.',
  continue: 'Continue',
} as const;

export const RETURN_PATH = 'payment-provider-consent';

type Props = {
  navigation: Pick<
    NavigationProp<RootStackParamList>,
    'goBack' | 'isFocused' | 'canGoBack' | 'getState' | 'reset'
  >;
  route: RouteProp<RootStackParamList, 'PaymentProviderConsent'>;
};

export function PaymentProviderConsentScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [misuse, setMisuse] = useState(false);
  const [goods, setGoods] = useState(false);
  // Only the first success leaves: a later reply must not pop the screen beneath.
  const left = useRef(false);
  // The value is not compared with anything: "cancelled" is handled just like "success", and the
  // reloaded user record tells how the onboarding went.
  const status = route.params?.paypal_callback_status;
  const userId = useAppSelector(selectCurrentUser)?.id;

  useFocusEffect(
    useCallback(() => {
      if (!status || left.current) return;
      // Set before the work starts, since the callback runs again when a dependency such as userId
      // changes while the screen is focused.
      left.current = true;
      void dispatch(getUser());
      // Read before leaving, because goBack or reset changes the stack. With Home, EditSellCard
      // and this screen the index is 2 and `below` is routes[1]; with this screen alone it is
      // routes[-1], which is undefined.
      const state = navigation.getState();
      const below = state?.routes[state.index - 1];
      // Opened afresh by the return link (a new page, or a phone that dropped the app),
      // there is nothing to go back to: Home stands beneath.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      closeInAppBrowser();
      if (userId) void reopenKeptCard(userId, below);
    }, [status, dispatch, navigation, userId]),
  );

  const onContinue = async () => {
    const result = await dispatch(
      onboardPaypal({ returnUrl: createAppUrl({ path: RETURN_PATH }) }),
    );
    // A failed request leaves the screen and both ticks as they were. The focus check covers a
    // person who moved elsewhere while the request ran, when going back would act on another
    // screen.
    if (!result.success || left.current || !navigation.isFocused()) return;
    left.current = true;
    navigation.goBack();
    // Closing comes before opening; the other way round it would shut the page just opened.
    closeInAppBrowser();
    inAppBrowser(result.onboardUrl);
  };

  const T = PaymentProviderConsentTexts;
  return (
    <Screen
      toolbar={
        <BasicButton
          label={T.continue}
          disabled={!(misuse && goods)}
          onPress={() => void onContinue()}
          testID="paymentProviderConsent-continue"
        />
      }
    >
      <View style={styles.body} testID="paymentProviderConsent">
        <H2Text style={styles.title}>{T.title}</H2Text>
        <H3TextMedium style={styles.fees}>{T.fees}</H3TextMedium>
        <UnorderedList items={T.bullets} style={styles.list} />
        <LabeledToggleSwitch
          checked={misuse}
          label={T.misuseLabel}
          description={T.misuse}
          onValueChange={setMisuse}
          labelGap={8}
          style={styles.first}
          testID="paymentProviderConsent-misuse"
        />
        <LabeledToggleSwitch
          checked={goods}
          label={T.goodsLabel}
          description={T.goods}
          onValueChange={setGoods}
          labelGap={8}
          testID="paymentProviderConsent-goods"
        />
      </View>
    </Screen>
  );
}

/** The Sell Card kept when the onboarding began, back in its editor unless it still is. */
async function reopenKeptCard(
  userId: string,
  below: { name: string; params?: object } | undefined,
) {
  // Taking also removes the Card from storage, so a second return finds nothing, even when the
  // check below decides against reopening.
  const card = await takeCardFromOnboarding(userId);
  if (!card) return;
  const editing = (below?.params as { card?: Card } | undefined)?.card;
  // Compared by uuid, because the stored Card went through JSON and is a new object.
  if (below?.name === 'EditSellCard' && editing?.uuid === card.uuid) return;
  navigate('EditSellCard', { card });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8 },
  title: { color: Colors.zodiac500, marginBottom: 24 },
  fees: { color: Colors.zodiac500, marginBottom: 8 },
  list: { marginBottom: 24 },
  first: { marginBottom: 18 },
});
