/**
 * The Insights of one Card or of the whole site over one range, as six tabs. The
 * parameters can come from a link: an unknown tab opens "click", a range that is not
 * two valid dates becomes the last 7 days.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { insightsCardDetailShortcut } from '@/navigation/shortcuts';
import { Colors } from '@/components/theme/Colors';
import { FullScreenLoading } from '@/components/FullScreenLoading';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { ButtonText, H2Text } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import {
  InsightsDetailLayouts,
  type InsightsDetailLayout,
  type RootStackParamList,
} from '@/navigation/params';
import { siri } from '@/platform/siri';
import { cardName, selectCards, useAppSelector } from '@/redux';

import { getNumberOfDays, validRange, type DateRange } from '../model/dates';
import {
  InsightsClicksDetailsPage,
  InsightsMailingListSubscriptionsDetailsPage,
  InsightsNewVsReturningDetailsPage,
  InsightsSourceDetailsPage,
  InsightsViewsDetailsPage,
  InsightsViewsLocationPage,
} from './pages';
import { TimeFilterPicker } from './TimeFilterPicker';
import { useInsightsQuery } from '../model/useInsightsQuery';
import { useUnderHeader } from './useUnderHeader';

/**
 * The Record type makes a layout without a title a type error. The order of the tabs does not come
 * from here but from InsightsDetailLayouts.
 */
export const TAB_TITLES: Record<InsightsDetailLayout, string> = {
  click: 'Clicks',
  view: 'Views',
  source: 'Source',
  location: 'Location',
  newVsReturning: 'New vs Returning',
  mailingList: 'Mailing List',
};

/**
 * Takes unknown because the value may come from a link. The cast only satisfies the type of
 * indexOf, which compares strictly, so undefined, a number or a misspelt name gives -1 and ends as
 * 0, the first layout.
 */
export function initialTabIndex(layout: unknown): number {
  const index = InsightsDetailLayouts.indexOf(layout as InsightsDetailLayout);
  return index < 0 ? 0 : index;
}

type TabRoute = { key: InsightsDetailLayout; title: string };
/**
 * Built once for the module, so each render hands the tab view the same array. Its order is that
 * of InsightsDetailLayouts, which lets one index serve for the active tab, the initial tab and the
 * name sent to analytics.
 */
const TAB_ROUTES: TabRoute[] = InsightsDetailLayouts.map((key) => ({
  key,
  title: TAB_TITLES[key],
}));

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<TabRoute> };

/** The bar the tab view draws above its pages: it scrolls, and marks the active tab on top. */
export function CustomTabBar({ navigationState, jumpTo }: TabBarProps) {
  // The bar holds no state of its own. A press calls jumpTo with the route's key, the tab view
  // reports the new index through onIndexChange, and the mark moves when that index comes back in
  // navigationState.
  const { index, routes } = navigationState;
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
    >
      {routes.map(({ key, title }, i) => (
        <TouchableOpacityWithHaptic
          key={key}
          onPress={() => jumpTo(key)}
          style={[styles.tab, i === index && styles.activeTab]}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`insights-tab-${key}${i === index ? '-active' : ''}`}
        >
          <ButtonText color={i === index ? Colors.zodiac500 : Colors.grey300}>{title}</ButtonText>
        </TouchableOpacityWithHaptic>
      ))}
    </ScrollView>
  );
}

export function InsightsDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'InsightsDetails'>>();
  // A route opened without params gives undefined here. The empty object lets the reads below fall
  // back to the first tab, the default range and All Stats.
  const params = route.params ?? ({} as Partial<RootStackParamList['InsightsDetails']>);
  // Null means All Stats from here on. The || also turns an empty string into null, which ?? would
  // let through.
  const cardUUID = params.cardUUID || null;
  // The initialisers for tab and range run on the first render only, so later changes of the
  // params do not move either of them. The Card, in contrast, is read from the params on every
  // render.
  const [index, setIndex] = useState(() => initialTabIndex(params.layout));
  const [range, setRange] = useState<DateRange>(() => validRange(params.dateRange));
  const cards = useAppSelector(selectCards);
  const underHeader = useUnderHeader();
  // Undefined for All Stats, and also for a UUID the store does not hold.
  const card = cardUUID ? cards[cardUUID] : undefined;
  // One query answers for the whole site over the range. The figures of one Card are picked out of
  // the same answer in renderPage, so changing tabs asks for nothing new here.
  const { loading, insightsData } = useInsightsQuery(range.from, range.to);

  // The effect depends on the UUID and label rather than on the Card object, so a store update
  // that replaces the object but keeps both does not donate the shortcut again. A Card without a
  // label donates nothing.
  useEffect(() => {
    if (card?.label) siri.donateShortcut(insightsCardDetailShortcut(card.uuid, card.label));
  }, [card?.uuid, card?.label]);

  const window = useWindowHelper();
  // The tab view is controlled: unless the index is stored here, the change of tab does not hold.
  // The same index names the layout in the event, which works because the routes keep the order of
  // InsightsDetailLayouts.
  const onIndexChange = useCallback((next: number) => {
    setIndex(next);
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_INSIGHTS_DETAIL_NAV,
      params: { type: InsightsDetailLayouts[next] },
    });
  }, []);

  // The event counts the days of the range just passed in, because the state still holds the
  // former one until the next render.
  const onSetRange = useCallback((next: DateRange) => {
    setRange(next);
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_INSIGHTS_TIME_FILTER,
      params: { day: getNumberOfDays(next), location: 'InsightsDetails' },
    });
  }, []);

  // Builds the page for one layout from the current answer. Until there is an answer, insightsData
  // is undefined and the ?? fallbacks give the pages empty lists and zero totals, so they can be
  // drawn before the figures arrive.
  const renderPage = useCallback(
    (layout: InsightsDetailLayout) => {
      const allStats = !cardUUID;
      const one = cardUUID ? insightsData?.card(cardUUID) : undefined;
      const site = insightsData;
      // These three collections exist for the site as a whole. The source, location and
      // new-vs-returning pages therefore show the same figures whether or not a Card was chosen.
      const traffic = site?.trafficSourcesCollection;
      const geo = site?.geoLocationCollection;
      const nvr = site?.newVsReturningCollection;
      switch (layout) {
        // All Stats takes the combined click rows and passes no social rows, while one Card passes
        // its link and social rows apart. The limit of 5 applies to All Stats only; undefined
        // leaves the list of one Card uncut.
        case 'click':
          return (
            <InsightsClicksDetailsPage
              dateRange={range}
              allStats={allStats}
              linkClickRows={(allStats ? site?.combinedClickRows : one?.linkClickRows) ?? []}
              socialClickRows={(allStats ? [] : one?.socialClickRows) ?? []}
              linkClicksPerDay={(allStats ? site?.linkClicksPerDay : one?.linkClicksPerDay) ?? []}
              limit={allStats ? 5 : undefined}
            />
          );
        case 'view':
          return (
            <InsightsViewsDetailsPage
              dateRange={range}
              allStats={allStats}
              pageviewRows={(allStats ? site?.pageviewRows : one?.pageviewRows) ?? []}
              pageviewsPerDay={(allStats ? site?.pageviewsPerDay : one?.pageviewsPerDay) ?? []}
            />
          );
        case 'source':
          return (
            <InsightsSourceDetailsPage
              dateRange={range}
              rows={traffic?.trafficSources ?? []}
              totalSessions={traffic?.sessions ?? 0}
            />
          );
        // Unlike the other totals, sessions has no zero fallback, so the page gets undefined until
        // the answer is there.
        case 'location':
          return (
            <InsightsViewsLocationPage
              dateRange={range}
              geoLocations={geo?.geoLocations ?? []}
              sessions={geo?.sessions}
            />
          );
        case 'newVsReturning':
          return (
            <InsightsNewVsReturningDetailsPage
              dateRange={range}
              data={nvr?.newVsReturning ?? []}
              totalSessions={nvr?.sessionTotals?.sum ?? 0}
            />
          );
        // Only mailingList is left at this point, since the five other layouts have their own
        // case. A new layout would land here without a type error, so give it a case of its own.
        default:
          return (
            <InsightsMailingListSubscriptionsDetailsPage
              dateRange={range}
              allStats={allStats}
              mailingListSubscriptionRows={
                (allStats ? site?.mailingListSubscriptionRows : one?.mailingListSubscriptionRows) ??
                []
              }
              mailingListSubscriptionsPerDay={
                (allStats
                  ? site?.mailingListSubscriptionsPerDay
                  : one?.mailingListSubscriptionsPerDay) ?? []
              }
              limit={allStats ? 5 : undefined}
            />
          );
      }
    },
    [range, insightsData, cardUUID],
  );
  // The tab view gets a new state object only when the index changes, not on renders caused by a
  // new range or a new answer.
  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);

  // The top edge is left out of the safe area because the header row takes its top margin from
  // useUnderHeader.
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['bottom', 'left', 'right']}
      testID="insights-details"
    >
      <View style={[styles.header, { marginTop: underHeader }]}>
        <H2Text
          color={Colors.zodiac500}
          numberOfLines={1}
          style={styles.title}
          testID="insights-details-title"
        >
          {card ? cardName(card) : 'All Stats'}
        </H2Text>
        <TimeFilterPicker date={range} setDate={onSetRange} location="InsightsDetails" />
      </View>
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderScene={({ route: tab }) => (
          // A new range builds every page anew.
          <View
            style={styles.pages}
            key={`${range.from.getTime()}-${range.to.getTime()}`}
            testID={`insights-page-${tab.key}`}
          >
            {renderPage(tab.key)}
          </View>
        )}
        renderTabBar={(props) => <CustomTabBar {...props} />}
        initialLayout={{ width: window.width }}
        lazy
        renderLazyPlaceholder={() => null}
      />
      {loading ? <FullScreenLoading /> : null}
    </SafeAreaView>
  );
}

/**
 * The tab's margin of -1 lays its 1-wide top border over the border of the bar, so the active
 * colour covers the grey line there. Other tabs keep a transparent border of the same width, so
 * titles do not shift when the active tab changes. The bar's flexGrow of 0 stops the horizontal
 * scroll view from taking up the height of the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  title: { flex: 1, marginRight: 8 },
  tabBar: {
    flexGrow: 0,
    borderTopWidth: 1,
    borderTopColor: Colors.grey200,
    backgroundColor: Colors.grey20,
  },
  tabBarContent: { paddingHorizontal: 12 },
  tab: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: -1,
    borderTopWidth: 1,
    borderTopColor: 'transparent',
  },
  activeTab: { borderTopColor: Colors.zodiac500 },
  pages: { flex: 1 },
});
