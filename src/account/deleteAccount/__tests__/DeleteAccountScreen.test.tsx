/*
 * Opens the delete screen above Settings with u-1 signed in, then follows the path from the button
 * through the confirmation alert to the result. The server's deletion call is stubbed to succeed
 * by default, and the failure cases override that stub or script the Apple sign-in fake. Sign-out
 * itself is not stubbed, so the tests can check its effect on the route stack and the store.
 * `press` only raises the question; a test must then answer the alert before anything is deleted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserSecretsManager } from '@/api';
import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { recorder as apple } from '@/platform/appleSignIn/appleSignIn.fake';
import type { UserPayload } from '@/redux/types';
import { quilloraShortUrl } from '@/config/siteAddress';
import { userPayload } from '@/testing/fixtures';

import { QuilloraAPI } from '../../../api/QuilloraAPI';
import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { DeleteAccountScreen } from '../DeleteAccountScreen';

let track: jest.SpyInstance;
let deleteUser: jest.SpyInstance;

beforeEach(async () => {
  resetAlerts();
  // The fake keeps its scripted answers in a shared recorder, so the cancelled sign-in of one case
  // must not reach another test.
  apple.reset();
  await UserSecretsManager.clearAllSecrets();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  deleteUser = jest.spyOn(QuilloraAPI, 'deleteUser').mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

async function open(over: Partial<UserPayload> = {}) {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload(over) });
  // The token is stored explicitly because the dispatch above fills only the store; the deletion
  // request is later expected to carry `jwt-1`.
  await UserSecretsManager.setUserSecrets('u-1', { quilloraJWT: 'jwt-1', analyticsJWT: 'a' });
  const view = renderScreens(
    store,
    { DeleteAccount: { component: DeleteAccountScreen as never, guarded: true } },
    { index: 1, routes: [{ name: 'Settings' }, { name: 'DeleteAccount' }] },
  );
  await act(async () => undefined);
  return { ...view, store };
}

/**
 * Leaves the confirmation alert open; the caller answers it with `pressAlertButton`.
 */
const press = () =>
  act(async () => fireEvent.press(screen.getByTestId('deleteAccountScreen-deleteButton')));

it('warns with the site address, and "Cancel" does nothing', async () => {
  await open();
  expect(screen.getByTestId('deleteAccount-address').props.children).toBe(quilloraShortUrl('ada'));
  // The host part may contain neither a slash nor a colon, so an address with a scheme would fail,
  // while a port before `/ada` is accepted.
  expect(quilloraShortUrl('ada')).toMatch(/^[^/:]+(:\d+)?\/ada$/);
  for (const text of [
    'Your account cannot be recovered',
    'You can use the same email to create a new account',
    'The above URL can be used by someone else',
    'Kapish?',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  await press();
  expect(shownAlerts()[0]).toMatchObject({
    title: 'Are you sure you want to delete this account?',
    message: 'This action is permanent and cannot be undone',
  });
  await act(async () => pressAlertButton('Cancel'));
  // The event belongs to a confirmed deletion, so raising the question and cancelling it must
  // record nothing.
  expect(track).not.toHaveBeenCalled();
  expect(deleteUser).not.toHaveBeenCalled();
});

it('deleting the only account ends on Welcome', async () => {
  const { stack, store } = await open();
  await press();
  await act(async () => pressAlertButton('Delete'));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_DELETE_ACCOUNT' });
  expect(deleteUser).toHaveBeenCalledWith('jwt-1', null);
  // With no other account to fall back on, the whole stack is replaced: neither Settings nor the
  // delete screen can be returned to.
  expect(stack()).toEqual(['Welcome']);
  expect(store.getState().accounts.entries['u-1']).toBeUndefined();
});

it('shows the spinner and keeps the button off while the request runs', async () => {
  // Keeps the request open until `finish` is called, so that the busy state can be observed.
  let finish: (v: { success: boolean }) => void = () => undefined;
  deleteUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  await open();
  await press();
  await act(async () => pressAlertButton('Delete'));
  expect(screen.getByTestId('deleteAccount-spinner')).toBeTruthy();
  expect(screen.getByTestId('deleteAccountScreen-deleteButton')).toBeDisabled();
  // A refusal is used to end the request because it keeps the screen mounted; the spinner's
  // absence then shows that the busy state was reset, not that the screen had gone.
  await act(async () => finish({ success: false }));
  expect(screen.queryByTestId('deleteAccount-spinner')).toBeNull();
});

// Each case gives a name, overrides for the user and a function that prepares the failure. The
// first fails at the server, the second at the Apple sign-in.
it.each([
  [
    'the server refuses',
    {},
    () => deleteUser.mockResolvedValue({ success: false, errors: ['no'] }),
  ],
  [
    'the Apple sign-in is cancelled',
    { firebase_sign_in_provider: 'apple.com' },
    () => apple.script('performRequest', { kind: 'error', error: new Error('cancelled') }),
  ],
])('%s: the alert, and the account stays', async (_name, over, arrange) => {
  arrange();
  const { stack, store } = await open(over);
  await press();
  await act(async () => pressAlertButton('Delete'));
  // The confirmation was an alert too, so the error is the last one shown and not the first.
  expect(shownAlerts().at(-1)).toMatchObject({
    title: 'Something went wrong',
    message: 'There was a problem deleting your account',
  });
  expect(stack()).toEqual(['Settings', 'DeleteAccount']);
  expect(store.getState().authentication.user?.id).toBe('u-1');
});
