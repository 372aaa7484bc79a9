/** The six pages of the Insights details screen; they draw what the screen hands them. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { Colors } from '@/components/theme/Colors';
import { FieldLabel } from '@/components/FieldLabel';
import { BREAKPOINT_MOBILE_WIDTH } from '@/components/theme/LayoutConstants';
import { H3TextMedium } from '@/components/theme/typography';
import type { TimestampedValue } from '@/generated/analytics';
import { navigate } from '@/navigation/navigationRef';

import { CircularImage } from '../charts/CircularImage';
import { getNumberOfDays, type DateRange } from '../model/dates';
import { StatsDonutChartWithAccordionList, StatsDonutChartWithKey } from '../charts/Donut';
import {
  LocationIllustration,
  NewVsReturningIllustration,
  TrafficSourceIllustration,
} from '../charts/Illustrations';
import type { AccordionRow, DonutRow, StatsIconRow, StatsRow } from '../model/InsightsData';
import { StatsCardContainer } from '../charts/StatsCardContainer';
import { StatsGraph } from '../charts/StatsGraph';
import { StatsList } from '../charts/StatsList';
import { TitledCardWithDescription } from '@/components/TitledCard';

/**
 * Gives 0 for an empty list. Callers pass the uncut rows, so a total also counts rows that a limit
 * keeps off the screen.
 */
const sum = (rows: StatsRow[]) => rows.reduce((s, r) => s + r.total, 0);

/**
 * Puts each direct child in its own padded slot. A child that is null gets no slot, so an absent
 * section leaves no blank gap, but it still holds its index and the keys of later sections stay
 * stable when it appears. A lone child does not arrive as an array and takes the second branch.
 * Sections wrapped in one fragment would share a single slot.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.wrap}>
        {Array.isArray(children) ? (
          children.map((c, i) =>
            c ? (
              <View key={i} style={styles.slot}>
                {c}
              </View>
            ) : null,
          )
        ) : (
          <View style={styles.slot}>{children}</View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `allStats` changes nothing but the subtitle wording. The rows and daily values must already
 * belong to the chosen card or to all cards when they get here.
 */
type ModeProps = { dateRange: DateRange; allStats: boolean };

/**
 * Picks the wording by precedence: a limited list first, then all cards, then the daily text. A
 * graph ignores the limit and adds the GMT note. With n = 7, limit = 5 and allStats true, a list
 * reads "Top five in the past 7 days." and its graph "All Cards in the past 7 days (GMT time)."
 */
function subtitle(
  n: number,
  kind: 'clicks' | 'views' | 'subscriptions',
  { allStats, limit, graph }: { allStats: boolean; limit?: number; graph?: boolean },
) {
  const after = graph ? ' days (GMT time).' : ' days.';
  // The limit acts as a switch here and its value is not printed, so the word "five" has to be
  // kept in step with the number callers pass. A limit of 0 counts as no limit.
  if (limit && !graph) return `Top five in the past ${n}${after}`;
  if (allStats) return `All Cards in the past ${n}${after}`;
  return `Daily ${kind} in the past ${n}${after}`;
}

/**
 * Link rows are drawn even when empty, while the socials card is left out without rows. The daily
 * graph shows link clicks alone; social clicks have a list and a total but no graph.
 */
export function InsightsClicksDetailsPage({
  dateRange,
  allStats,
  linkClickRows,
  socialClickRows,
  linkClicksPerDay,
  limit,
}: ModeProps & {
  linkClickRows: StatsRow[];
  socialClickRows: StatsRow[];
  linkClicksPerDay: TimestampedValue[];
  /**
   * Caps the links list only. The socials list gets no limit, and its subtitle is built without
   * one to match.
   */
  limit?: number;
}) {
  const n = getNumberOfDays(dateRange);
  return (
    <Page>
      <StatsList
        testID="linksClicked"
        title="Links clicked"
        rows={linkClickRows}
        limit={limit}
        total={sum(linkClickRows)}
        subtitle={subtitle(n, 'clicks', { allStats, limit })}
      />
      {socialClickRows.length ? (
        <StatsList
          testID="socialsClicked"
          title="Socials clicked"
          rows={socialClickRows}
          total={sum(socialClickRows)}
          subtitle={subtitle(n, 'clicks', { allStats })}
        />
      ) : null}
      <StatsGraph
        testID="clicksBreakdown"
        title="Clicks breakdown"
        data={linkClicksPerDay}
        days={n}
        subtitle={subtitle(n, 'clicks', { allStats, graph: true })}
      />
    </Page>
  );
}

/**
 * A list needs at least two rows to be worth drawing. With one row the card shows just the total,
 * which equals that row's count; with none it shows 0.
 */
export function InsightsViewsDetailsPage({
  dateRange,
  allStats,
  pageviewRows,
  pageviewsPerDay,
}: ModeProps & { pageviewRows: StatsRow[]; pageviewsPerDay: TimestampedValue[] }) {
  const n = getNumberOfDays(dateRange);
  const sub = subtitle(n, 'views', { allStats });
  return (
    <Page>
      {pageviewRows.length > 1 ? (
        <StatsList
          testID="cardViews"
          title="Card views"
          rows={pageviewRows}
          total={sum(pageviewRows)}
          subtitle={sub}
        />
      ) : (
        <StatsCardContainer
          testID="cardViews"
          title="Card views"
          subtitle={sub}
          total={sum(pageviewRows)}
        />
      )}
      <StatsGraph
        testID="viewsBreakdown"
        title="Views breakdown"
        data={pageviewsPerDay}
        days={n}
        subtitle={subtitle(n, 'views', { allStats, graph: true })}
      />
    </Page>
  );
}

/**
 * Without rows the subtitle becomes an invitation to add a mailing list and the graph is dropped,
 * so the page is a single card. `rows.length` decides both, so the daily values are not consulted:
 * days without matching rows would not bring the graph back.
 */
export function InsightsMailingListSubscriptionsDetailsPage({
  dateRange,
  allStats,
  mailingListSubscriptionRows: rows,
  mailingListSubscriptionsPerDay,
  limit,
}: ModeProps & {
  mailingListSubscriptionRows: StatsRow[];
  mailingListSubscriptionsPerDay: TimestampedValue[];
  limit?: number;
}) {
  const n = getNumberOfDays(dateRange);
  return (
    <Page>
      <StatsList
        testID="subscriptions"
        title="Subscriptions"
        rows={rows}
        limit={limit}
        total={sum(rows)}
        FallbackSvg={<TrafficSourceIllustration />}
        subtitle={
          rows.length
            ? subtitle(n, 'subscriptions', { allStats, limit })
            : 'Add a mailing list to one of your Cards to start collecting emails.'
        }
      />
      {rows.length ? (
        <StatsGraph
          testID="subscriptionsBreakdown"
          title="Subscriptions breakdown"
          data={mailingListSubscriptionsPerDay}
          days={n}
          subtitle={subtitle(n, 'subscriptions', { allStats, graph: true })}
        />
      ) : null}
    </Page>
  );
}

/**
 * The hint texts are exported so that other modules can refer to the same wording.
 */
export const MARKETING_HINT = 'Track your campaigns, paid ads and more with our marketing tools.';
export const QR_HINT = 'Create a QR code to share with others and track its performance.';

/**
 * Shows the traffic sources and, below them, hints for tools that the sources give no sign of. The
 * total comes from the caller and is not summed from the rows, unlike on the clicks, views and
 * subscriptions pages.
 */
export function InsightsSourceDetailsPage({
  dateRange,
  rows,
  totalSessions,
}: {
  dateRange: DateRange;
  rows: AccordionRow[];
  totalSessions: number;
}) {
  const n = getNumberOfDays(dateRange);
  const titles = rows.map((r) => r.title);
  // Hints need at least one source, so an empty page shows neither. Titles are compared exactly:
  // one 'Campaign' or one 'Paid advertising' row is enough to hide the marketing hint, and a
  // renamed or translated title would bring it back. With rows 'Campaign' and 'Direct', only the
  // QR hint shows.
  const showMarketing =
    rows.length > 0 && !titles.includes('Campaign') && !titles.includes('Paid advertising');
  const showQR = rows.length > 0 && !titles.includes('QR code');
  return (
    <Page>
      <StatsDonutChartWithAccordionList
        title="Traffic Source"
        subtitle={`Visits for all Cards in the past ${n} days.`}
        total={totalSessions}
        data={rows}
        FallbackSvg={<TrafficSourceIllustration />}
      >
        {showMarketing ? (
          <TitledCardWithDescription
            style={styles.hint}
            title="Marketing tools"
            description={MARKETING_HINT}
            testID="hint-marketingTools"
            onPress={() => {
              // The tap is recorded before navigation starts, with this page as its location.
              Analytics.trackEvent({
                event: AnalyticsEvent.TAP_MARKETING_TOOLS,
                params: { location: 'InsightsSourceDetails' },
              });
              navigate('MarketingTools', undefined);
            }}
          />
        ) : null}
        {showQR ? (
          <TitledCardWithDescription
            style={styles.hint}
            title="QR code"
            description={QR_HINT}
            testID="hint-qrCode"
            onPress={() => {
              Analytics.trackEvent({
                event: AnalyticsEvent.TAP_SHARE_QR_CODE,
                params: { location: 'InsightsSourceDetails' },
              });
              navigate('ShareQRCode', undefined);
            }}
          />
        ) : null}
      </StatsDonutChartWithAccordionList>
    </Page>
  );
}

/**
 * A card of rows with a round image, a title and a count, or the fallback picture when there is
 * nothing to list. The rows are shown in the order given, without sorting, so a "top" list relies
 * on the caller having ranked them.
 */
export function StatsIconList({
  rows,
  title,
  subtitle,
  total,
  limit,
  FallbackSvg,
}: {
  rows: StatsIconRow[];
  title: string;
  subtitle: string;
  total?: number;
  limit?: number;
  FallbackSvg: ReactNode;
}) {
  // A missing limit and a limit of 0 both show every row. A limit above the row count is harmless:
  // 4 rows with a limit of 10 give 4.
  const shown = limit ? rows.slice(0, limit) : rows;
  return (
    <StatsCardContainer title={title} subtitle={subtitle} total={total} testID="locationCard">
      {shown.length === 0 ? (
        <View style={styles.center}>{FallbackSvg}</View>
      ) : (
        shown.map((row, i) => (
          <View key={`${i}-${row.title}`} style={styles.iconRow} testID="locationRow">
            <View style={styles.iconLeft}>
              <CircularImage uri={row.icon} />
              <View style={styles.iconGap} />
              <FieldLabel>{row.title}</FieldLabel>
            </View>
            <H3TextMedium color={Colors.zodiac400}>{row.total}</H3TextMedium>
          </View>
        ))
      )}
    </StatsCardContainer>
  );
}

/**
 * Missing sessions count as 0, so the card gets a number in either case. The "Top ten" in the
 * subtitle and the limit of 10 are separate values and must change together.
 */
export function InsightsViewsLocationPage({
  geoLocations,
  sessions,
  dateRange,
}: {
  geoLocations: StatsIconRow[];
  sessions?: number;
  dateRange: DateRange;
}) {
  return (
    <Page>
      <StatsIconList
        title="Location"
        subtitle={`Top ten country visits for all Cards in the past ${getNumberOfDays(dateRange)} days.`}
        total={sessions ?? 0}
        rows={geoLocations}
        limit={10}
        FallbackSvg={<LocationIllustration />}
      />
    </Page>
  );
}

/**
 * Passes the total and the donut rows through as given; nothing here checks that the rows add up
 * to the total.
 */
export function InsightsNewVsReturningDetailsPage({
  dateRange,
  totalSessions,
  data,
}: {
  dateRange: DateRange;
  totalSessions: number;
  data: DonutRow[];
}) {
  return (
    <Page>
      <StatsDonutChartWithKey
        title="New vs Returning"
        subtitle={`Visits for all Cards in the past ${getNumberOfDays(dateRange)} days. New users are first-time visitors to your website. Returning users have visited your site before and are more likely to become paying customers.`}
        total={totalSessions}
        data={data}
        FallbackSvg={<NewVsReturningIllustration />}
      />
    </Page>
  );
}

/**
 * A slot fills the width up to the mobile breakpoint, and the wrapping row then lets slots stand
 * side by side on wider screens and stack on narrow ones.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 48 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  slot: { width: '100%', maxWidth: BREAKPOINT_MOBILE_WIDTH, padding: 24 },
  hint: { marginTop: 16 },
  center: { alignItems: 'center' },
  iconRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 8,
  },
  iconLeft: { flexDirection: 'row', alignItems: 'flex-start' },
  iconGap: { width: 8 },
});
