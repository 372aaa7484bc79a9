/*
 * Renders the real social buttons and terms line while replacing what lies around them: the
 * sign-in calls of `@/api`, the tracker, the alert and the in-app browser. A button test scripts
 * the reply of a sign-in operation with `answer`, renders, presses by label, and then reads the
 * recorded calls or alerts. Those records live at module level and outlast a single test, so they
 * are reset before each one. A reply has to be scripted before the press, because the press runs
 * the whole sign-in to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { ExternalURLs } from '@/config/ExternalURLs';
import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { openedUrls, reset as resetBrowser } from '@/platform/inAppBrowser/inAppBrowser.fake';

import { answer, callsOf, resetApi } from '../__testUtils__/api';
import {
  SocialButtonCollection,
  TermsAndConditions,
  type SocialButtonCollectionProps,
} from '../SocialButtons';

// Jest lifts this call above the imports, so the factory loads its modules with `requireActual`
// and not through imported names. The sign-in operations are spread last so that they win over the
// real ones.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  ...jest.requireActual('../__testUtils__/api').mockedSignInOps(),
}));

const onSignIn = jest.fn();
let track: jest.SpyInstance;

beforeEach(() => {
  resetApi();
  resetAlerts();
  resetBrowser();
  // One mock serves the whole file, and the failure test relies on a count of zero.
  onSignIn.mockReset();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderButtons(props: Partial<SocialButtonCollectionProps> = {}) {
  render(
    <Provider store={recordingStore()}>
      <SocialButtonCollection onSignIn={onSignIn} variant="createAccount" {...props} />
    </Provider>,
  );
}
/**
 * The async `act` waits for the promises the press starts, so the sign-in has settled before the
 * next expectation. A missing label throws here.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Labels come back in render order, so the comparison also fixes the order Google, Facebook,
 * Apple.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

it.each([
  ['createAccount', ['Sign up with Google', 'Sign up with Facebook', 'Sign up with Apple']],
  ['signIn', ['Continue with Google', 'Continue with Facebook', 'Continue with Apple']],
  ['continue', ['Continue with Google', 'Continue with Facebook', 'Continue with Apple']],
] as const)('variant %s is labelled %j', (variant, shown) => {
  renderButtons({ variant });
  expect(labels()).toEqual(shown);
});

// The middle row matters most: `continue` words its button as `signIn` does, yet records
// TAP_CREATE_ACCOUNT as `createAccount` does.
it.each([
  ['createAccount', 'Sign up with Google', 'TAP_CREATE_ACCOUNT', 'signInWithGoogle', 'google'],
  ['continue', 'Continue with Facebook', 'TAP_CREATE_ACCOUNT', 'signInWithFacebook', 'facebook'],
  ['signIn', 'Continue with Apple', 'TAP_LOGIN', 'signInWithApple', 'apple'],
] as const)('%s: "%s" records %s and signs in', async (variant, label, event, op, method) => {
  const payload = { user: { id: 'u', instagram_handle: 'gus' } };
  answer(op, { success: true, accountStatePayload: payload });
  renderButtons({ variant, legacyMigrationToken: 'mig' });
  await press(label);
  expect(track).toHaveBeenCalledWith({ event, params: { method } });
  expect(callsOf(op)).toHaveLength(1);
  // The token must travel from the prop into the first argument of the operation.
  expect((callsOf(op)[0][0] as { legacyMigrationToken: string }).legacyMigrationToken).toBe('mig');
  expect(onSignIn).toHaveBeenCalledWith(payload);
});

it.each([
  ['a cancel', undefined, []],
  [
    'an alert text',
    { alert: 'Unable to authenticate with Facebook' },
    [['Something went wrong', 'Unable to authenticate with Facebook']],
  ],
  // Only alert texts are shown as they are; a network failure or any other
  // description gets the standard texts.
  [
    'a description only',
    { description: 'Network request failed' },
    [['Something went wrong', 'Please try again']],
  ],
])('a failure with %s', async (_name, error, alerts) => {
  answer('signInWithFacebook', { success: false, error });
  renderButtons();
  await press('Sign up with Facebook');
  // A cancel is a failure whose error is undefined, and it must stay silent: the expected list is
  // empty.
  expect(shownAlerts().map((a) => [a.title, a.message])).toEqual(alerts);
  expect(onSignIn).not.toHaveBeenCalled();
  // Only the tap is recorded; the failure adds no second event.
  expect(track).toHaveBeenCalledTimes(1);
});

type Node = { children: (Node | string)[] };
/**
 * The links are nested text nodes, so the sentence is rebuilt by joining children depth first:
 * `['our ', { children: ['User Terms'] }]` gives "our User Terms".
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('the terms line', () => {
  it('reads as one sentence and opens both pages', async () => {
    render(<TermsAndConditions />);
    expect(textOf(screen.getByTestId('termsAndConditions')).trim()).toBe(
      'By continuing, you agree to our User Terms. Our Privacy Policy explains how we process personal data.',
    );
    await act(async () => fireEvent.press(screen.getByLabelText('User Terms')));
    await act(async () => fireEvent.press(screen.getByLabelText('Privacy Policy')));
    expect(openedUrls()).toEqual([ExternalURLs.QuilloraTerms, ExternalURLs.QuilloraPrivacy]);
  });

  it('each link reaches 14 beyond its text', () => {
    render(<TermsAndConditions />);
    for (const label of ['User Terms', 'Privacy Policy']) {
      expect(screen.getByLabelText(label).props.hitSlop).toEqual({
        top: 14,
        bottom: 14,
        left: 14,
        right: 14,
      });
    }
  });
});
