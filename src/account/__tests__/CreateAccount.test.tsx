/*
 * Exercises the sign-up form on its own, with a store but no navigator. A test renders it with
 * renderForm, types with fill and presses the button with submit, or fires the return key itself.
 * The outcome shows up in four places: messages under the fields, the calls recorded for the
 * scripted operations, the alerts held by the fake, and the onSignIn callback. These are cleared
 * before each test, and sign-up fails unless a test scripts another reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';

import { answer, callsOf, resetApi } from '../__testUtils__/api';
import { CreateAccount, type CreateAccountProps } from '../CreateAccount';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  ...jest.requireActual('../__testUtils__/api').mockedSignInOps(),
}));

/**
 * One mock serves the whole file, so it is reset before each test; otherwise a call from an
 * earlier test would break the check that a failure hands nothing on.
 */
const onSignIn = jest.fn();
let track: jest.SpyInstance;

beforeEach(() => {
  resetApi();
  resetAlerts();
  onSignIn.mockReset();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The given props are spread last, so they win over the default onSignIn. Without props the form
 * renders its default variant with no social buttons.
 */
async function renderForm(props: Partial<CreateAccountProps> = {}) {
  render(
    <Provider store={recordingStore()}>
      <CreateAccount onSignIn={onSignIn} {...props} />
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * Gives the message texts in render order, e-mail before password, and an empty list when there
 * are none, so one toEqual checks presence, order and absence.
 */
const messages = () => screen.queryAllByTestId('formInfo-message').map((m) => m.props.children);

/**
 * Each field is typed in its own act, so the render caused by the e-mail is finished before the
 * password handler is looked up.
 */
async function fill(email: string, password: string) {
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('createAccount-emailInput'), email),
  );
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('createAccount-passwordInput'), password),
  );
}
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('createAccount-continueButton')));
}

describe('the rules', () => {
  it.each([
    ['', '', ['Email is required', 'Password is required']],
    ['ana@example', 'secret', ['Invalid email address']],
    ['ana@example.c', 'secret', ['Invalid email address']],
    ['ana', '', ['Invalid email address', 'Password is required']],
  ])('"%s" / "%s" shows %j and sends nothing', async (email, password, shown) => {
    await renderForm();
    await fill(email, password);
    await submit();
    expect(messages()).toEqual(shown);
    expect(callsOf('signUpWithPassword')).toHaveLength(0);
  });

  // The form sets no minimum length: "12345" goes out, and the six-character message used further
  // down comes from the scripted reply. The address is sent as typed, capitals included. toEqual
  // treats an undefined legacyMigrationToken like a missing key.
  it.each([['ANA@EXAMPLE.COM'], ['ana.lopez+site@mail.example.co.uk']])(
    '"%s" passes, and so does a 5-character password',
    async (email) => {
      await renderForm();
      await fill(email, '12345');
      await submit();
      expect(messages()).toEqual([]);
      expect(callsOf('signUpWithPassword')).toEqual([
        [{ email, password: '12345', legacyMigrationToken: undefined }],
      ]);
    },
  );

  // The failed submit switches on checking while typing. Changing the e-mail to "ana@" turns its
  // message from required to invalid without another submit, and the untouched password keeps its
  // own.
  it('checks again as the person types after a failed submit', async () => {
    await renderForm();
    await submit();
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('createAccount-emailInput'), 'ana@'),
    );
    expect(messages()).toEqual(['Invalid email address', 'Password is required']);
  });
});

describe('submitting', () => {
  // Submits through the return key of the password field instead of the button, so this also
  // covers that path. onSignIn receives the accountStatePayload itself, not the reply around it.
  it('records the tap, sends the legacy token and hands the payload on', async () => {
    const payload = { user: { id: 'u-9', instagram_handle: null } };
    answer('signUpWithPassword', { success: true, accountStatePayload: payload });
    await renderForm({
      variant: 'legacyMigration',
      socialEnabled: true,
      legacyMigrationToken: 'mig-1',
    });
    await fill('lee@example.test', 'secret-1');
    await act(async () =>
      fireEvent(screen.getByTestId('createAccount-passwordInput'), 'submitEditing'),
    );
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_CREATE_ACCOUNT',
      params: { method: 'password' },
    });
    expect(callsOf('signUpWithPassword')).toEqual([
      [{ email: 'lee@example.test', password: 'secret-1', legacyMigrationToken: 'mig-1' }],
    ]);
    expect(onSignIn).toHaveBeenCalledWith(payload);
  });

  // Both values are valid here, so the missing call can only come from the return key and not from
  // a failed rule.
  it('the e-mail return key does not submit', async () => {
    await renderForm();
    await fill('ana@example.com', 'secret');
    await act(async () =>
      fireEvent(screen.getByTestId('createAccount-emailInput'), 'submitEditing'),
    );
    expect(callsOf('signUpWithPassword')).toHaveLength(0);
  });

  // The key of the error decides where its text goes: emailOrUrl and password appear in the form,
  // alert and description in an alert. A description that is a fetch failure, such as "Failed to
  // fetch", is replaced by "Please try again".
  it.each([
    [
      'an address in use',
      { emailOrUrl: 'Email address already in use' },
      ['Email address already in use'],
      [],
    ],
    [
      'a weak password',
      { password: 'Password must be at least 6 characters' },
      ['Password must be at least 6 characters'],
      [],
    ],
    [
      'an alert',
      { alert: 'An account already exists with this email. \nTry a different login method' },
      [],
      ['An account already exists with this email. \nTry a different login method'],
    ],
    ['a description only', { description: 'Invalid sign-in token' }, [], ['Invalid sign-in token']],
    ['a network failure', { description: 'Failed to fetch' }, [], ['Please try again']],
  ])('a failure with %s', async (_name, error, fieldMessages, alerts) => {
    answer('signUpWithPassword', { success: false, error });
    await renderForm();
    await fill('jane@example.test', 'secret');
    await submit();
    expect(messages()).toEqual(fieldMessages);
    expect(shownAlerts().map((a) => a.message)).toEqual(alerts);
    expect(onSignIn).not.toHaveBeenCalled();
  });
});

describe('the three variants', () => {
  // Reduces the screen to what differs between the variants. Texts come out in the order of this
  // list, so the expected arrays must follow it. A string query matches the whole text, so "A
  // verification email will be sent to you." is not found inside the longer sentences that end
  // with it.
  const view = () => ({
    texts: [
      'Oh hey there!',
      'Create an account to start. A verification email will be sent to you.',
      'Yay, more Quilloras!',
      'Create a new account to start. A verification email will be sent to you.',
      'Update your account info.',
      'A verification email will be sent to you.',
      'Your email',
      'Your unique email',
      'Your password',
      'Create password',
    ].filter((t) => screen.queryByText(t)),
    or: !!screen.queryByText('OR'),
    buttons: screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => typeof l === 'string' && l.includes(' with ')),
    terms: !!screen.queryByTestId('termsAndConditions'),
  });
  const continueButtons = ['Continue with Google', 'Continue with Facebook', 'Continue with Apple'];

  // Social buttons and the OR line come with socialEnabled. The terms line does not follow from
  // it: account switching shows it, the migration does not.
  it.each([
    [
      'default',
      {},
      {
        texts: [
          'Oh hey there!',
          'Create an account to start. A verification email will be sent to you.',
          'Your email',
          'Your password',
        ],
        or: false,
        buttons: [],
        terms: false,
      },
    ],
    [
      'accountSwitching',
      { variant: 'accountSwitching', socialEnabled: true },
      {
        texts: [
          'Yay, more Quilloras!',
          'Create a new account to start. A verification email will be sent to you.',
          'Your unique email',
          'Create password',
        ],
        or: true,
        buttons: continueButtons,
        terms: true,
      },
    ],
    [
      'legacyMigration',
      { variant: 'legacyMigration', socialEnabled: true, legacyMigrationToken: 't' },
      {
        texts: [
          'Update your account info.',
          'A verification email will be sent to you.',
          'Your unique email',
          'Create password',
        ],
        or: true,
        buttons: continueButtons,
        terms: false,
      },
    ],
  ] as const)('%s', async (_name, props, expected) => {
    await renderForm(props as Partial<CreateAccountProps>);
    expect(view()).toEqual(expected);
  });

  // The three buttons are pressed in turn on one form, where the default failing replies sign
  // nobody in. Losing the token on one provider would show up in that provider's recorded
  // arguments.
  it('every social sign-in of the migration carries the legacy token', async () => {
    await renderForm({
      variant: 'legacyMigration',
      socialEnabled: true,
      legacyMigrationToken: 'mig-2',
    });
    for (const label of continueButtons) {
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
    }
    expect(callsOf('signInWithGoogle')).toEqual([
      [{ legacyMigrationToken: 'mig-2', email: undefined }],
    ]);
    expect(callsOf('signInWithFacebook')).toEqual([[{ legacyMigrationToken: 'mig-2' }]]);
    expect(callsOf('signInWithApple')).toEqual([[{ legacyMigrationToken: 'mig-2' }]]);
  });
});
