/*
 * Exercises the consent screen with the two thunks mocked and with fakes for navigation, browser
 * and storage. The first tests cover the way out to PayPal: the ticks, the request and the single
 * departure. The later ones render the screen with a callback status, as the return link does, and
 * check what is reloaded, closed and reopened. Browser and storage fakes keep state between tests,
 * so they are reset before the tests that read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as payments from '@/editors/payments/onboardPaypal';
import * as userThunks from '@/api/thunks/user';
import { makeTestStore } from '@/testing/testStore';
import {
  openedUrls,
  recorder as browser,
  reset as resetBrowser,
} from '@/platform/inAppBrowser/inAppBrowser.fake';

import * as rootNavigation from '@/navigation/navigationRef';
import { reset as resetStorage } from '@/platform/storage/storage.fake';
import type { RootState } from '@/redux';
import type { Card } from '@/redux/types';

import { keepCardForOnboarding } from '../onboardingCard';
import { PaymentProviderConsentScreen } from '../PaymentProviderConsentScreen';
import { fakeNavigation } from '@/testing/fakeNavigation';

// The screen is rendered without a navigator, so focus is imitated by a plain effect. It runs on
// mount and again whenever the callback changes identity, which is when the real hook would rerun
// on a focused screen. React is required inside the factory because jest hoists the mock above the
// imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/editors/payments/onboardPaypal', () => ({ onboardPaypal: jest.fn() }));
// Just getUser is replaced; the module's other exports stay real for the code that loads them.
jest.mock('@/api/thunks/user', () => ({
  ...jest.requireActual('@/api/thunks/user'),
  getUser: jest.fn(),
}));

const onboard = payments.onboardPaypal as jest.Mock;
const getUser = userThunks.getUser as jest.Mock;

/**
 * `focused` matters only while the default navigation is used; a test that passes its own
 * navigation decides focus there.
 */
function renderScreen(
  params?: { paypal_callback_status?: string },
  focused = () => true,
  navigation = fakeNavigation({ isFocused: jest.fn(focused) }),
) {
  // The inner store is built just to read the default authentication state, so that adding user u1
  // does not drop its other fields.
  const { wrapper } = makeTestStore({
    authentication: {
      ...(makeTestStore().store.getState() as RootState).authentication,
      user: { id: 'u1' },
    },
  } as unknown as Partial<RootState>);
  const utils = render(
    <PaymentProviderConsentScreen
      navigation={navigation}
      route={{ key: 'k', name: 'PaymentProviderConsent', params }}
    />,
    { wrapper },
  );
  return { navigation, ...utils };
}
/**
 * Looked up anew on each call, so an assertion after a press sees the props of the latest render.
 */
const continueButton = () => screen.getByTestId('paymentProviderConsent-continue');
const check = (which: 'misuse' | 'goods') =>
  fireEvent.press(screen.getByTestId(`paymentProviderConsent-${which}`));

describe('PaymentProviderConsentScreen', () => {
  beforeEach(() => {
    resetBrowser();
    jest.clearAllMocks();
    // A thunk creator: the outer function is what the screen calls, the inner one is what the
    // store runs. `onboard` gets no default here, so each test that presses Continue supplies its
    // own reply.
    getUser.mockImplementation(() => async () => ({ success: true }));
  });

  it('shows the fees and enables Continue only with both boxes checked', () => {
    renderScreen();
    for (const text of [
      'Some things you should know',
      'Fees:',
      'Quillora fees are 8% per transaction.',
      'You can sell items up to USD $500.',
      'Misuse:',
      'Physical goods:',
      'I am aware that Quillora does not currently support the selling of physical products.',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    const disabled = () => continueButton().props.accessibilityState?.disabled;
    expect(disabled()).toBe(true);
    check('misuse');
    expect(disabled()).toBe(true);
    check('goods');
    expect(disabled()).toBe(false);
    // Unticking one box disables the button again: both ticks must hold at the moment of pressing,
    // not merely have been set once.
    check('misuse');
    expect(disabled()).toBe(true);
  });

  it('asks for the address with the bundle-id return link, closes and opens PayPal once', async () => {
    onboard.mockImplementation(() => async () => ({
      success: true,
      onboardUrl: 'https://pp.test/1',
    }));
    const { navigation } = renderScreen();
    check('misuse');
    check('goods');
    await act(async () => fireEvent.press(continueButton()));
    // The fake goBack does not unmount the screen, so the button can be pressed again. This second
    // request also succeeds, and the `left` ref is what stops it.
    await act(async () => fireEvent.press(continueButton()));
    expect(onboard).toHaveBeenCalledWith({
      returnUrl: 'app.quillora.Quillora://payment-provider-consent',
    });
    // Two requests but one departure and one opened page: the guard acts on the reply, not on the
    // press.
    expect(onboard).toHaveBeenCalledTimes(2);
    // A second success must not go back past the Sell editor.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(openedUrls()).toEqual(['https://pp.test/1']);
    // Any browser still open from an earlier try is closed before PayPal's opens.
    expect(browser.getCalls().map((c) => c.name)).toEqual(['close', 'open']);
  });

  it('stays with both boxes checked when the address cannot be had', async () => {
    onboard.mockImplementation(() => async () => ({ success: false }));
    const { navigation } = renderScreen();
    check('misuse');
    check('goods');
    await act(async () => fireEvent.press(continueButton()));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(openedUrls()).toEqual([]);
    // The button stays enabled, so the person can try again without ticking the boxes anew.
    expect(continueButton().props.accessibilityState?.disabled).toBe(false);
  });

  // Both statuses must take the same path, as the screen does not tell them apart.
  it.each(['success', 'cancelled'])(
    'coming back with "%s" reloads the user and closes',
    (status) => {
      const { navigation } = renderScreen({ paypal_callback_status: status });
      expect(getUser).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(browser.getCalls('close')).toHaveLength(1);
    },
  );

  it('an empty status is a plain opening', () => {
    const { navigation } = renderScreen({ paypal_callback_status: '' });
    expect(getUser).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  describe('the Sell Card kept while PayPal runs', () => {
    // Carries the fields that the storage check demands (uuid, type "Sell", look and content).
    // Without one of them the Card would be read as not kept, and the reopening test would fail.
    const shop = {
      uuid: 'shop-1',
      type: 'Sell',
      look: 'minimal',
      design: {},
      content: { heading: 'Pots for sale', itemOrder: [], items: {} },
    } as unknown as Card;
    let go: jest.SpyInstance;
    beforeEach(() => {
      resetStorage();
      // Replaced by a no-op, because no navigation container is mounted here; the calls are still
      // recorded.
      go = jest.spyOn(rootNavigation, 'navigate').mockImplementation(() => {});
    });
    afterEach(() => go.mockRestore());
    // The kept Card is read from storage after the screen has closed.
    const settled = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));
    // The last route is the current screen. Three routes give index 2 and a screen to go back to;
    // a single route gives index 0 and canGoBack false, which sends the screen down its reset
    // path.
    const stack = (routes: { name: string; params?: object }[]) =>
      fakeNavigation({
        canGoBack: jest.fn(() => routes.length > 1),
        getState: jest.fn(() => ({ index: routes.length - 1, routes })),
      });

    it('is left alone when its editor is still beneath (the app stayed up)', async () => {
      await keepCardForOnboarding('u1', shop);
      const navigation = stack([
        { name: 'Home' },
        { name: 'EditSellCard', params: { card: shop } },
        { name: 'PaymentProviderConsent' },
      ]);
      // The undefined merely skips the focus argument.
      renderScreen({ paypal_callback_status: 'success' }, undefined, navigation);
      await settled();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(go).not.toHaveBeenCalled();
    });

    it('reopens in its editor when the return link opened the app afresh', async () => {
      await keepCardForOnboarding('u1', shop);
      // A stack of one is what the return link leaves when it starts the app: nothing lies
      // beneath, so Home is put there first and the editor then opens over it.
      const navigation = stack([{ name: 'PaymentProviderConsent' }]);
      renderScreen({ paypal_callback_status: 'success' }, undefined, navigation);
      await settled();
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
      expect(go).toHaveBeenCalledWith('EditSellCard', { card: shop });
      expect(getUser).toHaveBeenCalledTimes(1);
    });

    it('is not reopened for another account', async () => {
      await keepCardForOnboarding('someone-else', shop);
      // Home lies beneath rather than the Card's editor, so the differing user id is the one thing
      // that prevents the reopening.
      const navigation = stack([{ name: 'Home' }, { name: 'PaymentProviderConsent' }]);
      renderScreen({ paypal_callback_status: 'success' }, undefined, navigation);
      await settled();
      expect(go).not.toHaveBeenCalled();
    });
  });
});
