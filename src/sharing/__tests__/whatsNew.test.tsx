/*
 * Covers which releases count as new, when the What's new screen may appear, and how viewing it is
 * remembered. The release list and the onboarding checks are tested as plain functions first, then
 * combined through the hook, and finally through the two screens in a navigation stack. The seen
 * version lives in the discovery state under whatsNew: the modal screen updates it on leaving, the
 * changelog does not touch it.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { DiscoveryState } from '../tooltips/discovery';

import { insightsDue } from '../tooltips/checks';
import { useWhatsNew } from '../whatsNew/useWhatsNew';
import { getAvailableWhatsNewVersions, notOnboarding } from '../whatsNew/versions';
import { WhatsNewChangelogScreen } from '../whatsNew/WhatsNewChangelogScreen';
import { WhatsNewScreen } from '../whatsNew/WhatsNewScreen';
import { renderStack } from '../__testUtils__/stack';
import { initialSite, storeWith } from '../__testUtils__/store';

const mockOpenURL = jest.fn((url: string) => url.startsWith('quillora://'));
jest.mock('@/navigation/navigationRef', () => ({
  navigate: jest.fn(),
  openURL: (url: string) => mockOpenURL(url),
}));

/**
 * Newest first, which is also the order the tests expect from the code.
 */
const ALL = ['1.9.0', '1.8.4', '1.8.2', '1.8.0', '1.7.1'];
const seenAt = (version: string): DiscoveryState => ({
  whatsNew: { featureID: 'whatsNew', isDiscovered: true, version },
});

describe('available releases', () => {
  // The seen release itself is excluded: 1.8.2 leaves 1.9.0 and 1.8.4. A version above the whole
  // list leaves nothing, while a missing or unparsable one counts as having seen none.
  it.each([
    ['1.8.2', ['1.9.0', '1.8.4']],
    ['1.9.0', []],
    ['2.0.0', []],
    ['0.0.1', ALL],
    [undefined, ALL],
    ['unknown', ALL],
  ])('seen %s → %j', (seen, expected) => {
    // The versions go in unsorted, so the expected order shows that the function sorts them and
    // does not rely on its input.
    expect(
      getAvailableWhatsNewVersions({
        viewedWhatsNewVersion: seen,
        versionsWithWhatsNew: ['1.8.0', '1.9.0', '1.7.1', '1.8.4', '1.8.2'],
      }),
    ).toEqual(expected);
  });

  // Any single pending prompt is enough to count as onboarding; the result is true only when all
  // three are false.
  it.each([
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
  ])('add-card %s, insights %s, review %s → not onboarding %s', (a, i, r, expected) => {
    expect(
      notOnboarding({
        showAddAnotherCardTooltip: a,
        showInsightsTooltip: i,
        showReviewModal: r,
      }),
    ).toBe(expected);
  });
});

describe('useWhatsNew', () => {
  const run = (extra: Parameters<typeof storeWith>[1], user = {}) => {
    // first_published_at is null by default, which keeps the Insights hint from being due and
    // holding the releases back. A test can override it through user.
    const { wrapper } = storeWith({ first_published_at: null, ...user }, extra);
    return renderHook(() => useWhatsNew(), { wrapper }).result.current;
  };

  it('shows when releases are newer than the seen one and nothing is onboarding', () => {
    expect(run({ discovery: seenAt('1.8.2'), review: { shouldShowReviewModal: false } })).toEqual({
      showWhatsNew: true,
      availableWhatsNewVersions: ['1.9.0', '1.8.4'],
    });
  });

  it.each([
    ['the add-another-Card hint is due', { site: initialSite({ publishRequestsCount: 1 }) }],
    ['the review prompt is pending', { review: { shouldShowReviewModal: true } }],
  ])('holds back while %s', (_why, extra) => {
    // extra comes last, so the review row replaces the default of false. Seen version 0.0.1 makes
    // every release new, so a false result can come only from the onboarding checks.
    const out = run({
      discovery: seenAt('0.0.1'),
      review: { shouldShowReviewModal: false },
      ...extra,
    });
    expect(out.showWhatsNew).toBe(false);
  });

  it('is released once the add-another-Card hint is dismissed', () => {
    // The same count of 1 as in the held-back case above; the stored dismissal is the one
    // difference that releases the screen.
    const out = run({
      discovery: seenAt('0.0.1'),
      review: { shouldShowReviewModal: false },
      site: initialSite({ publishRequestsCount: 1 }),
      tooltips: { AddAnotherCard: { tooltipID: 'AddAnotherCard', isDimissed: true } },
    });
    expect(out.showWhatsNew).toBe(true);
  });
});

describe('the Insights hint check', () => {
  // Months count from 0 in JavaScript dates, so 5 is June. The two dates lie seven days apart, at
  // the same local time.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const weekAgo = new Date(2024, 5, 8, 12, 0, 0);
  // These values would let the hint show once the first publish is old enough, so each row below
  // changes just what it tests.
  const base = { count: 2, discovered: false, dismissed: false, now };
  // The limit is strict: exactly seven days is not yet due, one millisecond more is. The last two
  // rows use a publish date years back, so the count or the discovered flag alone decides.
  it.each([
    ['exactly seven days back', weekAgo.toISOString(), base, false],
    ['just past seven days', new Date(weekAgo.getTime() - 1).toISOString(), base, true],
    ['no first publish', null, base, false],
    ['a count without value', '2020-01-01T00:00:00Z', { ...base, count: undefined }, false],
    ['discovered', '2020-01-01T00:00:00Z', { ...base, discovered: true }, false],
  ])('%s', (_name, firstPublishedAt, input, expected) => {
    expect(insightsDue({ ...input, firstPublishedAt })).toBe(expected);
  });
});

describe('WhatsNewScreen', () => {
  function openModal(seen = '1.8.2') {
    const { store, actions } = storeWith(
      { first_published_at: null },
      { discovery: seenAt(seen), review: { shouldShowReviewModal: false } },
    );
    // Home lies beneath the modal, so there is something to go back to when it closes.
    const view = renderStack(
      store,
      { WhatsNew: WhatsNewScreen as never },
      { index: 1, routes: [{ name: 'Home' }, { name: 'WhatsNew' }] },
    );
    return { ...view, actions, store };
  }

  it('lists the releases newer than the seen one, newest first', () => {
    openModal('1.8.2');
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText('Version 1.9.0')).toBeTruthy();
    expect(screen.getByText('Version 1.8.4')).toBeTruthy();
    expect(screen.queryByText('Version 1.8.2')).toBeNull();
  });

  it('closing marks the app version seen', () => {
    const { ref, store, stack } = openModal();
    // Leaving by navigation is what writes the mark: nothing on the screen is pressed. The stored
    // version jumps from 1.8.2 to 1.9.0.
    act(() => ref.goBack());
    expect(store.getState().discovery.whatsNew?.version).toBe('1.9.0');
    expect(stack().routes).toEqual(['Home']);
  });

  it('a screen opened over it takes it away and marks the release seen', () => {
    const { ref, store, stack } = openModal();
    // The modal does not stay in the stack under the new screen, so going back from
    // InsightsDetails leads Home and not to the releases again.
    act(() => ref.navigate('InsightsDetails', { layout: 'click' }));
    expect(stack().routes).toEqual(['Home', 'InsightsDetails']);
    expect(store.getState().discovery.whatsNew?.version).toBe('1.9.0');
  });

  it('a feature with a link hands it to the link opener', () => {
    openModal('1.8.2');
    fireEvent.press(screen.getByLabelText('Quick preview'));
    expect(mockOpenURL).toHaveBeenCalledWith('quillora://home');
  });
});

describe('WhatsNewChangelogScreen', () => {
  it('lists every release and writes no mark', () => {
    // With 1.9.0 seen, no release would count as new, yet all five must be listed: the changelog
    // ignores the mark.
    const { store, actions } = storeWith({}, { discovery: seenAt('1.9.0') });
    renderStack(
      store,
      { WhatsNewChangelog: WhatsNewChangelogScreen as never },
      { index: 0, routes: [{ name: 'WhatsNewChangelog' }] },
    );
    for (const v of ALL) expect(screen.getByText(`v${v}`)).toBeTruthy();
    // Searches the whole action log, so a mark written during mounting would be caught too.
    expect(actions.some((a) => a.type === 'DISCOVERED_FEATURE')).toBe(false);
  });
});
