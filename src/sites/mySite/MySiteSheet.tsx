/** The site-wide tools of the home screen's "My site" button. */
import { View } from 'react-native';
import { Analytics, AnalyticsEvent, type EventParams } from '@/analytics';
import type { SheetHostProps } from '@/navigation/sheets';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { ActionSheet, sheetContentInset } from '@/components/ActionSheet';
import { IconSet } from '@/components/IconSet';
import { navigate } from '@/navigation/navigationRef';

/**
 * The sheet's tests find the rows by these literal texts, so a changed wording has to be changed
 * there too.
 */
export const MySiteSheetTexts = {
  title: 'My site',
  insights: 'Insights',
  reorder: 'Reorder Cards',
  marketing: 'Marketing tools',
  changeUrl: 'Change website URL',
};

const T = MySiteSheetTexts;

/**
 * `route` is limited to screens that open without params, because the press handler passes the
 * name alone.
 */
type Row = {
  label: string;
  icon: ActionListAction['icon'];
  event: AnalyticsEvent;
  params?: EventParams;
  route: 'InsightsHome' | 'ReorderCards' | 'MarketingTools' | 'ChangeURL';
};

/**
 * The order here is the order on the sheet. The icons are elements made once, when the module
 * loads, and shared by each render.
 */
const ROWS: Row[] = [
  {
    label: T.insights,
    icon: <IconSet.InsightsIcon />,
    event: AnalyticsEvent.TAP_PROFILE_INSIGHTS_BUTTON,
    route: 'InsightsHome',
  },
  {
    label: T.reorder,
    icon: <IconSet.ReorderIcon />,
    event: AnalyticsEvent.TAP_CARD_REORDER_BUTTON,
    route: 'ReorderCards',
  },
  {
    label: T.marketing,
    icon: <IconSet.TrendingUpIcon />,
    event: AnalyticsEvent.TAP_MARKETING_TOOLS,
    params: { location: 'MySite' },
    route: 'MarketingTools',
  },
  {
    label: T.changeUrl,
    icon: <IconSet.GlobeIcon />,
    event: AnalyticsEvent.TAP_SETTINGS_URL,
    route: 'ChangeURL',
  },
];

/**
 * Turns each row into an action that tracks, closes and navigates, in that order. The host owns
 * the ref and learns of the closing through onClose.
 */
export function MySiteSheet({ sheetRef, onClose }: SheetHostProps) {
  const actions: ActionListAction[] = ROWS.map((row) => ({
    label: row.label,
    icon: row.icon,
    onPress: () => {
      // Not awaited, so tracking does not hold up the navigation.
      void Analytics.trackEvent({ event: row.event, params: row.params });
      // The sheet goes first, so that coming back finds the site page without it.
      sheetRef.current?.close();
      navigate(row.route);
    },
  }));
  return (
    <ActionSheet title={T.title} sheetRef={sheetRef} onClose={onClose} testID="mySiteSheet">
      <View style={sheetContentInset}>
        <ActionList actions={actions} removeLastItemBorder />
      </View>
    </ActionSheet>
  );
}
