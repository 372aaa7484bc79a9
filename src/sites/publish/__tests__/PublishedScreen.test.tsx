/*
 * Tests the page shown after a publish, in a navigation stack over a test store, and then the
 * confetti hook by itself. Analytics events go into a shared list that is emptied before each
 * test, so a test can compare the whole list and catch an extra event as well as a missing one.
 * The hook gets a handle that only notes its start and stop calls, so no confetti is drawn.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { openedURLs, reset as resetShare } from '@/platform/share/share.fake';
import { Analytics } from '@/analytics/Analytics';
import { config } from '@/config';
import { makeTestStore } from '@/testing/testStore';
import { renderStack } from '@/sites/preview/__testUtils__/stack';
import { siteData, userPayload } from '@/testing/fixtures';

import { useConfetti, type ConfettiHandle } from '@/components/Confetti';

let events: { event: string; params?: Record<string, string> }[];
beforeEach(() => {
  events = [];
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(async (e) => {
    events.push(e as (typeof events)[number]);
  });
  // A fixed domain makes the expected addresses exact: the page shows quillora.site/jane and opens
  // the same with its scheme in front.
  jest.replaceProperty(config, 'sitesDomain', 'https://quillora.site');
});

/**
 * The default count of 3 keeps the sign-up event out of the list, so the other tests see only the
 * events of their own taps.
 */
function setup({ count = 3, lastSaved }: { count?: number; lastSaved?: string } = {}) {
  const t = makeTestStore();
  t.store.dispatch({
    type: 'AUTHENTICATION_SUCCESS',
    user: userPayload({ instagram_handle: 'jane' }),
    siteData: siteData(),
    publishRequestId: 'p1',
    publishRequestsCount: count,
  });
  // Saving a copy of c1 under another uuid makes that uuid the last saved one, which is what the
  // snapshot index is looked up from.
  if (lastSaved)
    t.store.dispatch({ type: 'SAVE_CARD', card: { ...siteData().cards.c1, uuid: lastSaved } });
  const view = renderStack(t.store, {
    index: 2,
    routes: [{ name: 'Home' }, { name: 'PreviewCard', params: {} }, { name: 'Published' }],
  });
  return { ...t, ...view };
}

describe('PublishedScreen', () => {
  it('shows the live site; its address opens the full address', () => {
    resetShare();
    setup();
    expect(screen.getByText('Published!')).toBeTruthy();
    expect(screen.getByText('Your website is now live')).toBeTruthy();
    fireEvent.press(screen.getByText('quillora.site/jane'));
    expect(openedURLs()).toEqual(['https://quillora.site/jane']);
    expect(events).toEqual([{ event: 'TAP_SITE_URL', params: { location: 'Published' } }]);
  });

  it('records the sign-up only after the first publish', () => {
    setup({ count: 1 });
    expect(events.filter((e) => e.event === 'TAP_SIGN_UP')).toHaveLength(1);
    // The list is emptied between the two renders, so the second check sees only what a count of 2
    // records.
    events = [];
    setup({ count: 2 });
    expect(events).toEqual([]);
  });

  // c2 is second in the site's order, hence index 1. The other two rows both end at 0 by different
  // paths: one has a uuid that is not found, the other has no uuid at all.
  it.each([
    ['the last saved Card', 'c2', 1],
    ['a Card the site no longer holds', 'gone', 0],
    ['no saved Card', undefined, 0],
  ])('"Share a snapshot" with %s opens ShareSnapshot at index %p', (_n, lastSaved, cardIndex) => {
    const { params, stack } = setup({ lastSaved });
    fireEvent.press(screen.getByText('Share a snapshot'));
    expect(stack().at(-1)).toBe('ShareSnapshot');
    expect(params()).toEqual({ cardIndex, dismissible: true });
    expect(events).toContainEqual({ event: 'TAP_SHARE_INSTAGRAM_STORIES_PUBLISHED' });
  });

  it('"Add link to bio" and "Add a new Card" push their screens', () => {
    const { stack, ref } = setup();
    fireEvent.press(screen.getByText('Add link to bio'));
    expect(stack().at(-1)).toBe('AddLinkToBio');
    // Going back returns to the published page, so the second action is pressed from the same
    // place as the first.
    act(() => ref.goBack());
    fireEvent.press(screen.getByText('Add a new Card'));
    expect(stack().at(-1)).toBe('AddNewCard');
    expect(events).toEqual([
      { event: 'TAP_ADD_BIO_PUBLISH_SCREEN' },
      { event: 'TAP_ADD_NEW_CARD', params: { location: 'Published' } },
    ]);
  });

  it('"Done" leaves a stack of Home alone', () => {
    const { stack } = setup();
    fireEvent.press(screen.getByTestId('publishedScreen-doneButton'));
    expect(stack()).toEqual(['Home']);
  });
});

describe('useConfetti', () => {
  const handle = (): ConfettiHandle & { calls: string[] } => {
    const calls: string[] = [];
    return { calls, start: () => calls.push('start'), stop: () => calls.push('stop') };
  };

  it('never starts while disabled; stops a running one on change and unmount', () => {
    const h = handle();
    const { rerender, unmount } = renderHook(
      ({ enabled }: { enabled: boolean }) => useConfetti(h, enabled),
      { initialProps: { enabled: false } },
    );
    // Only a start is ruled out here; a stop while disabled would be harmless and is allowed.
    expect(h.calls).not.toContain('start');
    rerender({ enabled: true });
    expect(h.calls.at(-1)).toBe('start');
    unmount();
    expect(h.calls.at(-1)).toBe('stop');
  });

  // With no handle yet there is nothing to start. Once one arrives, the list must hold exactly one
  // start, with no stop before it.
  it('waits for the layer', () => {
    const { rerender } = renderHook(({ h }: { h: ConfettiHandle | null }) => useConfetti(h, true), {
      initialProps: { h: null as ConfettiHandle | null },
    });
    const h = handle();
    rerender({ h });
    expect(h.calls).toEqual(['start']);
  });
});
