/*
 * Drives the two-step screen that helps a user put their link in a social profile: step 1 copies
 * the address and step 2 lists apps to open. The real screen renders over a test store, with a
 * fake in place of the clipboard and link opening, and a spy on analytics. Tests then act by press
 * or swipe and check the visible step together with what the fake and the spy recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Analytics } from '@/analytics';
import { clipboardTexts, openedURLs, reset } from '@/platform/share/share.fake';
import { mapUserPayload } from '@/api/session/authentication';
import { remoteConfigInitialState } from '@/redux';
import { userPayload } from '@/testing/fixtures';

import { AddLinkToBioScreen } from '../addLinkToBio/AddLinkToBioScreen';
import { storeWith } from '../__testUtils__/store';

// `SvgUri` loads its image from an address, so a plain `View` takes its place and rendering needs
// no network. The rest of the library stays real.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { View } = jest.requireActual('react-native');
  return { ...actual, SvgUri: (props: object) => <View {...props} /> };
});

let events: jest.SpyInstance;
beforeEach(() => {
  reset();
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());
/**
 * Keeps just the first argument of each `trackEvent` call, in call order, so a test can compare
 * the whole list and catch extra events too.
 */
const tracked = () => events.mock.calls.map(([r]) => r);

/**
 * Without `order` the default remote config applies. The user is passed as a prop and also placed
 * in the store, both with the handle `jane`, so the two sources agree.
 */
function open(order?: string[]) {
  const remoteConfig = {
    ...remoteConfigInitialState,
    ...(order ? { addLinkToBioOrder: order } : {}),
  };
  const { wrapper, actions } = storeWith({ instagram_handle: 'jane' }, { remoteConfig });
  const user = mapUserPayload(userPayload({ instagram_handle: 'jane' }));
  render(<AddLinkToBioScreen user={user} />, { wrapper });
  return { actions };
}

/**
 * Plays a full pan gesture; negative `dx` means left. For `swipe(-120)` the translations are 0,
 * -60 and -120.
 */
const swipe = (dx: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('wizardBoxSwipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.END, translationX: dx },
    ]),
  );

describe('AddLinkToBioScreen', () => {
  it('marks sharing discovered and starts at step 1', () => {
    const { actions } = open();
    expect(actions.filter((a) => a.type === 'DISCOVERED_FEATURE')).toMatchObject([
      { featureID: 'sharing' },
    ]);
    expect(screen.getByText('STEP 1')).toBeTruthy();
    expect(screen.getByText('Tap to copy your link')).toBeTruthy();
  });

  it('copies the full address while showing the short one, then shows step 2', () => {
    open();
    fireEvent.press(screen.getByText('localhost:1990/jane'));
    expect(tracked()).toEqual([
      { event: 'TAP_SHARE_COPY_LINK', params: { location: 'AddLinkToBio' } },
    ]);
    expect(clipboardTexts()).toEqual(['http://localhost:1990/jane']);
    expect(screen.getByText('STEP 2')).toBeTruthy();
    expect(screen.getByText('Open Instagram')).toBeTruthy();
    expect(screen.getByText('Open TikTok')).toBeTruthy();
  });

  it('swipes: right on step 1 and left on step 2 change nothing; left on step 1 copies nothing', () => {
    open();
    swipe(120);
    expect(screen.getByText('STEP 1')).toBeTruthy();
    swipe(-120);
    expect(screen.getByText('STEP 2')).toBeTruthy();
    expect(clipboardTexts()).toEqual([]);
    expect(tracked()).toEqual([]);
    // Step 2 is the last step, so a second left swipe has nowhere to go.
    swipe(-120);
    expect(screen.getByText('STEP 2')).toBeTruthy();
    swipe(120);
    expect(screen.getByText('STEP 1')).toBeTruthy();
  });

  it('lists providers in the configured order, skipping unknown ids, and opens them', () => {
    open(['tiktok', 'nope', 'instagram']);
    // Swiping reaches step 2 without copying, which leaves the event list empty for the check
    // below.
    swipe(-120);
    const labels = screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel);
    expect(labels).toEqual(['Open TikTok', 'Open Instagram']);
    fireEvent.press(screen.getByText('Open TikTok'));
    expect(tracked()).toEqual([{ event: 'TAP_ADD_TO_BIO', params: { medium: 'tiktok' } }]);
    expect(openedURLs()).toHaveLength(1);
  });
});
