/*
 * Checks which rows the account menu shows, what each one records and where it leads. The helper
 * open() signs in an account with the given overrides and mounts the menu above Home, wrapped so
 * that it receives its user. Rows are then found by their accessibility label, and the resulting
 * stack is compared by route name. Analytics is spied on throughout, so nothing is really sent and
 * the recorded events can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { Colors } from '@/components/theme/Colors';
import type { UserPayload } from '@/redux/types';
import { userPayload } from '@/testing/fixtures';

import { ProfileMenuScreen } from '../ProfileMenuScreen';
import { renderScreens } from '../__testUtils__/stack';

let track: jest.SpyInstance;

beforeEach(() => {
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  // Kept apart from the trackEvent spy, so a screen view cannot count as a recorded event in the
  // "records nothing" test.
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides go into the user payload before the screen mounts, so the first render already has
 * the right verified state.
 */
async function open(over: Partial<UserPayload> = {}) {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload(over) });
  const view = renderScreens(
    store,
    { ProfileMenu: { component: ProfileMenuScreen as never, guarded: true } },
    { index: 1, routes: [{ name: 'Home' }, { name: 'ProfileMenu' }] },
  );
  await act(async () => undefined);
  return { ...view, store };
}

/**
 * Labels in display order, so a comparison with toEqual checks the order of the rows as well as
 * their presence.
 */
const labels = () => screen.getAllByRole('menuitem').map((node) => node.props.accessibilityLabel);

// The first case has an unverified address but still hides the row: signing in through Google
// counts as verified, whatever the flag says. Only the password account with a false flag gets the
// fifth row.
it.each([
  ['a social sign-in', { firebase_sign_in_provider: 'google.com', email_verified: false }, false],
  ['a verified password account', { email_verified: true }, false],
  ['an unverified password account', { email_verified: false }, true],
])('%s: "Verify email" shown = %s', async (_name, over, shown) => {
  await open(over);
  expect(screen.getByText('My account')).toBeTruthy();
  const rest = ['Switch accounts', 'Settings', "What's new?", 'Logout'];
  expect(labels()).toEqual(shown ? ['Verify email', ...rest] : rest);
});

it('"Verify email" is drawn in the attention colour and goes once a mail was sent', async () => {
  const { store } = await open({ email_verified: false });
  const text = screen.getByText('Verify email');
  expect(text).toHaveStyle({ color: Colors.quilloraRed500 });
  // The store changes while the menu is mounted, so this also shows that the row disappears
  // without reopening the screen.
  await act(async () => {
    store.dispatch({ type: 'VERIFY_EMAIL_SUCCESS' });
  });
  expect(labels()[0]).toBe('Switch accounts');
});

// The account is unverified so that the first case has a row to press; the other three rows appear
// either way.
it.each([
  ['Verify email', 'TAP_PROFILE_VERIFY_EMAIL', 'VerifyEmail'],
  ['Switch accounts', 'TAP_ACCOUNT_SWITCH', 'Accounts'],
  ['Settings', 'TAP_SETTINGS', 'Settings'],
  ["What's new?", 'TAP_WHATS_NEW', 'WhatsNewChangelog'],
])('"%s" records %s and opens %s', async (label, event, route) => {
  const { stack } = await open({ email_verified: false });
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  expect(track).toHaveBeenCalledWith({ event });
  expect(stack()).toEqual(['Home', 'ProfileMenu', route]);
});

it('"Application info" opens the info page and records nothing', async () => {
  const { stack } = await open();
  await act(async () => fireEvent.press(screen.getByText('Application info')));
  // Unlike the rows, the footer button navigates directly, without passing through the helper that
  // records an event.
  expect(track).not.toHaveBeenCalled();
  expect(stack()).toEqual(['Home', 'ProfileMenu', 'AppInfo']);
});

it('"Logout" of the only account ends on Welcome', async () => {
  const { stack, store } = await open();
  await act(async () => fireEvent.press(screen.getByLabelText('Logout')));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_AUTH_SIGN_OUT' });
  // Home and the menu are gone from the stack, so back cannot return to the account that was
  // signed out.
  expect(stack()).toEqual(['Welcome']);
  expect(store.getState().accounts.entries['u-1']).toBeUndefined();
});
