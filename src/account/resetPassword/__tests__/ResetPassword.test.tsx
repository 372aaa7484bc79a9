import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import {
  recorder as firebase,
  reset as resetFirebase,
} from '@/platform/firebaseAuth/firebaseAuth.fake';

import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { ResetPasswordScreen } from '../ResetPasswordScreen';

beforeEach(() => {
  // Calls recorded by the fake would otherwise carry over and show up in sentTo() of the next
  // test.
  resetFirebase();
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument the route still has params, but with an undefined email, which the form
 * turns into an empty field.
 */
async function open(email?: string) {
  const view = renderScreens(
    recordingStore(),
    { ResetPassword: { component: ResetPasswordScreen as never } },
    {
      index: 1,
      routes: [{ name: 'Authentication' }, { name: 'ResetPassword', params: { email } }],
    },
  );
  await act(async () => undefined);
  return view;
}

const field = () => screen.getByTestId('resetPassword-emailInput');
/**
 * The async act waits for validation and the mail request, so the result can be checked right
 * after awaiting it.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('resetPassword-submit')));
const sentTo = () => firebase.getCalls('sendPasswordResetEmail').map((c) => c.args[0]);

it.each([
  ['with', 'ada@example.com', 'ada@example.com'],
  ['without', undefined, ''],
])('opened %s an address, the field starts with it', async (_n, email, value) => {
  await open(email);
  expect(screen.getByText("We'll email you a link if your account exists.")).toBeTruthy();
  expect(field().props.value).toBe(value);
});

// The second address has an @ but no dot in its domain, so it passes the required check and fails
// only on format.
it.each([
  ['', 'Email is required'],
  ['ada@example', 'Invalid email address'],
])('"%s" shows "%s" and sends nothing', async (text, message) => {
  await open();
  fireEvent.changeText(field(), text);
  await submit();
  expect(screen.getByText(message)).toBeTruthy();
  expect(sentTo()).toEqual([]);
});

it('an upper-case address is sent; the completion link goes back', async () => {
  const { stack } = await open();
  fireEvent.changeText(field(), 'Ada@Example.COM');
  await submit();
  // Compares the exact text, so lower-casing the address anywhere on the way would fail here.
  expect(sentTo()).toEqual(['Ada@Example.COM']);
  expect(screen.getByText("You've got mail")).toBeTruthy();
  expect(screen.getByText('Check your inbox to reset your password')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('resetPassword-signInLink')));
  // The confirmation link leaves by going back, which uncovers the route that was underneath.
  expect(stack()).toEqual(['Authentication']);
});

it('a failed request shows "Failed to reset password" and stays on the form', async () => {
  const report = jest.spyOn(Analytics, 'captureException').mockImplementation(() => '');
  // Scripted before the submit, so that the request rejects and the form's catch branch runs.
  firebase.script('sendPasswordResetEmail', {
    kind: 'error',
    error: Object.assign(new Error('too many'), { code: 'auth/too-many-requests' }),
  });
  await open('ada@example.com');
  await submit();
  expect(screen.getByText('Failed to reset password')).toBeTruthy();
  expect(screen.queryByText("You've got mail")).toBeNull();
  expect(report).toHaveBeenCalled();
});
