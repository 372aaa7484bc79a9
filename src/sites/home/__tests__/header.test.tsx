/*
 * Checks the widgets of the home header: when the profile button pulses, where its press leads,
 * and what the help link records and opens. Most profile tests render the button over a store
 * built from a user, then read the animation, the analytics spy, the fake alerts and a fake
 * navigation object. The last group needs no rendering: it compares the registered header parts
 * and inspects the animation data directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import { homeHeaderParts } from '@/navigation/screenOptions';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { mapUserPayload } from '@/api/session/authentication';
import { signedInAuthentication, userPayload } from '@/testing/fixtures';
import type { UserPayload } from '@/redux/types';

import { HelpCenterLink, ProfileButton, QuilloraLogo } from '../header';
import { PROFILE_ALERT_LOOP_MS, ProfileAlertAnimation } from '../header/profileAlertAnimation';
import { fakeNavigation } from '@/testing/fakeNavigation';

jest.mock('@/navigation/sheets', () => {
  const sheet = { show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() };
  return { useSheet: () => sheet, __sheet: sheet };
});
const sheet = jest.requireMock('@/navigation/sheets').__sheet as Record<string, jest.Mock>;

afterEach(() => jest.restoreAllMocks());

let track: jest.SpyInstance;
beforeEach(() => {
  resetAlerts();
  // Only show is looked at in these tests, so it is the one function whose earlier calls must be
  // cleared.
  sheet.show.mockReset();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});

/**
 * The fields given are laid over the standard user payload; null stands for nobody being signed
 * in. The store is returned so a test can dispatch after rendering, and the navigation object so
 * it can check where a press led.
 */
function renderProfile(user: Partial<UserPayload> | null) {
  const { store } = makeTestStore({
    authentication: signedInAuthentication(user ? mapUserPayload(userPayload(user)) : null),
  });
  const navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <ProfileButton navigation={navigation} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Uses a query rather than a get, so a missing animation gives false instead of throwing.
 */
const animating = () => screen.queryByTestId('profileAlertAnimation') !== null;

describe('ProfileButton', () => {
  it('never pulses for a social sign-in', () => {
    // The address is unverified here too, so the provider alone keeps the button still.
    renderProfile({ firebase_sign_in_provider: 'google.com', email_verified: false });
    expect(animating()).toBe(false);
  });

  it('pulses for an unverified password account and says so when pressed', () => {
    const { navigation } = renderProfile({
      firebase_sign_in_provider: 'password',
      email_verified: false,
    });
    expect(animating()).toBe(true);
    fireEvent.press(screen.getByLabelText('Profile menu'));
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_PROFILE_ICON',
      params: { notification: 'true' },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileMenu');
  });

  it('stops pulsing once a verification mail is sent, and with a verified address', () => {
    const { store, navigation } = renderProfile({
      firebase_sign_in_provider: 'password',
      email_verified: false,
    });
    // The user still has an unverified address after this; sending the mail is enough to end the
    // pulse. The press that follows must then report notification as false.
    act(() => {
      store.dispatch({ type: 'VERIFY_EMAIL_SUCCESS' });
    });
    expect(animating()).toBe(false);
    fireEvent.press(screen.getByTestId('profileMenuButton'));
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_PROFILE_ICON',
      params: { notification: 'false' },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileMenu');
  });

  it('offers sign-in when nobody is signed in, recording nothing', () => {
    const { navigation } = renderProfile(null);
    expect(animating()).toBe(true);
    fireEvent.press(screen.getByLabelText('Profile menu'));
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Already have an account?',
        message: '',
        buttons: [
          expect.objectContaining({ text: 'Cancel' }),
          expect.objectContaining({ text: 'Sign in' }),
        ],
      }),
    ]);
    // Checked while the alert is open: the tap itself records nothing, unlike the tap of a
    // signed-in user.
    expect(track).not.toHaveBeenCalled();
    // Navigation hangs on the alert's button, so it is this press and not the one on the icon that
    // leads to Welcome.
    pressAlertButton('Sign in');
    expect(navigation.navigate).toHaveBeenCalledWith('Welcome');
  });
});

describe('HelpCenterLink', () => {
  it('records the tap and opens the support sheet', () => {
    render(<HelpCenterLink />);
    fireEvent.press(screen.getByLabelText('Help center'));
    expect(track).toHaveBeenCalledWith({ event: 'TAP_HELP', params: { location: 'Home' } });
    expect(sheet.show).toHaveBeenCalledWith('HELP', {});
  });
});

describe('the wordmark and its registration', () => {
  it('hands the navigator the three header widgets', () => {
    // Functions are equal only when they are the same reference, so this fails if the navigator
    // registers a wrapper or a copy.
    expect(homeHeaderParts).toEqual({ HelpCenterLink, QuilloraLogo, ProfileButton });
  });

  it('loops the alert animation every five seconds', () => {
    expect(ProfileAlertAnimation).toMatchObject({ v: '4.8.0', nm: 'Profile', w: 144, h: 144 });
    expect(ProfileAlertAnimation.layers.map((l) => l.nm)).toEqual([
      'Alert',
      'Profile',
      'Background',
    ]);
    // The layers run from frame 0 to frame 300, so a loop of 5000 ms means 60 frames a second.
    expect(PROFILE_ALERT_LOOP_MS).toBe(5000);
    // Only the alert dot moves, and every layer lasts the whole loop.
    const animated = ProfileAlertAnimation.layers.filter((l) => l.ks.s.a === 1);
    // In Lottie data ks holds a layer's transform and s its scale, with a set to 1 when the value
    // has keyframes. Just the Alert layer has an animated scale.
    expect(animated.map((l) => l.nm)).toEqual(['Alert']);
    expect(ProfileAlertAnimation.layers.every((l) => l.ip === 0 && l.op === 300)).toBe(true);
  });
});
