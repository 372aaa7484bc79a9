/*
 * Renders the three actions under a preview: shake to the next Look, publish or save, and
 * customise. It keeps no copy of the shown Card. A shake computes the next Card and Look and
 * writes them to the route params, from which the parent screen passes them back in as props.
 * Publishing goes to the store and then to the PublishLoading screen, while the publishing flag
 * stays with the parent.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { BasicButton } from '@/components/BasicButton';
import { CircleButton } from '@/components/CircleButton';
import { Colors } from '@/components/theme/Colors';
import { CustomizeIcon, LightningIcon } from '@/components/IconSet';
import { tId } from '@/components/testId';
import { Toolbar } from '@/components/Toolbar';
import { withInAppKey } from '@/navigation/inAppKeys';
import { LookTemplates } from '../preview-engine/LookTemplates';
import { saveCardAndAddToSite } from '@/sites/model/publishing';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';
import { DiscoveryFeature, discovered } from '@/sharing';
import { selectIsConnected } from '@/redux';
import { selectLooksManifest } from '../preview-engine/previewAssetsSlice';
import type { Card } from '@/redux/types';

import { canCustomize, shakeCard } from './shakeItUp';
import { Tooltips } from './tooltips';

export const BUTTON_CONTAINER_WIDTH = 84;

export const PreviewToolbarTexts = {
  shakeItUp: 'Shake it up',
  publish: 'Publish',
  save: 'Save',
  customise: 'Customise',
};

export type PreviewCardToolbarProps = {
  publishing: boolean;
  setPublishing: (publishing: boolean) => void;
  route: { params: { card: Card; look?: string; dirty?: boolean } };
  card: Card;
  /** The Look the screen shows. */
  look: string;
};

export function PreviewCardToolbar({
  publishing,
  setPublishing,
  route,
  card,
  look,
}: PreviewCardToolbarProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const looks = LookTemplates.from(useAppSelector(selectLooksManifest));
  const customizations = useAppSelector((s) => s.customizations);
  const user = useAppSelector(selectCurrentUser);
  const isConnected = useAppSelector(selectIsConnected);
  // Taken once: coming back to the first Look restores the design the Card came with.
  const [initialCard] = useState(() => route.params.card);

  // One template would only lead back to itself, so shaking needs at least two.
  const canShake = looks.looksCountForCard(card.type) > 1;
  const customisable = canCustomize(looks, card, look);
  // Strictly true: a Card with no meta, or with no draft flag, counts as a normal publish.
  const draft = card.meta?.draft === true;

  const shake = () => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_SHAKE_IT_UP,
      params: { look, type: card.type },
    });
    dispatch(discovered(DiscoveryFeature.SHAKEITUP));
    // With Looks A, B and C and a Card that arrived in B, the shakes give C, A and then B again.
    // At B the design comes from initialCard, because card.design has by then been replaced twice.
    const next = shakeCard(looks, card, look, initialCard, customizations);
    // Null means the type has no Looks; the params then stay as they are and the Card does not
    // become dirty.
    if (!next) return;
    // Merges into the params of the current route, so shaking adds no stack entry. The dirty flag
    // turns off the swipe back and is handed to the discard button.
    navigation.setParams({ card: next.card, look: next.look, dirty: true } as never);
  };

  const publish = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.TAP_PUBLISH, params: { type: card.type, look } });
    // The tap is recorded before this check. Without a user nothing is saved, and publishing stays
    // false, so the button remains usable.
    if (!user) return;
    // Disables the button at once against a second tap; the parent clears it when the screen gains
    // focus again.
    setPublishing(true);
    // Takes the Look on screen, which can differ from card.look: a Card stored in B but shown in C
    // is saved in C.
    dispatch(saveCardAndAddToSite({ ...card, look }));
    // Kept as it is, undefined included, so that an absent flag leaves the saveCard key out of the
    // params. A draft gives skipPublishedScreen and saveCard both true; a Card without meta gives
    // skipPublishedScreen false and no saveCard.
    const saveCard = card.meta?.draft;
    navigation.navigate(
      'PublishLoading',
      withInAppKey({
        skipPublishedScreen: draft,
        ...(saveCard === undefined ? {} : { saveCard }),
      }),
    );
  };

  const customise = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.TAP_CUSTOMISE, params: { location: 'Preview' } });
    // The dirty flag travels along, so changes already made by shaking stay known on the next
    // screen.
    navigation.navigate('CustomizeCard', { card, dirty: route.params.dirty === true });
  };

  const label = draft ? PreviewToolbarTexts.save : PreviewToolbarTexts.publish;
  return (
    <Toolbar>
      <Tooltips.ShakeItUp active={canShake}>
        <CircleButton
          icon={<LightningIcon />}
          label={PreviewToolbarTexts.shakeItUp}
          containerWidth={BUTTON_CONTAINER_WIDTH}
          deactivated={!canShake}
          onPress={shake}
          testID="Shake it up"
        />
      </Tooltips.ShakeItUp>
      <Tooltips.Publish>
        <View style={styles.publish}>
          <BasicButton
            label={label}
            accessibilityLabel={label}
            size="small"
            width={110}
            hitSlop={{ top: 10, bottom: 10 }}
            disabled={publishing}
            isConnected={isConnected}
            onPress={publish}
            testID={tId('publishButton', 'PreviewCardScreen')}
          />
        </View>
      </Tooltips.Publish>
      <Tooltips.Customize>
        <CircleButton
          icon={<CustomizeIcon />}
          label={PreviewToolbarTexts.customise}
          containerWidth={BUTTON_CONTAINER_WIDTH}
          deactivated={!customisable}
          onPress={customise}
          testID={tId('customiseButton', 'PreviewCardScreen')}
          labelColor={Colors.grey700}
        />
      </Tooltips.Customize>
    </Toolbar>
  );
}

const styles = StyleSheet.create({
  publish: { justifyContent: 'center' },
});
