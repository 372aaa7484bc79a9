/*
 * Runs the two snapshot screens in a navigation stack with the capture step replaced by a scripted
 * thunk. A test queues outcomes before opening a screen; each capture takes one and reports it
 * through store actions, to which the screen answers with a share button or an alert. The tests
 * then press those and check the events, the shared file and the remaining routes. Queue, capture
 * log and fakes are shared, so they are cleared before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import {
  pressAlertButton,
  recorder as alerts,
  reset as resetAlerts,
  shownAlerts,
} from '@/platform/alert/alert.fake';
import { reset as resetShare, scriptShare, sharedOptions } from '@/platform/share/share.fake';
import type { AppThunk } from '@/redux';

import { ShareFromNotificationScreen } from '../snapshot/ShareFromNotificationScreen';
import { ShareSnapshotScreen, snapshotCardIndex } from '../snapshot/ShareSnapshotScreen';
import { renderStack } from '../__testUtils__/stack';
import { initialSite, storeWith } from '../__testUtils__/store';

type Outcome = { path: string } | { error: string };
/**
 * Consumed from the front, one entry per capture, so a test that retries has to queue two.
 */
const mockOutcomes: Outcome[] = [];
const mockCaptured: number[] = [];
jest.mock('@/sharing/snapshot/snapshot', () => ({
  captureScreenshot:
    (index: number): AppThunk<Promise<void>> =>
    async (dispatch) => {
      // Logged before the queue is consulted, so a capture counts even when no outcome was
      // prepared for it.
      mockCaptured.push(index);
      dispatch({ type: 'SHARING_CLEAR_LAST_SCREENSHOT_FILE_PATH' });
      dispatch({ type: 'SHARING_CAPTURE_SCREENSHOT_REQUEST' });
      const next = mockOutcomes.shift();
      // With an empty queue the capture stays requested: neither success nor failure follows, and
      // no alert is provoked.
      if (!next) return;
      // Yielding once lets the request dispatch finish first, so the result arrives asynchronously
      // and the screen can pass through its pending state.
      await Promise.resolve();
      if ('path' in next) {
        dispatch({ type: 'SHARING_CAPTURE_SCREENSHOT_SUCCESS', screenshotFilePath: next.path });
      } else {
        dispatch({ type: 'SHARING_CAPTURE_SCREENSHOT_FAILURE', error: new Error(next.error) });
      }
    },
}));

let events: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place because the mocked thunk holds on to these same arrays.
  mockOutcomes.length = 0;
  mockCaptured.length = 0;
  resetAlerts();
  resetShare();
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => jest.restoreAllMocks());
const tracked = () => events.mock.calls.map(([r]) => r);

const THREE = { cards: ['a', 'b', 'c'] };

describe('snapshot Card index', () => {
  // With three Cards the valid indexes are 0 to 2. A number in cardIndex or a numeric string in
  // index is accepted; 7 is past the end, and -1, 1.5 and "../1" are no valid positions, so they
  // all fall back to 0.
  it.each([
    [undefined, 0],
    [{ cardIndex: 2 }, 2],
    [{ index: '2' }, 2],
    [{ index: '7' }, 0],
    [{ cardIndex: -1 }, 0],
    [{ cardIndex: 1.5 }, 0],
    [{ index: '../1' }, 0],
  ])('%j → %d of three Cards', (params, expected) => {
    expect(snapshotCardIndex(params, 3)).toBe(expected);
  });
});

/**
 * The routes in "under" sit between Home and the snapshot screen. One such route gives index 1 + 1
 * = 2, which keeps ShareSnapshot, the last of three, on top.
 */
async function openSnapshot(
  params?: object,
  under: { name: 'InsightsDetails'; params: object }[] = [],
) {
  const { store } = storeWith({ instagram_handle: 'jane' }, { site: initialSite(THREE) });
  const view = renderStack(
    store,
    { ShareSnapshot: ShareSnapshotScreen as never },
    {
      index: 1 + under.length,
      routes: [{ name: 'Home' }, ...under, { name: 'ShareSnapshot', params }],
    },
  );
  // An empty async act flushes pending promises, so the scripted capture has delivered its result
  // before the test goes on.
  await act(async () => undefined);
  return view;
}

describe('ShareSnapshotScreen', () => {
  it('captures the chosen Card and shares the file', async () => {
    // Must be queued before opening, since the capture starts without any press.
    mockOutcomes.push({ path: 'file:///tmp/s.png' });
    await openSnapshot({ cardIndex: 2 });
    expect(mockCaptured).toEqual([2]);
    expect(screen.getByText('Share it with the world!')).toBeTruthy();
    scriptShare({ success: true, message: 'instagram' });
    await act(async () => fireEvent.press(screen.getByTestId('shareSnapshotScreen-share')));
    expect(sharedOptions()[0]).toMatchObject({ url: 'file:///tmp/s.png', failOnCancel: false });
    expect(tracked()).toEqual([
      { event: 'TAP_SHARE_SNAPSHOT', params: { location: 'ShareSnapshotScreen' } },
      { event: 'SHARE_SNAPSHOT_SUCCESS', params: { medium: 'instagram' } },
    ]);
  });

  it('a failure alerts once; Retry re-arms it for the next failure', async () => {
    // The first failure belongs to the opening, the second to the capture that Retry starts.
    mockOutcomes.push({ error: 'x' }, { error: 'y' });
    await openSnapshot();
    expect(shownAlerts()).toHaveLength(1);
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Uh oh!\nSomething went wrong.',
      message: 'Check your internet connection and try again.',
    });
    await act(async () => pressAlertButton('Retry'));
    expect(mockCaptured).toEqual([0, 0]);
    // Two alert calls in total: one for the opening and one for the retry. If the alert were not
    // re-armed, the second failure would pass silently and the count would stay at 1.
    expect(alerts.getCalls('alert')).toHaveLength(2);
  });

  // The stack starts as Home, InsightsDetails, ShareSnapshot. Without params Dismiss goes back one
  // step; with dismissible set it also removes InsightsDetails and ends at Home.
  it.each([
    [{ dismissible: true }, ['Home']],
    [undefined, ['Home', 'InsightsDetails']],
  ])('Dismiss with %j leaves %j', async (params, routes) => {
    mockOutcomes.push({ error: 'x' });
    const { stack } = await openSnapshot(params, [
      { name: 'InsightsDetails', params: { layout: 'source' } },
    ]);
    await act(async () => pressAlertButton('Dismiss'));
    expect(stack().routes).toEqual(routes);
  });
});

describe('ShareFromNotificationScreen', () => {
  async function openNotification(handle: string | null = 'jane') {
    // A null handle produces a store without a user at all, not a user whose handle is null.
    const { store } = storeWith(handle === null ? null : { instagram_handle: handle });
    const view = renderStack(
      store,
      { SharingFromNotification: ShareFromNotificationScreen as never },
      { index: 1, routes: [{ name: 'Home' }, { name: 'SharingFromNotification' }] },
    );
    await act(async () => undefined);
    return view;
  }

  it('records the tap once, captures the first Card and offers Share', async () => {
    mockOutcomes.push({ path: 'file:///tmp/n.png' });
    await openNotification();
    expect(mockCaptured).toEqual([0]);
    expect(tracked()).toEqual([{ event: 'TAPPED_SHARE_NOTIFICATION', params: undefined }]);
    expect(screen.getByText('Share')).toBeTruthy();
  });

  it('after a failure the button stays "Loading…" and OK leads Home', async () => {
    mockOutcomes.push({ error: 'x' });
    const { stack } = await openNotification();
    // There is no file to share after a failure, so the label does not change to "Share" as it
    // does in the success test.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(shownAlerts()[0]).toMatchObject({ title: 'Something went wrong' });
    await act(async () => pressAlertButton('OK'));
    expect(stack().routes).toEqual(['Home']);
  });

  it('sends a signed-out user Home', async () => {
    const { stack } = await openNotification(null);
    // Looks only at the top route, so it holds whether the screen was popped or the stack was
    // replaced.
    expect(stack().routes.at(-1)).toBe('Home');
  });
});
