/*
 * Covers who sees the marketing step, what a submit sends and where the stack ends up. API calls
 * are replaced by spies on QuilloraAPI, while the permission prompt and the Android back press go
 * through platform fakes. The helper open() signs an account in, optionally gives it cards and
 * mounts the screen above Home, so each test varies only the consent, the cards or the permission.
 * The resulting stack shows whether the screen left, and whether it found any cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import {
  recorder as permission,
  reset as resetPermission,
  setPermission,
} from '@/platform/notificationPermission/notificationPermission.fake';
import { pressBack } from '@/platform/backHandler/backHandler.fake';
import { platform } from '@/platform/platform';
import type { UserPayload } from '@/redux/types';
import { userPayload } from '@/testing/fixtures';

import { QuilloraAPI } from '../../../api/QuilloraAPI';
import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { MarketingPreferencesScreen } from '../MarketingPreferencesScreen';

let putUser: jest.SpyInstance;
let registerDevice: jest.SpyInstance;

beforeEach(() => {
  resetPermission();
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  // Answers with a whole user payload with the sent fields spread last, so they win over the
  // fixture's values.
  putUser = jest
    .spyOn(QuilloraAPI, 'updateUser')
    .mockImplementation(
      async (fields) => ({ success: true, ...userPayload(), ...fields }) as never,
    );
  registerDevice = jest
    .spyOn(QuilloraAPI, 'registerDevice')
    .mockResolvedValue({ success: true } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default is an account with one card, which lands on Home. An empty list skips the card
 * dispatch, and the screen then lands on AddNewCard.
 */
async function open(over: Partial<UserPayload> = {}, cards: string[] = ['c-1']) {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload(over) });
  if (cards.length) store.dispatch({ type: 'UPDATE_CARDS_ORDER', order: cards });
  const view = renderScreens(
    store,
    { MarketingPreferences: { component: MarketingPreferencesScreen as never, guarded: true } },
    { index: 1, routes: [{ name: 'Home' }, { name: 'MarketingPreferences' }] },
  );
  // Lets the permission check and a possible pass-through navigation settle before the test looks
  // at the screen.
  await act(async () => undefined);
  return { ...view, store };
}

// Both answers matter here: false is an answer as well, and a truthiness test in the screen would
// wrongly show the form for it. No cards are given, so AddNewCard is on top.
it.each([true, false])('an account that answered %s passes straight through', async (consent) => {
  const { stack } = await open({ marketing_consent: consent }, []);
  expect(stack()).toEqual(['Home', 'AddNewCard']);
  expect(putUser).not.toHaveBeenCalled();
});

it('never asked: both blocks; untouched "Continue" asks for push and sends consent false', async () => {
  const { stack } = await open();
  expect(screen.getByText('Stay in the know')).toBeTruthy();
  expect(screen.getByText('Push Notifications')).toBeTruthy();
  await act(async () =>
    fireEvent.press(screen.getByTestId('marketingPreferencesScreen-continueButton')),
  );
  expect(Analytics.trackEvent).toHaveBeenCalledWith({ event: 'TAP_MARKETING_PREFERENCES' });
  // Exactly one prompt: the push switch was left at its default of on.
  expect(permission.getCalls('request')).toHaveLength(1);
  expect(putUser).toHaveBeenCalledWith({ marketingConsent: false });
  expect(stack()).toEqual(['Home']);
});

it('granted already: only the marketing block; still registers, no prompt', async () => {
  // Must come before open(), because the screen checks the permission once, on mounting.
  setPermission('authorized');
  await open();
  expect(screen.queryByText('Push Notifications')).toBeNull();
  // One press turns the consent from its default false to true, the value expected in the update
  // below.
  fireEvent.press(screen.getByTestId('marketingPreferencesScreen-marketing-switch'));
  await act(async () =>
    fireEvent.press(screen.getByTestId('marketingPreferencesScreen-continueButton')),
  );
  expect(permission.getCalls('request')).toHaveLength(0);
  expect(registerDevice).toHaveBeenCalled();
  expect(putUser).toHaveBeenCalledWith({ marketingConsent: true });
});

it('push off: the close cross submits, asking nothing and registering nothing', async () => {
  const { stack } = await open();
  // Turns push from on to off, so submit skips the registration step altogether and sends only the
  // consent.
  fireEvent.press(screen.getByTestId('marketingPreferencesScreen-push-switch'));
  const close = screen.getByTestId('marketingPreferencesScreen-close');
  // The navigation library's pressable answers the click that a tap ends with.
  act(() => close.props.onClick({ nativeEvent: {} }));
  // The act above is synchronous and does not await the submit, so the outcome has to be polled
  // for.
  await waitFor(() => {
    expect(putUser).toHaveBeenCalledWith({ marketingConsent: false });
    expect(stack()).toEqual(['Home']);
  });
  expect(permission.getCalls('request')).toHaveLength(0);
  expect(registerDevice).not.toHaveBeenCalled();
});

it('a failed update still moves on', async () => {
  // The call resolves with a failure body instead of rejecting, so the screen's submit reaches
  // leave(). Without cards that means AddNewCard above Home.
  putUser.mockResolvedValue({ success: false, errors: ['down'] });
  const { stack } = await open({}, []);
  await act(async () =>
    fireEvent.press(screen.getByTestId('marketingPreferencesScreen-continueButton')),
  );
  expect(stack()).toEqual(['Home', 'AddNewCard']);
});

it('Android back does nothing', async () => {
  platform.setOS('android');
  const { stack } = await open();
  await act(async () => {
    // A true result means that a handler took the press, so the system's default action does not
    // follow.
    expect(pressBack()).toBe(true);
  });
  expect(stack()).toEqual(['Home', 'MarketingPreferences']);
  // The platform value is shared between tests, so it is put back to iOS.
  platform.setOS('ios');
});
