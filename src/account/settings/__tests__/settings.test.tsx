/*
 * Drives the Settings, Change email and Verify email screens through a real store and a navigation
 * stack, with fakes standing in for alerts, Firebase and the mail app. Each test opens a route
 * list for a signed-in user, presses what a person would press, and then checks the text on
 * screen, the recorded calls and the route names left on the stack. The fakes and spies are shared
 * by the whole module, so the setup before each test clears them, and a failure scripted in one
 * test must not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import * as flash from '@/components/FlashMessage';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import {
  recorder as firebase,
  reset as resetFirebase,
} from '@/platform/firebaseAuth/firebaseAuth.fake';
import { recorder as mail, reset as resetMail } from '@/platform/mailApp/mailApp.fake';
import type { RouteName } from '@/navigation/params';
import type { UserPayload } from '@/redux/types';
import { userPayload } from '@/testing/fixtures';

import { QuilloraAPI } from '../../../api/QuilloraAPI';
import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { ChangeEmailScreen } from '../ChangeEmailScreen';
import { SettingsScreen } from '../SettingsScreen';
import { VerifyEmailScreen } from '../VerifyEmailScreen';

let track: jest.SpyInstance;
let putUser: jest.SpyInstance;

beforeEach(() => {
  resetAlerts();
  resetFirebase();
  resetMail();
  // The screens await trackEvent before they go on, so the spy has to resolve; a promise that
  // never settled would stop the change and the verification mail before their real work.
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  jest.spyOn(QuilloraAPI, 'customToken').mockResolvedValue({ success: true, custom_token: 'ct' });
  putUser = jest.spyOn(QuilloraAPI, 'updateUser').mockImplementation(
    async (fields) =>
      ({
        success: true,
        ...userPayload({ email: (fields as { email: string }).email }),
      }) as never,
  );
});
// Puts back the spies made in the setup as well as those a single test adds, such as the one on
// showFlashMessage.
afterEach(() => jest.restoreAllMocks());

const SCREENS = {
  Settings: { component: SettingsScreen as never, guarded: true },
  ChangeEmail: { component: ChangeEmailScreen as never, guarded: true },
  VerifyEmail: { component: VerifyEmailScreen as never, guarded: true },
};

/**
 * Signs a user in, shows the last of the given routes on top of the others, and returns the view
 * with its store. The over fields replace single values of the default user, for example the
 * provider or the verified flag. Passing a store lets a caller keep hold of its own.
 */
async function open(
  routes: RouteName[],
  over: Partial<UserPayload> = {},
  store = recordingStore(),
) {
  // Must come before rendering: the screens are marked as guarded and need a signed-in user to
  // appear.
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload(over) });
  // The index points at the last route: for Home, Settings, ChangeEmail it is 2, so ChangeEmail is
  // in front and the other two lie below it.
  const view = renderScreens(store, SCREENS, {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  });
  // Lets updates already queued by the first render finish inside act before a test starts
  // looking.
  await act(async () => undefined);
  return { ...view, store };
}

/**
 * Reads the rows in the order they are drawn, so comparing with an array checks both their
 * presence and their sequence.
 */
const labels = () => screen.getAllByRole('menuitem').map((node) => node.props.accessibilityLabel);

describe('Settings', () => {
  // The social accounts expect a list without Change email; comparing the entire list also proves
  // that the row is absent.
  it.each([
    ['password', ['Change email', 'Delete account']],
    ['google.com', ['Delete account']],
    ['apple.com', ['Delete account']],
  ])('a %s account sees %j', async (provider, rows) => {
    await open(['Settings'], { firebase_sign_in_provider: provider });
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(labels()).toEqual(rows);
  });

  it.each([
    ['Change email', 'TAP_SETTINGS_EMAIL', 'ChangeEmail'],
    ['Delete account', 'TAP_SETTINGS_DELETE', 'DeleteAccount'],
  ])('"%s" records %s and opens %s', async (label, event, route) => {
    const { stack } = await open(['Settings']);
    // The async act waits for the promise work started by the press, so the assertions below see
    // the settled stack.
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(track).toHaveBeenCalledWith({ event });
    expect(stack()).toEqual(['Settings', route]);
  });
});

describe('Change email', () => {
  // Goes as far as the confirmation alert and no further. The change itself starts only when a
  // test presses "Change" in that alert.
  async function submit(text: string) {
    fireEvent.changeText(screen.getByTestId('changeEmail-newEmail'), text);
    await act(async () => fireEvent.press(screen.getByTestId('changeEmail-continue')));
  }

  // Covers the two refusals made by the form itself: an empty field, and an address whose domain
  // has no dot. Neither may reach the confirmation.
  it.each([
    ['', 'Email is required'],
    ['ada@example', 'Invalid email address'],
  ])('"%s" shows "%s" and no alert', async (text, message) => {
    await open(['Home', 'Settings', 'ChangeEmail']);
    expect(screen.getByTestId('changeEmail-current').props.children).toBe('ada@example.com');
    await submit(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(shownAlerts()).toHaveLength(0);
  });

  it('"Cancel" changes nothing and records nothing', async () => {
    await open(['Home', 'Settings', 'ChangeEmail']);
    await submit('new@example.com');
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Are you sure you want to change your email?',
      message: '',
    });
    await act(async () => pressAlertButton('Cancel'));
    // The event belongs to the confirmed change, not to the Continue button, so cancelling the
    // alert must leave the spy untouched.
    expect(track).not.toHaveBeenCalled();
    expect(firebase.getCalls('updateEmail')).toHaveLength(0);
  });

  it('a confirmed change ends on Home alone with the success message', async () => {
    // Replaced so that the message can be checked by its arguments instead of being drawn.
    const shown = jest.spyOn(flash, 'showFlashMessage').mockImplementation(() => undefined);
    const { stack, store } = await open(['Home', 'Settings', 'ChangeEmail']);
    await submit('new@example.com');
    await act(async () => pressAlertButton('Change'));
    expect(track).toHaveBeenCalledWith({ event: 'TAP_UPDATE_EMAIL' });
    // The full comparison proves that Settings and the form are gone, not merely that Home is in
    // front.
    expect(stack()).toEqual(['Home']);
    expect(shown).toHaveBeenCalledWith({
      type: 'success',
      message: 'Your email address has been changed.',
      description: 'Check your email to verify your account.',
    });
    // The address comes from the mocked updateUser reply, so this shows that the reply was written
    // to the store.
    expect(store.getState().authentication.user?.email).toBe('new@example.com');
  });

  it('the present address shows "Email address already in use", also on a later visit', async () => {
    const { stack, unmount, store } = await open(['Home', 'Settings', 'ChangeEmail']);
    // This is the address the signed-in user already has, and the change is refused as taken.
    await submit('ada@example.com');
    await act(async () => pressAlertButton('Change'));
    expect(screen.getByText('Email address already in use')).toBeTruthy();
    expect(stack()).toEqual(['Home', 'Settings', 'ChangeEmail']);
    unmount();
    // Rendered again with the same store but a new form. The form's own error went away with the
    // unmount, so the message can only come back from the slice.
    renderScreens(store, SCREENS, { routes: [{ name: 'ChangeEmail' }] });
    await act(async () => undefined);
    expect(screen.getByText('Email address already in use')).toBeTruthy();
  });

  it('a recent-login refusal asks for the password, signs in with it and changes once', async () => {
    const recent = () => ({
      kind: 'error' as const,
      error: Object.assign(new Error('recent'), { code: 'auth/requires-recent-login' }),
    });
    // The script covers one call: the first updateEmail is refused, and the one made after the
    // password goes through.
    firebase.script('updateEmail', recent());
    const { stack } = await open(['Home', 'Settings', 'ChangeEmail']);
    await submit('new@example.com');
    await act(async () => pressAlertButton('Change'));
    expect(
      screen.getByText('For your security, enter your password to change your email.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('changeEmail-password'), 'secret-pw');
    await act(async () => fireEvent.press(screen.getByTestId('changeEmail-confirmPassword')));
    // The fake records the password as asterisks, so the test can prove which address was used but
    // not the text typed.
    expect(firebase.getCalls('signInWithEmailAndPassword').map((c) => c.args)).toEqual([
      ['ada@example.com', '***'],
    ]);
    // Two calls with the same address: the refused one and its repeat after the sign-in. The
    // person confirmed the change only once.
    expect(firebase.getCalls('updateEmail').map((c) => c.args[0])).toEqual([
      'new@example.com',
      'new@example.com',
    ]);
    expect(stack()).toEqual(['Home']);
  });

  // Both codes have to end in the same words, although only the first names the password; the form
  // translates the second before it looks up the text.
  it.each(['auth/wrong-password', 'auth/invalid-credential'])(
    'a wrong password (%s) says so and keeps the prompt open for another try',
    async (code) => {
      firebase.script('updateEmail', {
        kind: 'error',
        error: Object.assign(new Error('recent'), { code: 'auth/requires-recent-login' }),
      });
      firebase.script('signInWithEmailAndPassword', {
        kind: 'error',
        error: Object.assign(new Error('wrong'), { code }),
      });
      const { stack } = await open(['Home', 'Settings', 'ChangeEmail']);
      await submit('new@example.com');
      await act(async () => pressAlertButton('Change'));
      fireEvent.changeText(screen.getByTestId('changeEmail-password'), 'not-it');
      await act(async () => fireEvent.press(screen.getByTestId('changeEmail-confirmPassword')));
      expect(screen.getByText('Incorrect password')).toBeTruthy();
      expect(
        screen.queryByText(
          'An unexpected error occurred when updating your email. Please try again later.',
        ),
      ).toBeNull();
      // Still one call after the wrong password: the update is waiting for an answer and has not
      // been told to give up.
      expect(firebase.getCalls('updateEmail')).toHaveLength(1);

      // The field was emptied by the refusal, so the password is typed anew; Confirm is disabled
      // while it is empty.
      fireEvent.changeText(screen.getByTestId('changeEmail-password'), 'secret-pw');
      await act(async () => fireEvent.press(screen.getByTestId('changeEmail-confirmPassword')));
      // The second try answers the same waiting promise, so the count goes from 1 to 2 without
      // another Continue or another alert.
      expect(firebase.getCalls('updateEmail')).toHaveLength(2);
      expect(stack()).toEqual(['Home']);
    },
  );

  it('cancelling the password fails the change with the general message', async () => {
    firebase.script('updateEmail', {
      kind: 'error',
      error: Object.assign(new Error('recent'), { code: 'auth/requires-recent-login' }),
    });
    await open(['Home', 'Settings', 'ChangeEmail']);
    await submit('new@example.com');
    await act(async () => pressAlertButton('Change'));
    // Answers the waiting update with false, which makes it fail instead of leaving it open.
    await act(async () => fireEvent.press(screen.getByTestId('changeEmail-cancelPassword')));
    expect(
      screen.getByText(
        'An unexpected error occurred when updating your email. Please try again later.',
      ),
    ).toBeTruthy();
    // Exactly one custom-token sign-in is expected over the run, so a cancelled prompt must not
    // fall back to another one. The single updateEmail call shows that the change was not tried
    // again either.
    expect(firebase.getCalls('signInWithCustomToken')).toHaveLength(1);
    expect(firebase.getCalls('updateEmail')).toHaveLength(1);
  });

  it('a failed change shows the general message', async () => {
    // Overrides the reply from the setup, so here the failure comes from the service's own update
    // and not from Firebase.
    putUser.mockResolvedValue({ success: false, errors: ['down'] });
    await open(['Home', 'Settings', 'ChangeEmail']);
    await submit('new@example.com');
    await act(async () => pressAlertButton('Change'));
    expect(
      screen.getByText(
        'An unexpected error occurred when updating your email. Please try again later.',
      ),
    ).toBeTruthy();
  });
});

describe('Verify email', () => {
  // A function instead of a stored node, so each use finds the button as it is after the latest
  // render.
  const sendButton = () => screen.getByTestId('verifyEmail-send');

  it('sends the mail, then stays "Verification Sent" for the run', async () => {
    const { store, unmount } = await open(['Home', 'VerifyEmail'], { email_verified: false });
    expect(screen.getByText(/no-reply@quillora\.app/)).toBeTruthy();
    expect(screen.getByText('Send Verification')).toBeTruthy();
    await act(async () => fireEvent.press(sendButton()));
    expect(track).toHaveBeenCalledWith({ event: 'TAP_RESEND_EMAIL_VERIFICATION' });
    // One press must lead to one mail; the button is then checked to be disabled, which prevents a
    // repeat.
    expect(firebase.getCalls('sendEmailVerification')).toHaveLength(1);
    expect(screen.getByText('Verification Sent')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    unmount();
    // The same store with a new screen: the sent state has to outlive the component, which proves
    // that it is not held locally.
    renderScreens(store, SCREENS, { routes: [{ name: 'VerifyEmail' }] });
    await act(async () => undefined);
    expect(screen.getByText('Verification Sent')).toBeTruthy();
  });

  it('a failed send shows the alert and keeps the button off', async () => {
    firebase.script('sendEmailVerification', { kind: 'error', error: new Error('down') });
    await open(['Home', 'VerifyEmail'], { email_verified: false });
    await act(async () => fireEvent.press(sendButton()));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Something went wrong',
      message: 'We could not send your verification email. Please try again later',
    });
    expect(screen.getByText('Send Verification')).toBeTruthy();
    // The label still offers to send, yet the button is off, because the stored error disables it
    // just as a sent mail does.
    expect(sendButton()).toBeDisabled();
  });

  it('"Open Email" records the event and opens the chooser', async () => {
    await open(['Home', 'VerifyEmail']);
    await act(async () => fireEvent.press(screen.getByTestId('verifyEmail-open')));
    expect(track).toHaveBeenCalledWith({ event: 'OPEN_EMAIL_CLIENT' });
    // Looks only at the title, so the test does not depend on the platform that decides newTask.
    expect(mail.getCalls('openInbox')[0].args[0]).toMatchObject({
      title: 'What app would you like to open?',
    });
  });

  it('the update link replaces this screen with the change form', async () => {
    const { stack } = await open(['Home', 'VerifyEmail']);
    await act(async () => fireEvent.press(screen.getByTestId('verifyEmail-update')));
    // VerifyEmail must be missing from the list: going back from the form then leads to Home.
    expect(stack()).toEqual(['Home', 'ChangeEmail']);
  });
});
