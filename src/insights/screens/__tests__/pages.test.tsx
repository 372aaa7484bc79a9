/*
 * Renders the details pages one at a time with small made-up rows and reads the drawn totals,
 * subtitles and hints. Most cases set All Stats against one Card, because the pages choose their
 * wording and their lists by that flag. Totals are picked so that a sum over the wrong rows would
 * show. No store or query is involved: the props are all the data the pages get.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as nav from '@/navigation/navigationRef';
import { unannouncedPressables } from '@/testing/pressables';
import { Analytics } from '@/analytics';

import type { AccordionRow, StatsRow } from '../../model/InsightsData';
import {
  InsightsClicksDetailsPage,
  InsightsMailingListSubscriptionsDetailsPage,
  InsightsSourceDetailsPage,
  InsightsViewsDetailsPage,
  InsightsViewsLocationPage,
} from '../pages';

// Thirty days, so every subtitle must carry "30".
const dateRange = { from: new Date('2026-11-01T00:00:00Z'), to: new Date('2026-12-01T00:00:00Z') };
/**
 * Totals climb by one from the start value: rows(3) gives 1, 2 and 3 with the sum 6, and rows(2,
 * 10) gives 10 and 11 with the sum 21.
 */
const rows = (n: number, total = 1): StatsRow[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `Row ${i}`,
    subtitle: `sub ${i}`,
    total: total + i,
  }));
// Totals are drawn in the device's number format, so they are read as text.
const text = (id: string) => String(screen.getByTestId(id).props.children);

describe('Clicks page', () => {
  it('All Stats: five of seven link rows, "Top five" subtitle, total of all seven', () => {
    const seven = rows(7); // totals 1..7, sum 28
    render(
      <InsightsClicksDetailsPage
        dateRange={dateRange}
        allStats
        limit={5}
        linkClickRows={seven}
        socialClickRows={[]}
        linkClicksPerDay={[]}
      />,
    );
    // The limit cuts the rows drawn but not the sum. The first five alone would come to 15 and the
    // five largest to 25, so 28 proves that all seven are counted.
    expect(screen.getAllByTestId('linksClicked-row')).toHaveLength(5);
    expect(text('linksClicked-subtitle')).toBe('Top five in the past 30 days.');
    expect(text('linksClicked-total')).toBe('28');
    expect(text('clicksBreakdown-subtitle')).toBe('All Cards in the past 30 days (GMT time).');
    expect(screen.queryByTestId('socialsClicked')).toBeNull();
  });

  it('one Card: every row, daily subtitles, socials shown only with rows', () => {
    // No limit is passed, so all seven rows must appear. The empty social list must leave out its
    // whole section, not draw it with a zero.
    const { rerender } = render(
      <InsightsClicksDetailsPage
        dateRange={dateRange}
        allStats={false}
        linkClickRows={rows(7)}
        socialClickRows={[]}
        linkClicksPerDay={[]}
      />,
    );
    expect(screen.getAllByTestId('linksClicked-row')).toHaveLength(7);
    expect(text('linksClicked-subtitle')).toBe('Daily clicks in the past 30 days.');
    expect(text('clicksBreakdown-subtitle')).toBe('Daily clicks in the past 30 days (GMT time).');
    expect(screen.queryByTestId('socialsClicked')).toBeNull();

    // Same page, now with social rows, so the section has to appear on an update and not just on
    // the first render.
    rerender(
      <InsightsClicksDetailsPage
        dateRange={dateRange}
        allStats={false}
        linkClickRows={rows(1)}
        socialClickRows={rows(2, 10)}
        linkClicksPerDay={[]}
      />,
    );
    expect(text('socialsClicked-subtitle')).toBe('Daily clicks in the past 30 days.');
    expect(text('socialsClicked-total')).toBe('21');
  });
});

describe('controls of the pages, as readers meet them', () => {
  it('link rows are buttons that say whether they are open; nothing pressable goes unnamed', () => {
    render(
      <InsightsClicksDetailsPage
        dateRange={dateRange}
        allStats
        limit={5}
        linkClickRows={rows(2)}
        socialClickRows={[]}
        linkClicksPerDay={[]}
      />,
    );
    // Found by role and name, the way a screen reader meets it, so the test fails if the row loses
    // either one.
    const row = screen.getAllByRole('button', { name: /Row 0/ })[0];
    expect(row).toBeCollapsed();
    fireEvent.press(row);
    expect(screen.getByRole('button', { name: /Row 0/, expanded: true })).toBeTruthy();
    // Asked after the row has been opened, so whatever the open row adds is looked at as well.
    expect(unannouncedPressables(screen.root)).toEqual([]);
  });
});

describe('Views page', () => {
  // A single row would only repeat the total, so no list is expected in either mode. The flag
  // changes the subtitle alone.
  it.each([
    [true, 'All Cards in the past 30 days.'],
    [false, 'Daily views in the past 30 days.'],
  ])('one row is a bare total (All Stats %s)', (allStats, subtitle) => {
    render(
      <InsightsViewsDetailsPage
        dateRange={dateRange}
        allStats={allStats}
        pageviewRows={rows(1, 9)}
        pageviewsPerDay={[]}
      />,
    );
    expect(screen.queryByTestId('cardViews-row')).toBeNull();
    expect(text('cardViews-total')).toBe('9');
    expect(text('cardViews-subtitle')).toBe(subtitle);
  });

  it('several rows are listed with their sum', () => {
    render(
      <InsightsViewsDetailsPage
        dateRange={dateRange}
        allStats
        pageviewRows={rows(3)}
        pageviewsPerDay={[]}
      />,
    );
    // From several rows on, the list appears beside the sum, here 1 + 2 + 3 = 6.
    expect(screen.getAllByTestId('cardViews-row')).toHaveLength(3);
    expect(text('cardViews-total')).toBe('6');
    expect(text('viewsBreakdown-subtitle')).toBe('All Cards in the past 30 days (GMT time).');
  });
});

describe('Mailing list page', () => {
  it('no rows: zero, the invitation and no graph', () => {
    render(
      <InsightsMailingListSubscriptionsDetailsPage
        dateRange={dateRange}
        allStats
        limit={5}
        mailingListSubscriptionRows={[]}
        mailingListSubscriptionsPerDay={[]}
      />,
    );
    // With no rows the subtitle drops the range and invites the reader to add a mailing list
    // instead.
    expect(text('subscriptions-total')).toBe('0');
    expect(text('subscriptions-subtitle')).toBe(
      'Add a mailing list to one of your Cards to start collecting emails.',
    );
    expect(screen.queryByTestId('subscriptionsBreakdown')).toBeNull();
  });

  it('one Card with rows: daily subtitles and the graph', () => {
    // The per-day list is empty and the graph is still expected, so it is the rows that decide
    // whether the graph is drawn.
    render(
      <InsightsMailingListSubscriptionsDetailsPage
        dateRange={dateRange}
        allStats={false}
        mailingListSubscriptionRows={rows(2)}
        mailingListSubscriptionsPerDay={[]}
      />,
    );
    expect(text('subscriptions-subtitle')).toBe('Daily subscriptions in the past 30 days.');
    expect(text('subscriptionsBreakdown-subtitle')).toBe(
      'Daily subscriptions in the past 30 days (GMT time).',
    );
  });
});

describe('Source page hints', () => {
  const category = (title: string): AccordionRow => ({ title, total: 1, color: '#000', item: [] });
  // Each hint goes away once the traffic already has its category: "QR code" hides the QR hint,
  // and "Paid advertising" or "Campaign" hides the marketing one. So "QR code" with "Direct"
  // leaves marketing only. Titles match by exact case, which is why "qr code" hides nothing. An
  // empty list shows neither hint.
  it.each([
    [[], false, false],
    [['Direct'], true, true],
    [['QR code', 'Direct'], true, false],
    [['Paid advertising'], false, true],
    [['Campaign'], false, true],
    [['QR code', 'Campaign'], false, false],
    [['qr code'], true, true],
    [['campaign', 'paid advertising'], true, true],
  ])('categories %j: marketing %s, QR %s', (titles, marketing, qr) => {
    render(
      <InsightsSourceDetailsPage
        dateRange={dateRange}
        rows={titles.map(category)}
        totalSessions={3}
      />,
    );
    expect(!!screen.queryByTestId('hint-marketingTools')).toBe(marketing);
    expect(!!screen.queryByTestId('hint-qrCode')).toBe(qr);
  });

  it('each hint records its event and opens its screen', () => {
    // navigate is replaced because there is no navigator in this render. trackEvent is only
    // watched, so its own code still runs.
    const navigate = jest.spyOn(nav, 'navigate').mockImplementation(() => {});
    const track = jest.spyOn(Analytics, 'trackEvent');
    render(
      <InsightsSourceDetailsPage
        dateRange={dateRange}
        rows={[category('Direct')]}
        totalSessions={3}
      />,
    );
    fireEvent.press(screen.getByTestId('hint-marketingTools'));
    // Only the latest call is compared, so each press has to be checked before the next one is
    // made.
    expect(track).toHaveBeenLastCalledWith({
      event: 'TAP_MARKETING_TOOLS',
      params: { location: 'InsightsSourceDetails' },
    });
    expect(navigate).toHaveBeenLastCalledWith('MarketingTools', undefined);
    fireEvent.press(screen.getByTestId('hint-qrCode'));
    expect(track).toHaveBeenLastCalledWith({
      event: 'TAP_SHARE_QR_CODE',
      params: { location: 'InsightsSourceDetails' },
    });
    expect(navigate).toHaveBeenLastCalledWith('ShareQRCode', undefined);
    // There is no afterEach in this file to restore spies, so they are undone here to keep them
    // out of the next test.
    navigate.mockRestore();
    track.mockRestore();
  });
});

describe('Location page', () => {
  it("shows the first ten countries in the service's order and the service's total", () => {
    // Fourteen countries with totals falling from 100 to 87. Ten fit the list, so C0 to C9 are
    // drawn and C10 is the first left out.
    const countries = Array.from({ length: 14 }, (_, i) => ({ title: `C${i}`, total: 100 - i }));
    render(
      <InsightsViewsLocationPage dateRange={dateRange} sessions={5000} geoLocations={countries} />,
    );
    const shown = screen.getAllByTestId('locationRow');
    expect(shown).toHaveLength(10);
    expect(screen.getByText('C0')).toBeTruthy();
    expect(screen.queryByText('C10')).toBeNull();
    // The fourteen totals add up to 1309, so 5,000 can only come from the sessions prop and not
    // from a sum of the rows.
    expect(screen.getByText('5,000')).toBeTruthy();
    expect(
      screen.getByText('Top ten country visits for all Cards in the past 30 days.'),
    ).toBeTruthy();
  });
});
