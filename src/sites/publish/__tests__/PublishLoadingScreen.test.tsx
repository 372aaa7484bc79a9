/*
 * Runs the publish loading screen, and the preview that leads to it, in a navigation stack over a
 * test store, with the API's publish call mocked. Fake timers drive both the reply's delay and the
 * screen's 7000 ms minimum, so each test steps to an exact moment and reads the route names from
 * stack(). A test sets its reply with replyAfter before it renders, because the screen sends its
 * request as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openedURLs, reset as resetShare } from '@/platform/share/share.fake';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { Analytics } from '@/analytics/Analytics';
import { ExternalURLs } from '@/config/ExternalURLs';
import { makeTestStore } from '@/testing/testStore';
import { pressBack } from '@/platform/backHandler/backHandler.fake';
import { platform } from '@/platform/platform';
import { withInAppKey } from '@/navigation/inAppKeys';
import { aboutCard, previewRoute, renderStack, LOOKS } from '@/sites/preview/__testUtils__/stack';
import { publishSuccess } from '@/redux/site/siteSlice';
import { userPayload } from '@/testing/fixtures';

// Jest hoists this call above the imports, so the modules imported here already get the mocked
// API.
jest.mock('@/api/QuilloraAPI', () => ({ QuilloraAPI: { queuePublish: jest.fn() } }));
const api = QuilloraAPI.queuePublish as jest.Mock;

/**
 * The request id ties a push to this reply: publishSuccess('p1', 2) ends the wait for OK('p1'),
 * while a push for 'old' does not.
 */
const OK = (id: string) => ({
  success: true,
  errors: [],
  site_data: { uuid: 's1', cardsOrder: ['card-1'], cards: { 'card-1': aboutCard() }, seo: {} },
  publish_request_id: id,
  publish_requests_count: 2,
});

/** The reply arrives after `ms` milliseconds of fake time. */
function replyAfter(ms: number, reply: unknown) {
  // The delay starts when the screen makes the call, not when the test sets it up.
  api.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(reply), ms)));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the previous test's reply as well as its calls, so no reply carries over from
  // one test to the next.
  api.mockReset();
  // The Android test changes the platform, so it is put back here for the tests that follow.
  platform.setOS('ios');
  jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * The default is evaluated on each call, so every setup without params gets a key of its own. That
 * matters because a key is good for one publish only. Passing an empty object opens the screen
 * without a key.
 */
function setup(params: object = withInAppKey({}), { signedIn = true } = {}) {
  const t = makeTestStore();
  if (signedIn) {
    t.store.dispatch({
      type: 'AUTHENTICATION_SUCCESS',
      user: userPayload({ instagram_handle: 'jane' }),
    });
  }
  t.store.dispatch({
    type: 'PREVIEW_ASSETS_UPDATED',
    version: 'v',
    looks: LOOKS,
    customizations: {},
  });
  // Two screens lie beneath the loading screen, so going back one screen (Home, PreviewCard) can
  // be told from a reset (Home alone).
  const view = renderStack(t.store, {
    index: 2,
    routes: [
      { name: 'Home' },
      { name: 'PreviewCard', params: { card: aboutCard() } },
      { name: 'PublishLoading', params },
    ],
  });
  return { ...t, ...view };
}

/**
 * The async form lets promise callbacks run between timers, so a reply's state updates and the
 * effects they cause are done before the next check. With 0 it only lets work that is already due
 * finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('PublishLoadingScreen', () => {
  it('shows the line and the short address while it works, and sends one publish', async () => {
    replyAfter(2000, OK('p1'));
    setup();
    expect(screen.getByText('Publishing your website')).toBeTruthy();
    expect(screen.getByTestId('publishLoading-url')).toHaveTextContent('localhost:1990/jane');
    await advance(0);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it("sends the tap's key with the publish, so its retries name one publish", async () => {
    replyAfter(10, OK('p1'));
    const params = withInAppKey({});
    setup(params);
    await advance(0);
    // The key is the third argument of the API call.
    expect(api.mock.calls[0][2]).toBe(params.inAppKey);
  });

  it.each([
    ['without a key', {}],
    ['with a key no tap of this run issued', { inAppKey: '6d1f3a52-9a4e-4c39-9a57-7e1b7c1d2e3f' }],
  ])('opened from outside (%s) it publishes nothing and goes back', async (_name, params) => {
    replyAfter(10, OK('p1'));
    const { stack } = setup(params);
    // 8000 ms is past the 7000 ms minimum, so this also shows that no timer moves the screen on
    // later.
    await advance(8000);
    expect(api).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Home', 'PreviewCard']);
  });

  it('a key opens one publish only: the same params again publish nothing', async () => {
    replyAfter(10, OK('p1'));
    const params = withInAppKey({});
    // The first visit uses up the key on mounting, even though it is unmounted at once. The second
    // visit finds the key spent and is turned away, which leaves the count at one.
    setup(params).unmount();
    await advance(8000);
    setup(params);
    await advance(8000);
    expect(api).toHaveBeenCalledTimes(1);
  });

  // The screen leaves at the later of the reply and whichever comes first, the push or 7000 ms.
  // For the first row that is max(2000, min(5000, 7000)) = 5000, and for the last it is max(9000,
  // 7000) = 9000.
  it.each([
    ['reply 2 s, push 5 s: leaves at 5 s', 2000, 5000, 5000],
    ['reply 2 s, no push: leaves at 7 s', 2000, null, 7000],
    ['reply 9 s: leaves when it arrives', 9000, null, 9000],
  ])('%s', async (_name, replyMs, pushMs, leaveMs) => {
    replyAfter(replyMs, OK('p1'));
    const { stack, store } = setup();
    if (pushMs !== null) {
      setTimeout(() => store.dispatch(publishSuccess('p1', 2)), pushMs);
    }
    // Checking 1 ms before the moment and then at it pins the time exactly, so leaving too early
    // fails as well as leaving too late.
    await advance(leaveMs - 1);
    expect(stack()).toEqual(['Home', 'PreviewCard', 'PublishLoading']);
    await advance(1);
    expect(stack()).toEqual(['Home', 'PreviewCard', 'Published']);
  });

  it('a push for its request that comes before the reply is kept for it', async () => {
    replyAfter(2000, OK('p1'));
    const { stack, store } = setup();
    await advance(1000);
    act(() => {
      store.dispatch(publishSuccess('p1', 2));
    });
    // This brings the clock to 2000 ms, when the reply arrives. The screen leaves at once, well
    // before 7000 ms, because the earlier push already counts.
    await advance(1000);
    expect(stack()).toEqual(['Home', 'PreviewCard', 'Published']);
    expect(store.getState().site.latestPublish).toEqual({ state: 'SUCCESS' });
  });

  it('a push for another request does not end the wait', async () => {
    replyAfter(2000, OK('p1'));
    const { stack, store } = setup();
    await advance(1000);
    act(() => {
      store.dispatch(publishSuccess('old', 1));
    });
    // The foreign push is tried on both sides of the reply: at 1000 ms before it, and at 4000 ms
    // after it. The last 3000 ms reach the 7000 ms minimum, which is what ends the wait.
    await advance(3000);
    act(() => {
      store.dispatch(publishSuccess('old', 1));
    });
    expect(stack()).toEqual(['Home', 'PreviewCard', 'PublishLoading']);
    await advance(3000);
    expect(stack()).toEqual(['Home', 'PreviewCard', 'Published']);
  });

  it('skipPublishedScreen: resets to Home once, even when the push comes later', async () => {
    replyAfter(500, OK('p1'));
    const { stack, store, ref } = setup(
      withInAppKey({ skipPublishedScreen: true, saveCard: true }),
    );
    expect(screen.getByText('Saving your website')).toBeTruthy();
    await advance(7000);
    expect(stack()).toEqual(['Home']);
    // The root state is compared by identity below: any further navigation would produce a new
    // object, so the same one means the late push moved nothing.
    const state = ref.getRootState();
    act(() => {
      store.dispatch(publishSuccess('p1', 2));
    });
    expect(ref.getRootState()).toBe(state);
  });

  it('a failed publish shows the error and stays; Back to Preview goes back one screen', async () => {
    replyAfter(1000, { success: false, errors: ['Nope'] });
    const { stack, store } = setup();
    await advance(1000);
    expect(screen.getByText('We\u2019ve hit a snag trying to publish')).toBeTruthy();
    resetShare();
    fireEvent.press(screen.getByText('Tap here for more info'));
    expect(openedURLs()).toEqual([ExternalURLs.PublishError]);
    // By now 11000 ms have passed, so the minimum time alone does not carry a failed publish on to
    // the next screen.
    await advance(10000);
    expect(stack()).toEqual(['Home', 'PreviewCard', 'PublishLoading']);
    expect(store.getState().site.latestPublish).toEqual({ state: 'ERROR', error: 'Nope' });
    fireEvent.press(screen.getByText('Back to Preview'));
    expect(stack()).toEqual(['Home', 'PreviewCard']);
  });

  // The missing user only changes what is rendered. The effect that sends the request still runs,
  // hence the one call.
  it('signed out: the error page at once, the request is still sent', async () => {
    replyAfter(100, { success: false, errors: ['Unable to get required access token'] });
    setup(withInAppKey({}), { signedIn: false });
    expect(screen.getByText('Back to Preview')).toBeTruthy();
    await advance(0);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('on Android the back key neither leaves the loading page nor the error page', async () => {
    platform.setOS('android');
    replyAfter(1000, { success: false, errors: ['Nope'] });
    const { stack } = setup();
    // True means the press was handled here and goes no further. The loading screen sets up its
    // back handler before it chooses what to render, so the handler still holds once the error
    // page shows.
    expect(pressBack()).toBe(true);
    await advance(1000);
    expect(screen.getByText('Back to Preview')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['Home', 'PreviewCard', 'PublishLoading']);
  });
});

describe('the preview after a failed publish', () => {
  it('enables Publish again on return', async () => {
    replyAfter(500, { success: false, errors: ['Nope'] });
    const t = makeTestStore();
    t.store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
    t.store.dispatch({
      type: 'PREVIEW_ASSETS_UPDATED',
      version: 'v',
      looks: LOOKS,
      customizations: {},
    });
    // This starts from the preview and presses its own button, so the loading screen is opened
    // with params the app made itself.
    const { stack } = renderStack(t.store, previewRoute(aboutCard()));
    fireEvent.press(screen.getByTestId('previewCardScreen-publishButton'));
    await advance(500);
    fireEvent.press(screen.getByText('Back to Preview'));
    await advance(1000);
    expect(stack()).toEqual(['EditAboutCard', 'PreviewCard']);
    expect(screen.getByTestId('previewCardScreen-publishButton')).not.toBeDisabled();
    // The Card stays saved locally.
    expect(t.store.getState().site.cards).toEqual(['card-1']);
  });
});
