/*
 * Turns loaded insights into the values and tappable rows of the home screen. homeMetrics reduces
 * the data to display-ready numbers and strings, with '-' for a missing value, and metricActions
 * pairs each result with its label, an arrow and a press handler. The flags stay data until
 * metricActions draws them as round images. Neither function fetches or keeps state, so both have
 * to run again when the data or the chosen card changes.
 */
import { StyleSheet, View } from 'react-native';

import type { ActionListAction } from '@/components/ActionList';
import { RightArrow } from '@/components/IconSet';
import type { InsightsDetailLayout } from '@/navigation/params';

import { CircularImage } from '../charts/CircularImage';
import type { InsightsData } from '../model/InsightsData';
import { asPercentage } from '../model/percent';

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
 * Zero and undefined look alike here: a count of 0 shows as '-', a count of 7 as 7.
 */
const dash = (n: number | undefined) => (n ? n : '-');

export function homeMetrics(data: InsightsData | undefined, cardUUID: string | null) {
  // The card choice affects clicks, views and subscriptions alone; the source, the flags and the
  // new/returning split below read the whole data even when a card is chosen.
  const selected = data ? (cardUUID ? data.card(cardUUID) : data) : undefined;
  const topSource = data?.trafficSourcesCollection.trafficSources[0]?.title;
  const geo = data?.geoLocationCollection.geoLocations ?? [];
  const totals = data?.newVsReturningCollection.sessionTotals;
  let newVsReturning = '-';
  if (totals) {
    const n = asPercentage(totals.new, totals.sum);
    const r = asPercentage(totals.returning, totals.sum);
    // One zero side is still a result, as in "0% vs 100%"; only two zeros keep the dash.
    if (n || r) newVsReturning = `${n}% vs ${r}%`;
  }
  // Flags are cut to three before those without an icon are dropped, so a fourth location never
  // fills a gap. Null gives '-', while an empty array gives an empty row.
  return {
    clicks: dash(selected?.totalClicks),
    views: dash(selected?.totalViews),
    trafficSource: topSource || '-',
    flags: data && geo.length ? geo.slice(0, 3).filter((g) => g.icon) : null,
    newVsReturning,
    mailingListSubscriptions: dash(selected?.totalMailingListSubscriptions),
  };
}

/** The six metric rows of the home screen, each opening its details page. */
export function metricActions(
  metrics: ReturnType<typeof homeMetrics>,
  open: (layout: InsightsDetailLayout) => () => void,
): ActionListAction[] {
  const arrow = <RightArrow />;
  // `open` runs while the list is built and returns the handler that a later press calls.
  return [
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
}

const styles = StyleSheet.create({
  flags: { flexDirection: 'row' },
  flag: { width: 22, height: 22, marginLeft: 8 },
});
