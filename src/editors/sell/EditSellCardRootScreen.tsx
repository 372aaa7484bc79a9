/*
 * Shows the editor for a Sell card: card name, PayPal connection, heading and body, then the item
 * list. All inputs work on the one form held by the editor from useCardEditor. The current user's
 * PayPal merchant id, read from the store, decides both how the PayPal row looks and whether a
 * notice lies over the list. Starting the PayPal connection first keeps the edited card under the
 * user's id, then moves on to the consent screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Controller } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { FieldLabel } from '@/components/FieldLabel';
import { HorizontalLine } from '@/components/HorizontalLine';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { BodyText1, BodyText2 } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';
import { selectCurrentUser } from '@/api/session/authentication';
import { useAppSelector } from '@/redux';

import { EditableFieldEditCard } from '../kit/EditableFieldEditCard';
import { CardEditorForm, CardTextFields } from '../sections';
import { useCardEditor } from '../kit/useCardEditor';
import { ListField } from '../list/ListField';
import { keepCardForOnboarding } from '../payments/onboardingCard';
import { PayPalOnboardButton } from '../services';

import { SELL_LIST, type SellItem } from './itemList';
import { SellCardListItem } from './SellCardListItem';

export const SellTexts = {
  provider: 'Payment provider',
  another: 'Want another provider?',
  letUsKnow: 'Let us know',
  listing: 'Item listing',
  beta: 'This feature is in Beta. If you have any feedback',
  pleaseLetUsKnow: 'please let us know.',
  connectFirst: 'Connect a payment provider before adding item listings',
};

/**
 * Handed to ListField as itemHeight. SellCardListItem never names it, so a change to the row's
 * layout and this number have to be made together.
 */
export const SELL_ROW_HEIGHT = 80;

const openFeatureRequest = () => inAppBrowser(ExternalURLs.QuilloraFeatureRequest);

type Props = StackScreenProps<RootStackParamList, 'EditSellCard'>;

function EditSellCardRoot({ route, navigation }: Props) {
  const editor = useCardEditor(route.params, navigation);
  const { control, form } = editor;
  // This is the card as the route delivered it. Values changed in the form come from
  // editor.editedCard() instead, so the two can differ while the user types.
  const { card } = route.params;
  const user = useAppSelector(selectCurrentUser);
  const merchantId = user?.thirdPartyUserIdentifier?.paypalMerchantId;
  // A missing user, a null id and an empty string all count as not connected; 'M123' counts as
  // connected. The typeof test also narrows the id to a string for the code below.
  const connected = typeof merchantId === 'string' && merchantId !== '';
  return (
    <CardEditorForm editor={editor} card={card}>
      <Controller
        control={control}
        name="cardName"
        render={({ field }) => (
          <EditableFieldEditCard
            fieldRequirements="required"
            value={typeof field.value === 'string' ? field.value : ''}
            onChange={field.onChange}
          />
        )}
      />
      <View style={styles.block}>
        <FieldLabel>{SellTexts.provider}</FieldLabel>
        <PayPalOnboardButton
          merchantId={connected ? merchantId : null}
          onOnboard={async () => {
            // PayPalOnboardButton waits for this promise before it opens the consent screen, so
            // the await puts the keeping first. editedCard() is called at press time and not at
            // render time. Without a user id there is no key to keep the card under, so the step
            // is skipped and the consent screen still opens.
            if (user?.id) await keepCardForOnboarding(user.id, editor.editedCard());
          }}
        />
      </View>
      <View style={styles.line}>
        <BodyText2>{SellTexts.another} </BodyText2>
        <BodyText2 style={styles.link} onPress={openFeatureRequest} accessibilityRole="link">
          {SellTexts.letUsKnow}
        </BodyText2>
      </View>
      <HorizontalLine />
      <CardTextFields editor={editor} fields={['heading', 'body']} />
      <HorizontalLine />
      <View>
        <ListField<SellItem>
          spec={SELL_LIST}
          label={SellTexts.listing}
          itemHeight={SELL_ROW_HEIGHT}
          control={control}
          setValue={form.setValue}
          navigation={navigation}
          card={card}
          renderRow={(row) => <SellCardListItem {...row} />}
        />
        <BodyText2>{SellTexts.beta}</BodyText2>
        <BodyText2 style={styles.link} onPress={openFeatureRequest} accessibilityRole="link">
          {SellTexts.pleaseLetUsKnow}
        </BodyText2>
        {connected ? null : (
          // Covers the whole item area so none of its controls can be used until connected.
          <View style={styles.notice} testID="EditSellCard-notice">
            <View style={styles.noticeLabel}>
              <BodyText1 style={styles.noticeText}>{SellTexts.connectFirst}</BodyText1>
            </View>
          </View>
        )}
      </View>
    </CardEditorForm>
  );
}

/**
 * The notice is stretched to the edges of its parent View, which holds the list and the feedback
 * lines. Moving it out of that View would change what it covers: the name, PayPal row and text
 * fields above must stay usable while no provider is connected.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  link: { color: Colors.fountain600, textDecorationLine: 'underline' },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  // Solid behind the words, so the faded rows never show through them.
  noticeLabel: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  noticeText: { textAlign: 'center' },
});

/**
 * EditSellCardRoot reads the card straight from the route params and has no branch for its
 * absence, so the wrapped component is the one to register as a screen.
 */
export const EditSellCardRootScreen = handleMissingCard(EditSellCardRoot);
