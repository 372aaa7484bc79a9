/*
 * Tests the service list and the PayPal row by pressing what the user would press. The credentials
 * request and the three thunks that change credentials are replaced, so a test decides what the
 * server answers. The store supplies a user whose sign-in provider can vary, and onSelect is a
 * mock that shows which choice reached the parent. The sign at the end of a row, found by its test
 * id, tells the state of that row.
 */
import { Colors } from '@/components/theme/Colors';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import * as userThunks from '@/api/thunks/user';
import { makeTestStore } from '@/testing/testStore';
import * as nav from '@/navigation/navigationRef';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import type { RootState } from '@/redux';

import { OnboardButtonList, PayPalOnboardButton, type ServiceProvider } from '../OnboardButtonList';

// The real module is spread first so that its other exports keep working; the three mocks then
// override the thunks that would contact a service.
jest.mock('@/api/thunks/user', () => ({
  ...jest.requireActual('@/api/thunks/user'),
  onboardGoogleSheets: jest.fn(),
  onboardMailchimp: jest.fn(),
  deleteUserServiceCredential: jest.fn(),
}));

const mocked = userThunks as jest.Mocked<typeof userThunks>;
/**
 * Builds a successful reply from two flags, Google Sheets first: creds(true, false) means that
 * Sheets is connected and Mailchimp is not.
 */
const creds = (g: boolean, m: boolean) => ({
  success: true,
  user_service_credential: { google_sheets: { onboarded: g }, mailchimp: { onboarded: m } },
});
/**
 * The layers follow a thunk: answer(reply) gives the action creator, calling that gives the
 * function to dispatch, and dispatching it resolves to the reply.
 */
const answer = (reply: unknown) => () => async () => reply;

/**
 * The user always has an e-mail address, so whether it is sent on depends on provider alone.
 */
function renderList(value: ServiceProvider | '', provider: string | null = null) {
  const onSelect = jest.fn();
  const { wrapper } = makeTestStore({
    authentication: {
      ...(makeTestStore().store.getState() as RootState).authentication,
      user: { id: 'u1', email: 'jane@example.test', firebaseSignInProvider: provider },
    },
  } as unknown as Partial<RootState>);
  const utils = render(
    <OnboardButtonList
      providers={['google_sheets', 'mailchimp']}
      value={value}
      onSelect={onSelect}
    />,
    { wrapper },
  );
  return { onSelect, ...utils };
}

describe('OnboardButtonList', () => {
  let load: jest.SpyInstance;
  beforeEach(() => {
    resetAlerts();
    load = jest.spyOn(QuilloraAPI, 'getUserServiceCredentials');
    // Clears recorded calls but keeps implementations, so a test that connects or disconnects sets
    // its own implementation.
    jest.clearAllMocks();
  });
  afterEach(() => load.mockRestore());

  it('connects Google Sheets with the Google user e-mail, then chooses it', async () => {
    load.mockResolvedValue(creds(false, false));
    // Wrapped in its own mock so that the argument given to the action creator can be checked
    // below.
    const onboard = jest.fn(answer(creds(true, false)));
    mocked.onboardGoogleSheets.mockImplementation(onboard as never);
    const { onSelect } = renderList('', 'google.com');
    // The plus appears once the credentials have loaded; pressing earlier would find just the
    // spinner.
    await screen.findByTestId('onboardButton-google_sheets-plus');
    expect(screen.getByTestId('onboardButton-mailchimp-plus')).toBeTruthy();
    fireEvent.press(screen.getByText('Google Sheets'));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('google_sheets'));
    expect(onboard).toHaveBeenCalledWith('jane@example.test');
    expect(screen.queryByTestId('onboardButton-google_sheets-loading')).toBeNull();
  });

  // Covers both ways to fail: a reply with success false takes the early return in choose, and a
  // rejected promise lands in its catch.
  it.each([
    ['a refused connection', () => answer({ success: false, errors: [], status: 500 })],
    ['a cancelled sign-in', () => () => async () => Promise.reject(new Error('cancelled'))],
  ])('%s leaves no spinner and no choice', async (_name, impl) => {
    load.mockResolvedValue(creds(false, false));
    mocked.onboardGoogleSheets.mockImplementation(impl() as never);
    const { onSelect } = renderList('', 'password');
    await screen.findByTestId('onboardButton-google_sheets-plus');
    fireEvent.press(screen.getByText('Google Sheets'));
    // The user has an address, but signed in with a password, so undefined must be passed.
    await waitFor(() => expect(mocked.onboardGoogleSheets).toHaveBeenCalledWith(undefined));
    // The plus coming back shows that the spinner is gone, since the two share one place in the
    // row.
    await screen.findByTestId('onboardButton-google_sheets-plus');
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('chooses a connected service at once, and the chosen row is disabled', async () => {
    load.mockResolvedValue(creds(true, true));
    const { onSelect } = renderList('google_sheets');
    await screen.findByTestId('onboardButton-google_sheets-tick');
    expect(screen.getByTestId('onboardButton-mailchimp-plus')).toBeTruthy();
    fireEvent.press(screen.getByText('Google Sheets'));
    fireEvent.press(screen.getByText('Mailchimp'));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('mailchimp'));
    // Two presses but one call: the press on the active Google Sheets row is swallowed because
    // that row is disabled.
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Mailchimp is already connected in the loaded credentials, so choosing it must not start a
    // sign-in.
    expect(mocked.onboardMailchimp).not.toHaveBeenCalled();
  });

  // The spinner stays because credentials are still null after an unsuccessful reply.
  it('reports an unsuccessful load and keeps the spinner', async () => {
    const capture = jest.spyOn(Analytics, 'captureErrorMessage').mockImplementation(() => {});
    load.mockResolvedValue({ success: false, errors: ['nope'] });
    renderList('');
    await waitFor(() =>
      expect(capture).toHaveBeenCalledWith('Failed to fetch user credentials', {
        extra: { errors: ['nope'] },
      }),
    );
    const spinner = screen.getByTestId('onboardButtonList-loading');
    expect(spinner.props.color).toBe(Colors.grey300);
    expect(spinner).toHaveStyle({ marginVertical: 76 });
    capture.mockRestore();
  });

  // The last column lists the values onSelect should receive: one empty string when the chosen
  // service goes, no call at all otherwise.
  it.each([
    ['the chosen service clears the choice', 'mailchimp' as const, ['']],
    ['another service leaves the choice', 'google_sheets' as const, []],
  ])('disconnecting %s', async (_name, value, selected) => {
    load.mockResolvedValue(creds(true, true));
    // The reply says that Mailchimp is no longer connected, and the list takes its new state from
    // that reply.
    mocked.deleteUserServiceCredential.mockImplementation(answer(creds(true, false)) as never);
    const { onSelect } = renderList(value);
    fireEvent.press(await screen.findByTestId('onboardButton-mailchimp-disconnect'));
    // toMatchObject ignores the onPress handlers that the buttons also carry.
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Disconnect integration?',
      message:
        'Removing this integration will immediately stop visitors signing up to this mailing list.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Disconnect', style: 'destructive' },
      ],
    });
    await act(async () => pressAlertButton('Disconnect'));
    expect(mocked.deleteUserServiceCredential).toHaveBeenCalledWith('mailchimp');
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(selected);
    // The action is rendered for connected services, so its absence proves that the new
    // credentials were stored.
    expect(screen.queryByTestId('onboardButton-mailchimp-disconnect')).toBeNull();
  });
});

describe('PayPalOnboardButton', () => {
  it('opens the consent screen without a merchant id, and ignores presses with one', () => {
    const go = jest.spyOn(nav, 'navigate').mockImplementation(() => {});
    // Rendered without onOnboard, so navigation happens during the press itself and needs no
    // waiting.
    const { rerender } = render(<PayPalOnboardButton />);
    fireEvent.press(screen.getByText('PayPal'));
    expect(go).toHaveBeenCalledWith('PaymentProviderConsent', undefined);
    rerender(<PayPalOnboardButton merchantId="M1" />);
    fireEvent.press(screen.getByText('PayPal'));
    // Still one call in total, counted from the first press, so the press with a merchant id added
    // none.
    expect(go).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('onboardButton-paypal-tick')).toBeTruthy();
    go.mockRestore();
  });
});
