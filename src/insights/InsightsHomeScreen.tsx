/**
 * The entry into Insights: the range picker, a carousel of All Stats and one tile per
 * Card, and six metric rows for the selected tile that open the details screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { insightsShortcutOpts } from '@/navigation/shortcuts';
import { useSheet } from '@/navigation/sheets';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { InsightsArrowShadow } from '@/components/Illustrations';
import { CardContainer, CardShadowPadding } from '@/components/CardContainer';
import { Colors } from '@/components/theme/Colors';
import { RightArrow, ShareIcon } from '@/components/IconSet';
import { SnapCarousel, type SnapCarouselHandle } from '@/components/SnapCarousel';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { H2Text } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import type { InsightsDetailLayout, RootStackParamList } from '@/navigation/params';
import { platform } from '@/platform/platform';
import { siri } from '@/platform/siri';
import { Preview } from '@/sites';
import {
  cardName,
  selectCards,
  selectSiteCardsOrder,
  useAppDispatch,
  useAppSelector,
} from '@/redux';
import { discovered, DiscoveryFeature } from '@/sharing';

import { CircularImage } from './CircularImage';
import { getDaysAgo, getNumberOfDays, type DateRange } from './dates';
import type { InsightsData } from './InsightsData';
import { navigateToInsightsDetails } from './navigateToInsightsDetails';
import { asPercentage } from './percent';
import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import { TimeFilterPicker } from './TimeFilterPicker';
import { useInsightsQuery } from './useInsightsQuery';
import { useUnderHeader } from './useUnderHeader';

/**
 * The literal values 0 and 1 must stay in step with the carouselCardType union in Selection; "as
 * const" is what lets them fit it.
 */
export const InsightsCarouselItemType = { CARD: 0, ALL_STATS: 1 } as const;
/**
 * A null cardUUID stands for the whole site. The tiles, the metrics and the details screen are all
 * driven by that field.
 */
type Selection = { carouselCardType: 0 | 1; cardUUID: string | null };

export const HomeTexts = {
  clicks: 'Clicks',
  views: 'Views',
  trafficSource: 'Top Traffic Source',
  location: 'Top Locations',
  newVsReturning: 'New Vs Returning',
  mailingListSubscriptions: 'Mailing List Subscriptions',
  allStatsLine1: 'All',
  allStatsLine2: 'Stats',
  allStats: 'All Stats',
};

/**
 * The item style pads both sides by the same CardShadowPadding, which leaves 160 for the tile
 * itself and room for its shadow.
 */
const ITEM_WIDTH = 160 + 2 * CardShadowPadding;
const ITEM_HEIGHT = 224;
/**
 * One shared object, so choosing All Stats while it is already selected sets the same reference
 * and React has nothing to update.
 */
const ALL_STATS: Selection = {
  carouselCardType: InsightsCarouselItemType.ALL_STATS,
  cardUUID: null,
};

/**
 * Zero and undefined both become a dash, so a row doesn't tell "no clicks" from "not loaded yet".
 */
const dash = (n: number | undefined) => (n ? n : '-');

/**
 * Clicks, views and subscriptions follow the selected tile. The traffic source, locations and new
 * versus returning figures are for the whole site whichever Card is selected.
 */
export function homeMetrics(data: InsightsData | undefined, cardUUID: string | null) {
  // A Card that has no model gives undefined here, so its three figures show dashes instead of
  // falling back to the site's.
  const selected = data ? (cardUUID ? data.card(cardUUID) : data) : undefined;
  const topSource = data?.trafficSourcesCollection.trafficSources[0]?.title;
  const geo = data?.geoLocationCollection.geoLocations ?? [];
  const totals = data?.newVsReturningCollection.sessionTotals;
  let newVsReturning = '-';
  if (totals) {
    const n = asPercentage(totals.new, totals.sum);
    const r = asPercentage(totals.returning, totals.sum);
    // One share of zero is still shown: 0 and 100 give '0% vs 100%'. The dash stays only when both
    // are zero.
    if (n || r) newVsReturning = `${n}% vs ${r}%`;
  }
  // For flags, null means no locations and is drawn as a dash. The first three locations are cut
  // before those without an icon are dropped, so if the second has none, two flags show and the
  // fourth location doesn't move up.
  return {
    clicks: dash(selected?.totalClicks),
    views: dash(selected?.totalViews),
    trafficSource: topSource || '-',
    flags: data && geo.length ? geo.slice(0, 3).filter((g) => g.icon) : null,
    newVsReturning,
    mailingListSubscriptions: dash(selected?.totalMailingListSubscriptions),
  };
}

/**
 * Two pieces of state drive the screen. The range feeds the query, whose answer becomes the
 * metrics; the selection picks the tile and whose figures are shown. Both are passed on when a row
 * opens the details.
 */
export function InsightsHomeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'InsightsHome'>>();
  const dispatch = useAppDispatch();
  const sheet = useSheet();
  const window = useWindowHelper();
  const underHeader = useUnderHeader();
  const cardsOrder = useAppSelector(selectSiteCardsOrder);
  const cards = useAppSelector(selectCards);

  // The initialiser runs once. Dates made anew in each render would give the query a different
  // range every time.
  const [range, setRange] = useState<DateRange>(() => ({ from: getDaysAgo(7), to: new Date() }));
  // The route's Card is read at mount only; later changes of the params don't move the selection.
  const [selection, setSelection] = useState<Selection>(() => {
    const uuid = route.params?.cardUUID;
    return uuid ? { carouselCardType: InsightsCarouselItemType.CARD, cardUUID: uuid } : ALL_STATS;
  });
  // The loading flag is used as it comes, while the figures pass through the deferred value below,
  // so the spinner can change a render before the numbers do.
  const { loading, insightsData: answered, refetch } = useInsightsQuery(range.from, range.to);
  // The first read of a year of many Cards is slow while its code is fresh: the screen is
  // drawn first, without figures, and the model is read in the render after it.
  const insightsData = useDeferredValue(answered, undefined);

  useEffect(() => {
    siri.donateShortcut(insightsShortcutOpts);
    dispatch(discovered(DiscoveryFeature.INSIGHTS));
  }, [dispatch]);

  // A layout effect sets the header button before the screen is painted, so it doesn't pop in
  // afterwards.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          onPress={() => sheet.show('SHARE_INSIGHTS', {})}
          testID="insights-share"
          accessibilityLabel="Export your Insights"
          style={styles.share}
        >
          <ShareIcon />
        </TouchableOpacityWithHaptic>
      ),
    });
  }, [navigation, sheet]);

  const onSetRange = useCallback((next: DateRange) => {
    setRange(next);
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_INSIGHTS_TIME_FILTER,
      params: { day: getNumberOfDays(next), location: 'InsightsHome' },
    });
  }, []);

  // All Stats takes index 0, so the Card at position i in cardsOrder sits at i + 1. The scroll
  // effect and onSettle both count on that shift.
  const items = useMemo<Selection[]>(
    () => [
      ALL_STATS,
      ...cardsOrder.map((cardUUID) => ({
        carouselCardType: InsightsCarouselItemType.CARD,
        cardUUID,
      })),
    ],
    [cardsOrder],
  );

  // Keep the carousel on the selection, without reporting the snap.
  const carousel = useRef<SnapCarouselHandle>(null);
  // Runs after a tap, after a settle and when the Card order changes. The silent flag matters: a
  // reported snap would come back through onSettle, be tracked as a user's swipe and set the
  // selection again.
  useEffect(() => {
    if (!selection.cardUUID) {
      carousel.current?.scrollToIndex(0, { animated: true, silent: true });
      return undefined;
    }
    // The second Card gives 1 + 1 = 2. A uuid not in the order gives -1 + 1 = 0, which is the All
    // Stats tile.
    const index = cardsOrder.indexOf(selection.cardUUID) + 1;
    const timer = setTimeout(() => {
      carousel.current?.scrollToIndex(index, { animated: false, silent: true });
    }, 400);
    // Cancels a jump still waiting when the selection or order changes within the 400 ms or the
    // screen unmounts, so an old target can't override a newer one.
    return () => clearTimeout(timer);
  }, [selection, cardsOrder]);

  // The way in for swipes: the settled index becomes the selection, and the metrics follow from
  // it.
  const onSettle = (index: number) => {
    Analytics.trackEvent({ event: AnalyticsEvent.INSIGHTS_CAROUSEL_NAV, params: { index } });
    // Undoes the shift made in items: index 2 is cardsOrder[1]. An index past the end gives a null
    // uuid, for which homeMetrics returns the site's figures.
    setSelection(
      index === 0
        ? ALL_STATS
        : {
            carouselCardType: InsightsCarouselItemType.CARD,
            cardUUID: cardsOrder[index - 1] ?? null,
          },
    );
  };

  // The first tap on a tile selects it, which also scrolls it into place; a tap on the tile
  // already selected opens its click details.
  const onTile = (item: Selection) => {
    if (item.cardUUID === selection.cardUUID)
      navigateToInsightsDetails(item.cardUUID, 'click', range);
    else setSelection(item);
  };

  // Depends on the uuid and not on the whole selection, so a new selection object for the same
  // Card doesn't work the figures out again.
  const metrics = useMemo(
    () => homeMetrics(insightsData, selection.cardUUID),
    [insightsData, selection.cardUUID],
  );
  // Returns a handler for the given layout. It is rebuilt on each render, so a press uses the
  // selection and range currently on screen.
  const open = (layout: InsightsDetailLayout) => () =>
    navigateToInsightsDetails(selection.cardUUID, layout, range);
  const arrow = <RightArrow />;
  // Every row can be pressed, even when it shows a dash. The flags row tells null from an empty
  // list: null draws the dash, while an empty list draws an empty row.
  const actions: ActionListAction[] = [
    { label: HomeTexts.clicks, value: metrics.clicks, rightIcon: arrow, onPress: open('click') },
    { label: HomeTexts.views, value: metrics.views, rightIcon: arrow, onPress: open('view') },
    {
      label: HomeTexts.trafficSource,
      value: metrics.trafficSource,
      rightIcon: arrow,
      onPress: open('source'),
    },
    {
      label: HomeTexts.location,
      value:
        metrics.flags === null ? (
          '-'
        ) : (
          <View style={styles.flags} testID="insights-flags">
            {metrics.flags.map((g) => (
              <View key={`${g.title}-${g.icon}`} style={styles.flag}>
                <CircularImage uri={g.icon} testID="insights-flag" />
              </View>
            ))}
          </View>
        ),
      rightIcon: arrow,
      onPress: open('location'),
    },
    {
      label: HomeTexts.newVsReturning,
      value: metrics.newVsReturning,
      rightIcon: arrow,
      onPress: open('newVsReturning'),
    },
    {
      label: HomeTexts.mailingListSubscriptions,
      value: metrics.mailingListSubscriptions,
      rightIcon: arrow,
      onPress: open('mailingList'),
    },
  ];

  // Small screens lose 20 above and 20 below the tile. The bottom margin stays 13 larger than the
  // top in both cases.
  const margins = window.isSmallScreen
    ? { marginTop: 20, marginBottom: 33 }
    : { marginTop: 40, marginBottom: 53 };
  // Lets the first and last tiles reach the centre: an item 180 wide in a window of 400 gets (400
  // - 180) / 2 = 110 on each side. The floor of 0 covers windows narrower than an item.
  const sidePadding = Math.max(0, (window.width - ITEM_WIDTH) / 2);

  // The arrow strip overlaps the top area, so its pointerEvents of "none" lets touches there reach
  // the carousel beneath.
  return (
    <View style={styles.screen} testID="insights-home">
      <View style={[styles.top, { paddingTop: underHeader }]}>
        <View style={styles.picker}>
          <TimeFilterPicker date={range} setDate={onSetRange} location="InsightsHome" />
        </View>
        <SnapCarousel
          ref={carousel}
          itemWidth={ITEM_WIDTH}
          contentContainerStyle={{ paddingHorizontal: sidePadding }}
          onSettle={onSettle}
          testID="insights-carousel"
        >
          {items.map((item) => {
            // Undefined for All Stats, but also for a Card in the order that isn't in the store.
            // The thumbnail therefore checks the uuid first, and such a Card gets a plain tile
            // without text.
            const card = item.cardUUID ? cards[item.cardUUID] : undefined;
            // For All Stats both sides are null, so the same comparison serves it and the Cards.
            const selected = item.cardUUID === selection.cardUUID;
            return (
              <View
                key={item.cardUUID ?? 'all'}
                style={[styles.item, margins, selected && styles.selectedItem]}
              >
                <CardContainer
                  testID={`insights-tile-${item.cardUUID ?? 'all'}${selected ? '-selected' : ''}`}
                  onPress={() => onTile(item)}
                  accessibilityLabel={
                    item.cardUUID === null ? HomeTexts.allStats : card && cardName(card)
                  }
                  thumbnail={
                    item.cardUUID === null ? (
                      <View style={styles.allStats}>
                        <H2Text color={Colors.zodiac400}>{HomeTexts.allStatsLine1}</H2Text>
                        <H2Text color={Colors.zodiac400}>{`${HomeTexts.allStatsLine2} —`}</H2Text>
                      </View>
                    ) : card ? (
                      <Preview
                        card={card}
                        scale={0.45}
                        interactive={false}
                        testID={`insights-preview-${card.uuid}`}
                      />
                    ) : (
                      <View style={styles.allStats} />
                    )
                  }
                />
              </View>
            );
          })}
        </SnapCarousel>
      </View>
      <View
        style={[styles.strip, platform.os === 'ios' && styles.stripShadow]}
        pointerEvents="none"
      >
        <InsightsArrowShadow />
      </View>
      <PullToRefreshScrollView loading={loading} onRefresh={refetch} style={styles.panel}>
        <View style={styles.list}>
          <ActionList actions={actions} />
        </View>
      </PullToRefreshScrollView>
    </View>
  );
}

/**
 * The flag box has the same 22 by 22 size as the disc in CircularImage, so the two need changing
 * together. The list stops growing at 768 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { backgroundColor: Colors.grey50 },
  picker: { alignItems: 'center', marginTop: 24 },
  item: { width: ITEM_WIDTH, height: ITEM_HEIGHT, paddingHorizontal: CardShadowPadding },
  selectedItem: { transform: [{ scale: 1.04 }] },
  allStats: { flex: 1, backgroundColor: Colors.apricot400, padding: 24, justifyContent: 'center' },
  // The strip's tip rises 9 into the top area, pointing at the centred tile.
  strip: { height: 35, marginTop: -9, alignItems: 'center', overflow: 'visible' },
  stripShadow: {
    shadowColor: Colors.black,
    shadowRadius: 5,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 0 },
  },
  panel: { flex: 1, paddingHorizontal: 24 },
  list: { width: '100%', maxWidth: 768, alignSelf: 'center' },
  flags: { flexDirection: 'row' },
  flag: { width: 22, height: 22, marginLeft: 8 },
  share: { paddingHorizontal: 16 },
});
