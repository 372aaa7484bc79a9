/** Hiding a Card from the published site, or showing it again, then republishing. */
import { useMemo } from 'react';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { useSheet } from '@/navigation/sheets';
import { withInAppKey } from '@/navigation/inAppKeys';
import { navigate } from '@/navigation/navigationRef';
import { alert } from '@/platform/alert';
import { saveCardAndAddToSite } from '@/sites/model';
import { useAppDispatch } from '@/redux/hooks';
import type { Card } from '@/redux/types';

export const DraftToggleTexts = {
  hideTitle: 'Hide Card',
  hideMessage: 'Are you sure you want to temporarily hide this Card from your site?',
  hide: 'Hide',
  showTitle: 'Show Card',
  showMessage: 'Are you sure you want to publish this Card to your site?',
  show: 'Show',
  cancel: 'Cancel',
};

const T = DraftToggleTexts;

/**
 * Returns the current flag and a handler that asks first and changes nothing until confirmed.
 * `card` must be the full Card, since it is what gets saved again.
 */
export function useDraftToggle(card: Card, location: string) {
  const dispatch = useAppDispatch();
  // Closes the sheet by its name, so the hook needs no ref from its caller.
  const { hide } = useSheet();
  // The flag as the sheet opened decides the labels for as long as it is open.
  const draftModeEnabled = useMemo(() => card.meta?.draft === true, [card]);

  const handleOnDraftToggle = () => {
    // Names the state being switched to: a visible Card has the flag false and reports 'true'.
    const toggle = String(!draftModeEnabled);
    void Analytics.trackEvent({ event: AnalyticsEvent.TAP_DRAFT, params: { location, toggle } });
    alert.alert(
      draftModeEnabled ? T.showTitle : T.hideTitle,
      draftModeEnabled ? T.showMessage : T.hideMessage,
      [
        { text: T.cancel, style: 'cancel' },
        {
          text: draftModeEnabled ? T.show : T.hide,
          style: 'default',
          onPress: () => {
            void Analytics.trackEvent({
              event: AnalyticsEvent.TAP_DRAFT_SUCCESS,
              params: { location: 'CardOptions', toggle },
            });
            hide('CARD_OPTIONS');
            // Spreading the old `meta` keeps its other keys, and a Card without `meta` works too,
            // as spreading undefined adds nothing. The dispatch comes before the navigation so
            // that publishing starts from the changed Card.
            dispatch(
              saveCardAndAddToSite({ ...card, meta: { ...card.meta, draft: !draftModeEnabled } }),
            );
            // For a visible Card the flag is false, so `saveCard` is true; showing a hidden one
            // passes false.
            navigate(
              'PublishLoading',
              withInAppKey({ skipPublishedScreen: true, saveCard: !draftModeEnabled }),
            );
          },
        },
      ],
    );
  };

  return { draftModeEnabled, handleOnDraftToggle };
}
