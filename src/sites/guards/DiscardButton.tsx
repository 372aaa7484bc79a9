/*
 * Guards the way back from a Card editor so that unsaved changes are not lost by one press. The
 * hook turns `dirty` and the Card into a single handler, and the button gives that handler to both
 * the header arrow and the Android back key. A confirmed discard first tells the store to drop the
 * changes and then leaves the screen; cancelling only records the choice.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { useCallback } from 'react';

import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { HeaderBackArrow } from '@/components/HeaderBackArrow';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { HeaderBackButtonWithHaptics } from '@/navigation/HeaderBackButtonWithHaptics';
import { alert } from '@/platform/alert';
import { useAppDispatch } from '@/redux/hooks';
import { discardCard } from '@/redux/site/cardsSlice';
import type { Card } from '@/redux/types';

export const DiscardTexts = {
  title: 'Discard changes?',
  message: 'Going back will delete your changes to this Card.',
  cancel: 'Cancel',
  discard: 'Discard',
};

/**
 * Going back from a screen that edits a Card: at once when nothing is unsaved, else
 * after the discard dialog. Returns true: the press is always handled here.
 */
export function useDiscardHandler(dirty: boolean, card: Card): () => boolean {
  const navigation = useNavigation();
  const routeName = useRoute().name;
  const dispatch = useAppDispatch();
  // Rebuilt when `dirty` or the Card changes; a stale handler could leave without asking or
  // discard an older Card.
  return useCallback(() => {
    if (!dirty) {
      navigation.goBack();
      return true;
    }
    const track = (userSelection: string) =>
      Analytics.trackEvent({
        event: AnalyticsEvent.TAP_DISCARD_DIALOG,
        params: { location: routeName, userSelection },
      });
    alert.alert(DiscardTexts.title, DiscardTexts.message, [
      { text: DiscardTexts.cancel, style: 'cancel', onPress: () => track('cancel') },
      {
        text: DiscardTexts.discard,
        style: 'destructive',
        onPress: () => {
          track('discarded_changes');
          // Dispatched before leaving, so the screen underneath does not come back with the
          // changes still held.
          dispatch(discardCard(card));
          navigation.goBack();
        },
      },
    ]);
    // Reached while the dialog is still open: the choice arrives later through the callbacks, and
    // true keeps Android from going back by itself meanwhile.
    return true;
  }, [dirty, card, navigation, routeName, dispatch]);
}

export type DiscardButtonProps = {
  dirty: boolean;
  card: Card;
  /**
   * Spread first in the button, so its own label setting, image and press handler win over these.
   */
  buttonProps?: HeaderBackButtonProps;
};

/** The header back button of a Card editing screen; the Android back key does the same. */
export function DiscardButton({ dirty, card, buttonProps }: DiscardButtonProps) {
  const goBack = useDiscardHandler(dirty, card);
  useAndroidBackButton(goBack);
  return (
    <HeaderBackButtonWithHaptics
      {...buttonProps}
      labelVisible={false}
      backImage={HeaderBackArrow}
      onPress={goBack}
    />
  );
}
