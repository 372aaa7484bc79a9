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
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { insightsShortcutOpts } from '@/navigation/shortcuts';
import { useSheet } from '@/navigation/sheets';
import { ActionList } from '@/components/ActionList';
import { InsightsArrowShadow } from '@/components/Illustrations';
import { Colors } from '@/components/theme/Colors';
import { ShareIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import type { InsightsDetailLayout, RootStackParamList } from '@/navigation/params';
import { platform } from '@/platform/platform';
import { siri } from '@/platform/siri';
import { selectSiteCardsOrder, useAppDispatch, useAppSelector } from '@/redux';
import { discovered, DiscoveryFeature } from '@/sharing';

import { getDaysAgo, getNumberOfDays, type DateRange } from '../model/dates';
import { homeMetrics, metricActions } from './homeMetrics';
import {
  ALL_STATS,
  InsightsCarouselItemType,
  InsightsTileCarousel,
  type Selection,
} from './InsightsTileCarousel';
import { navigateToInsightsDetails } from './navigateToInsightsDetails';
import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import { TimeFilterPicker } from './TimeFilterPicker';
import { useInsightsQuery } from '../model/useInsightsQuery';
import { useUnderHeader } from './useUnderHeader';

/**
 * Holds the two choices everything below depends on, the range and the selection. The range drives
 * the query; the selection decides which figures of the answer the rows show. Both go along when a
 * row or the selected tile opens the details.
 */
export function InsightsHomeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'InsightsHome'>>();
  const dispatch = useAppDispatch();
  const sheet = useSheet();
  const underHeader = useUnderHeader();
  const cardsOrder = useAppSelector(selectSiteCardsOrder);

  // The initialiser runs once, so the default range ends at the moment the screen was first drawn
  // and does not move on by itself.
  const [range, setRange] = useState<DateRange>(() => ({ from: getDaysAgo(7), to: new Date() }));
  // A Card in the route's params is selected on the first render only. Later params do not change
  // the selection.
  const [selection, setSelection] = useState<Selection>(() => {
    const uuid = route.params?.cardUUID;
    return uuid ? { carouselCardType: InsightsCarouselItemType.CARD, cardUUID: uuid } : ALL_STATS;
  });
  // Only the figures are deferred. loading and refetch come straight from the query, so loading
  // can already be false in a render that still shows the earlier figures or none.
  const { loading, insightsData: answered, refetch } = useInsightsQuery(range.from, range.to);
  // The first read of a year of many Cards is slow while its code is fresh: the screen is
  // drawn first, without figures, and the model is read in the render after it.
  const insightsData = useDeferredValue(answered, undefined);

  // Runs on mount, since dispatch keeps its identity for a given store.
  useEffect(() => {
    siri.donateShortcut(insightsShortcutOpts);
    dispatch(discovered(DiscoveryFeature.INSIGHTS));
  }, [dispatch]);

  // The header belongs to the navigator, so the share button is handed over as an option. A layout
  // effect does this before the screen is painted, which keeps the header from appearing first
  // without its button.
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

  // Both the preset buttons and the calendar sheet end here, so each choice of a range sends one
  // event with its length in days.
  const onSetRange = useCallback((next: DateRange) => {
    setRange(next);
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_INSIGHTS_TIME_FILTER,
      params: { day: getNumberOfDays(next), location: 'InsightsHome' },
    });
  }, []);

  // Position 0 is All Stats, so a Card sits one place further along than in cardsOrder: settling
  // on 3 selects cardsOrder[2]. A position past the end gives a null UUID, which is the same key
  // All Stats has.
  const onSettle = (index: number) => {
    Analytics.trackEvent({ event: AnalyticsEvent.INSIGHTS_CAROUSEL_NAV, params: { index } });
    setSelection(
      index === 0
        ? ALL_STATS
        : {
            carouselCardType: InsightsCarouselItemType.CARD,
            cardUUID: cardsOrder[index - 1] ?? null,
          },
    );
  };

  // A press on the tile already selected opens its click details, and a press on another tile only
  // selects it. The comparison also works for All Stats, where both UUIDs are null. The carousel
  // then scrolls to the new selection by itself.
  const onTile = (item: Selection) => {
    if (item.cardUUID === selection.cardUUID)
      navigateToInsightsDetails(item.cardUUID, 'click', range);
    else setSelection(item);
  };

  // Depends on the UUID rather than on the selection object, so a new object for the same Card
  // does not compute the metrics again.
  const metrics = useMemo(
    () => homeMetrics(insightsData, selection.cardUUID),
    [insightsData, selection.cardUUID],
  );
  // Takes a layout and returns the press handler for it, so metricActions can make one per row.
  // The handlers are rebuilt on each render and so carry the current selection and range.
  const open = (layout: InsightsDetailLayout) => () =>
    navigateToInsightsDetails(selection.cardUUID, layout, range);
  const actions = metricActions(metrics, open);

  // The strip comes after the top area and overlaps it, so it is drawn over its lower edge. With
  // pointerEvents set to none, touches there still reach the carousel.
  return (
    <View style={styles.screen} testID="insights-home">
      <View style={[styles.top, { paddingTop: underHeader }]}>
        <View style={styles.picker}>
          <TimeFilterPicker date={range} setDate={onSetRange} location="InsightsHome" />
        </View>
        <InsightsTileCarousel selection={selection} onSettle={onSettle} onTile={onTile} />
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
 * The strip is 35 high and pulled up by 9, so it pushes the panel down by only 26. The list stops
 * growing at 768 and stays centred on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { backgroundColor: Colors.grey50 },
  picker: { alignItems: 'center', marginTop: 24 },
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
  share: { paddingHorizontal: 16 },
});
