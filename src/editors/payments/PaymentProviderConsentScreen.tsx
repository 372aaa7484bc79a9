import { useFocusEffect, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onboardPaypal } from '@/api/payments';
import { getUser } from '@/api/thunks/user';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/Colors';
import { closeInAppBrowser, inAppBrowser } from '@/components/inAppBrowser';
import { Screen } from '@/components/Screen';
import { H2Text, H3TextMedium } from '@/components/typography';
import { UnorderedList } from '@/components/UnorderedList';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch } from '@/state';

import { createAppUrl } from './createAppUrl';
import { LabeledToggleSwitch } from './LabeledToggleSwitch';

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
  navigation: Pick<NavigationProp<RootStackParamList>, 'goBack' | 'isFocused'>;
  route: RouteProp<RootStackParamList, 'PaymentProviderConsent'>;
};

export function PaymentProviderConsentScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [misuse, setMisuse] = useState(false);
  const [goods, setGoods] = useState(false);
  // Only the first success leaves: a later reply must not pop the screen beneath.
  const left = useRef(false);
  const status = route.params?.paypal_callback_status;

  useFocusEffect(
    useCallback(() => {
      if (!status || left.current) return;
      left.current = true;
      void dispatch(getUser());
      navigation.goBack();
      closeInAppBrowser();
    }, [status, dispatch, navigation]),
  );

  const onContinue = async () => {
    const result = await dispatch(
      onboardPaypal({ returnUrl: createAppUrl({ path: RETURN_PATH }) }),
    );
    if (!result.success || left.current || !navigation.isFocused()) return;
    left.current = true;
    navigation.goBack();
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

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8 },
  title: { color: Colors.zodiac500, marginBottom: 24 },
  fees: { color: Colors.zodiac500, marginBottom: 8 },
  list: { marginBottom: 24 },
  first: { marginBottom: 18 },
});
