/*
 * Shows the support sheet: a list of links to help pages and social profiles. Each tap is tracked,
 * opens its target and then closes the sheet through the ref that the sheet host passes in.
 */
import { View } from 'react-native';
import { Analytics, AnalyticsEvent } from '@/analytics';
import type { SheetHostProps } from '@/navigation/sheets';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { ActionSheet, sheetContentInset } from '@/components/ActionSheet';
import { ExternalURLs } from '@/config/ExternalURLs';
import { IconSet } from '@/components/IconSet';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { openExternalURL } from '@/platform/share';

export const HelpSheetTexts = {
  title: 'Support',
  helpCentre: 'Help centre',
  featureRequest: 'Suggest a feature',
  instagram: 'Follow us on Instagram',
  tiktok: 'Follow us on TikTok',
};

const T = HelpSheetTexts;

export function HelpSheet({ sheetRef, onClose }: SheetHostProps) {
  // Builds one list entry, so tracking, opening and closing happen in the same order for all rows;
  // a new row only supplies its event and its target.
  const row = (
    label: string,
    icon: ActionListAction['icon'],
    event: AnalyticsEvent,
    params: Record<string, string>,
    open: () => void,
  ): ActionListAction => ({
    label,
    icon,
    onPress: () => {
      // The tracking call is not awaited, so a slow one does not delay the page.
      void Analytics.trackEvent({ event, params });
      open();
      // The ref may already be empty if the sheet has gone, hence the optional call.
      sheetRef.current?.close();
    },
  });
  // Both social rows send the same event and differ only in `method`, so keep that value distinct.
  const actions = [
    row(
      T.helpCentre,
      <IconSet.QuestionMarkIcon />,
      AnalyticsEvent.TAP_HELP_CENTRE,
      { location: 'Help' },
      () => inAppBrowser(ExternalURLs.QuilloraHelpCentre),
    ),
    row(
      T.featureRequest,
      <IconSet.LightBulbIcon />,
      AnalyticsEvent.TAP_FEATURE_REQUEST,
      { location: 'Help' },
      () => inAppBrowser(ExternalURLs.QuilloraFeatureRequest),
    ),
    row(
      T.instagram,
      <IconSet.InstagramLogo />,
      AnalyticsEvent.TAP_SOCIAL_LINK,
      { location: 'Help', method: 'instagram' },
      () => openExternalURL(ExternalURLs.QuilloraInstagram),
    ),
    row(
      T.tiktok,
      <IconSet.TikTokLogo />,
      AnalyticsEvent.TAP_SOCIAL_LINK,
      { location: 'Help', method: 'tiktok' },
      () => openExternalURL(ExternalURLs.QuilloraTikTok),
    ),
  ];
  return (
    <ActionSheet title={T.title} sheetRef={sheetRef} onClose={onClose} testID="helpSheet">
      <View style={sheetContentInset}>
        <ActionList actions={actions} removeLastItemBorder />
      </View>
    </ActionSheet>
  );
}
