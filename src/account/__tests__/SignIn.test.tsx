/*
 * Covers the log-in form on its own: submitting, the hint looked up when the first field is left,
 * the links, and what a re-authentication shows. The two requests are separate: logIn calls
 * signInWithPassword, while leave fires the blur that may call getUserPublicInfo. Hints, rule
 * failures and server messages share one kind of form message, so messages reads them all and the
 * colour tells a hint from an error. Replies are scripted with answer before the step that needs
 * them; navigation, alerts and the browser are fakes that record what reached them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordingStore } from '@/testing/devserverHarness';
import { fakeNavigation, type FakeNavigation } from '@/testing/fakeNavigation';
import { Analytics } from '@/analytics';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { flat } from '@/components/__testUtils__/styles';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { openedUrls, reset as resetBrowser } from '@/platform/inAppBrowser/inAppBrowser.fake';

import { answer, callsOf, resetApi } from '../__testUtils__/api';
import { SignIn, type SignInProps } from '../SignIn';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  ...jest.requireActual('../__testUtils__/api').mockedSignInOps(),
}));

let navigation: FakeNavigation;
const onSignIn = jest.fn();
let track: jest.SpyInstance;

// The fakes and mocks keep what they recorded, so they are cleared or replaced before each test.
// After resetApi a sign-in fails without an error, which shows nothing on the form.
beforeEach(() => {
  resetApi();
  resetAlerts();
  resetBrowser();
  navigation = fakeNavigation();
  onSignIn.mockReset();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderSignIn(props: Partial<SignInProps> = {}) {
  render(
    <Provider store={recordingStore()}>
      <SignIn onSignIn={onSignIn} navigation={navigation} {...props} />
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * Fields are looked up at each use, so a test reads the props of the latest render and not those
 * of an element it kept from before typing.
 */
const emailField = () => screen.getByTestId('signIn-emailOrUrlInput');
const passwordField = () => screen.getByTestId('signIn-passwordInput');
const messages = () => screen.queryAllByTestId('formInfo-message').map((m) => m.props.children);

/**
 * Changes the text without a blur, so typing alone starts no lookup; a test that wants the hint
 * has to call leave afterwards.
 */
async function type(field: ReturnType<typeof emailField>, text: string) {
  await act(async () => fireEvent.changeText(field, text));
}
async function leave(field: ReturnType<typeof emailField>) {
  await act(async () => fireEvent(field, 'blur'));
}
async function logIn() {
  await act(async () => fireEvent.press(screen.getByTestId('signIn-logInButton')));
}

const payload = { user: { id: 'u-1', instagram_handle: 'jane' } };

describe('submitting', () => {
  it('asks for both fields and sends nothing while either is empty', async () => {
    await renderSignIn();
    await logIn();
    expect(messages()).toEqual(['Email or Quillora URL Required', 'Password is required']);
    expect(callsOf('signInWithPassword')).toHaveLength(0);
    // After a failed submit, typing checks the field again.
    await type(emailField(), 'jane');
    expect(messages()).toEqual(['Password is required']);
  });

  it.each([
    ['jane@example.test', 'email'],
    ['jane', 'url'],
  ])('signs in with %s, recording mode "%s", and hands the payload on', async (text, mode) => {
    answer('signInWithPassword', { success: true, accountStatePayload: payload });
    await renderSignIn();
    await type(emailField(), text);
    await type(passwordField(), 'secret-1');
    await logIn();
    expect(callsOf('signInWithPassword')).toEqual([[{ emailOrUrl: text, password: 'secret-1' }]]);
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_LOGIN',
      params: { method: 'password', mode },
    });
    expect(onSignIn).toHaveBeenCalledWith(payload);
  });

  it('submits from the password return key', async () => {
    await renderSignIn();
    await type(emailField(), 'jane');
    await type(passwordField(), 'x');
    await act(async () => fireEvent(passwordField(), 'submitEditing'));
    expect(callsOf('signInWithPassword')).toHaveLength(1);
  });

  // Field errors appear in the form; alert and description open an alert with a fixed title. React
  // Native's fetch reports a lost connection as "Network request failed", which is shown as
  // "Please try again". A failure with no error at all counts as a cancel and stays silent.
  it.each([
    ['a password message', { password: 'Incorrect password' }, ['Incorrect password'], null],
    ['a field message', { emailOrUrl: 'User not found' }, ['User not found'], null],
    ['an alert', { alert: 'Try again in a few minutes.' }, [], 'Try again in a few minutes.'],
    ['a description only', { description: 'Invalid sign-in token' }, [], 'Invalid sign-in token'],
    ['a network failure', { description: 'Network request failed' }, [], 'Please try again'],
    ['a cancel', undefined, [], null],
  ])('a failure with %s', async (_name, error, fieldMessages, alertText) => {
    answer('signInWithPassword', { success: false, error });
    await renderSignIn();
    await type(emailField(), 'jane');
    await type(passwordField(), 'wrong');
    await logIn();
    expect(messages()).toEqual(fieldMessages);
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual(
      alertText ? [['Something went wrong', alertText]] : [],
    );
    expect(onSignIn).not.toHaveBeenCalled();
    // The person stays on the form with what they typed.
    expect(emailField().props.value).toBe('jane');
    if (alertText) pressAlertButton('OK');
  });
});

describe('the hint on leaving the first field', () => {
  // Needs exactly one message on screen, since getByTestId throws on none and on several.
  const hintColor = () => flat(screen.getByTestId('formInfo-message').props.style).color;

  // An empty provider list still gives a hint, the password one. With several providers the names
  // are joined by commas and a final "or".
  it.each([
    [['apple.com'], 'Continue with Apple'],
    [['google.com', 'facebook.com', 'apple.com'], 'Continue with Google, Facebook or Apple'],
    [[], 'Continue with your password'],
  ])('providers %j read "%s", as a hint', async (providers, hint) => {
    answer('getUserPublicInfo', { success: true, social_auth_identity_providers: providers });
    await renderSignIn();
    await type(emailField(), 'jane');
    await leave(emailField());
    expect(callsOf('getUserPublicInfo')).toEqual([['jane']]);
    expect(messages()).toEqual([hint]);
    // The colour is what separates this from an error, because both are rendered with the same
    // test id.
    expect(hintColor()).toBe(Colors.zodiac400);
  });

  // "instagram" takes precedence: although google.com is listed too, the message offers no Google
  // log-in. The message is itself the link, so pressing its text must open the article.
  it('a legacy account gets the help link, whatever else it lists', async () => {
    answer('getUserPublicInfo', {
      success: true,
      social_auth_identity_providers: ['instagram', 'google.com'],
    });
    await renderSignIn();
    await type(emailField(), 'oldtimer');
    await leave(emailField());
    expect(messages()).toEqual(['Instagram log in unavailable, learn more']);
    await act(async () =>
      fireEvent.press(screen.getByText('Instagram log in unavailable, learn more')),
    );
    expect(openedUrls()).toEqual([ExternalURLs.QuilloraHelpArticles.LegacySignIn]);
  });

  // 404 and 422 say something about the typed text and show as errors. 500 says nothing about it,
  // so no message appears, and the colour check is skipped because hintColor would throw.
  it.each([
    [404, ['User not found']],
    [422, ['Invalid format for Quillora URL']],
    [500, []],
  ])('a reply with status %s shows %j', async (status, shown) => {
    answer('getUserPublicInfo', { success: false, errors: [], status });
    await renderSignIn();
    await type(emailField(), 'nobody');
    await leave(emailField());
    expect(messages()).toEqual(shown);
    if (shown.length) expect(hintColor()).toBe(Colors.quilloraRed600);
  });

  // The lookup is for site addresses: an e-mail address or an empty field starts no request.
  it.each([['jane@example.test'], ['']])('"%s" asks nothing', async (text) => {
    await renderSignIn();
    await type(emailField(), text);
    await leave(emailField());
    expect(callsOf('getUserPublicInfo')).toHaveLength(0);
  });

  // The hint for "gus" remains while "gus2" is typed, since typing alone does not clear it. The
  // second answer replaces the first, so leaving again gets a 500 and the old hint is removed.
  it('stays while typing, and goes at the next leave', async () => {
    answer('getUserPublicInfo', { success: true, social_auth_identity_providers: ['google.com'] });
    await renderSignIn();
    await type(emailField(), 'gus');
    await leave(emailField());
    await type(emailField(), 'gus2');
    expect(messages()).toEqual(['Continue with Google']);
    answer('getUserPublicInfo', { success: false, errors: [], status: 500 });
    await leave(emailField());
    expect(messages()).toEqual([]);
  });

  // The new text is an e-mail address, which starts no lookup. The old message therefore has to be
  // cleared by leaving the field itself, not by a reply.
  it('"User not found" goes when the field is left with other text', async () => {
    answer('getUserPublicInfo', { success: false, errors: [], status: 404 });
    await renderSignIn();
    await type(emailField(), 'nobody');
    await leave(emailField());
    expect(messages()).toEqual(['User not found']);
    await type(emailField(), 'jane@example.test');
    await leave(emailField());
    expect(messages()).toEqual([]);
  });

  // Replies arrive in the opposite order to the requests: "gus" is held back, "appleseed" is
  // answered at once, then the reply for "gus" is released. Applying it would change the hint from
  // Apple to Google for text no longer in the field.
  it('a late reply for text that has changed since does not overwrite the hint', async () => {
    let release: (v: unknown) => void = () => undefined;
    // A Promise runs its executor at once, so release already points at the resolver when the next
    // line runs.
    const late = new Promise((r) => (release = r));
    // Two separate replies are needed, which answer cannot give because it sets one for all calls.
    // The outer function stands for the operation and the inner one for the thunk that gets
    // dispatched.
    (jest.requireMock('@/api').getUserPublicInfo as jest.Mock)
      .mockImplementationOnce(() => () => late)
      .mockImplementationOnce(() => async () => ({
        success: true,
        social_auth_identity_providers: ['apple.com'],
      }));
    await renderSignIn();
    await type(emailField(), 'gus');
    await leave(emailField());
    await type(emailField(), 'appleseed');
    await leave(emailField());
    expect(messages()).toEqual(['Continue with Apple']);
    await act(async () =>
      release({ success: true, social_auth_identity_providers: ['google.com'] }),
    );
    expect(messages()).toEqual(['Continue with Apple']);
  });

  // The lookup's message is not one of the form's rules, so it must not block the request. The
  // list is empty afterwards because the submit clears it and the default failing reply carries no
  // error.
  it('"User not found" does not stop a submit that passes the rules', async () => {
    answer('getUserPublicInfo', { success: false, errors: [], status: 404 });
    await renderSignIn();
    await type(emailField(), 'jane');
    await leave(emailField());
    await type(passwordField(), 'jane-password-1');
    await logIn();
    expect(messages()).toEqual([]);
    expect(callsOf('signInWithPassword')).toHaveLength(1);
  });
});

describe('links', () => {
  // Text that is not an e-mail address is not carried over: "jane" reaches ResetPassword as an
  // undefined email.
  it.each([
    ['jane@example.test', { email: 'jane@example.test' }],
    ['jane', { email: undefined }],
  ])('"Forgot password?" with %s', async (text, params) => {
    await renderSignIn();
    await type(emailField(), text);
    await act(async () => fireEvent.press(screen.getByText('Forgot password?')));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', params);
  });

  it('"Having trouble logging in?" opens the help article', async () => {
    await renderSignIn();
    await act(async () => fireEvent.press(screen.getByText('Having trouble logging in?')));
    expect(openedUrls()).toEqual([ExternalURLs.QuilloraHelpArticles.LoginIssues]);
  });

  // Unlike the reset link, the Google hint is passed on unfiltered, so "jane" arrives under the
  // email key.
  it('the Google button gets the first field as the account hint, even a site address', async () => {
    await renderSignIn();
    await type(emailField(), 'jane');
    await act(async () => fireEvent.press(screen.getByLabelText('Continue with Google')));
    expect(callsOf('signInWithGoogle')).toEqual([
      [{ legacyMigrationToken: undefined, email: 'jane' }],
    ]);
  });
});

describe('what each re-authentication shows', () => {
  // "Log in" is the fallback when the re-authentication heading is absent; it is not looked up
  // itself. The form counts as shown when both the password field and the OR line are there.
  // Buttons are listed in this fixed order, whatever their order on screen.
  const shown = () => ({
    heading: screen.queryByText('Log in to continue using Quillora') ? 'reAuth' : 'Log in',
    body: !!screen.queryByText(
      'To help keep your account secure we periodically ask you to log back in to your account.',
    ),
    form: !!screen.queryByTestId('signIn-passwordInput') && !!screen.queryByText('OR'),
    buttons: ['Google', 'Facebook', 'Apple'].filter((p) =>
      screen.queryByLabelText(`Continue with ${p}`),
    ),
    help: !!screen.queryByText('Having trouble logging in?'),
  });
  const all = ['Google', 'Facebook', 'Apple'];

  // An address or a non-empty list turns the screen into a re-authentication, which changes the
  // heading, adds the explanation and hides the help link. A list naming Google, Facebook or Apple
  // narrows the buttons to those and drops the password form. An empty list counts as none given.
  it.each([
    ['nothing given', {}, { heading: 'Log in', body: false, form: true, buttons: all, help: true }],
    [
      'an empty list',
      { reAuthProviders: [] },
      { heading: 'Log in', body: false, form: true, buttons: all, help: true },
    ],
    [
      'an address',
      { emailOrUrl: 'jane@example.test' },
      { heading: 'reAuth', body: true, form: true, buttons: all, help: false },
    ],
    [
      'Google only',
      { emailOrUrl: 'gus@example.test', reAuthProviders: ['google.com'] },
      { heading: 'reAuth', body: true, form: false, buttons: ['Google'], help: false },
    ],
    [
      'a list without an address',
      { reAuthProviders: ['apple.com', 'facebook.com'] },
      { heading: 'reAuth', body: true, form: false, buttons: ['Facebook', 'Apple'], help: false },
    ],
    // No button would show for these: the password form stays so the person can sign in.
    [
      'only "instagram"',
      { emailOrUrl: 'oldtimer', reAuthProviders: ['instagram'] },
      { heading: 'reAuth', body: true, form: true, buttons: all, help: false },
    ],
    [
      'only "password"',
      { emailOrUrl: 'jane@example.test', reAuthProviders: ['password'] },
      { heading: 'reAuth', body: true, form: true, buttons: all, help: false },
    ],
  ] as const)('%s', async (_name, props, expected) => {
    // The cast is needed because "as const" makes the provider lists in the table readonly.
    await renderSignIn(props as Partial<SignInProps>);
    expect(shown()).toEqual(expected);
    // The address only changes the wording; the field starts empty.
    if (expected.form) expect(emailField().props.value).toBe('');
  });
});
