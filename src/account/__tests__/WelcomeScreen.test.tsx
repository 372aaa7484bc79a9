/*
 * Opens the Welcome screen in a navigation stack over a store and checks two things: when opening
 * it signs the phone out, and where its buttons lead. `openWelcome` is the shared path; it mounts
 * the stack, lets the effects settle and returns the view with its store. Most tests use a
 * recording store, while the restore tests build one over seeded storage and pass it in. In those,
 * the restore is either awaited or deliberately held before the screen opens, because the sign-out
 * depends on how far the read has come.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { PERSIST_STORAGE_KEY, waitForRestore } from '@/state/persistence';
import { createAppStore, type AppStore } from '@/state/store';
import { userPayload } from '@/testing/fixtures';
import { encodeEntry, testReporter, testStorage } from '@/testing/storeHelpers';

import { answer, callsOf, resetApi } from '../__testUtils__/api';
import { renderStack } from '../__testUtils__/navigator';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  ...jest.requireActual('../__testUtils__/api').mockedSignInOps(),
}));

let track: jest.SpyInstance;

beforeEach(() => {
  resetApi();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function signedInStore() {
  const store = recordingStore();
  // Dispatching the success action directly gives the store a user without any sign-in call.
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
  return store;
}

async function openWelcome(store: AppStore = recordingStore(), below: 'Home'[] = []) {
  // Welcome goes last and the index points at it: with nothing below, the index is 0 of one route;
  // with Home below, it is 1 of two.
  const view = renderStack(store, {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: 'Welcome' }],
  });
  // An empty async `act` lets the effects of mounting finish. Without it, a count of zero
  // sign-outs could simply mean the test looked too early.
  await act(async () => undefined);
  return { ...view, store };
}

describe('signing the phone out as it opens', () => {
  // The last two rows share the same signed-in store and differ only in what lies beneath. Alone
  // in the stack, Welcome signs out; over Home, it leaves the account be.
  it.each([
    ['nobody is signed in', () => recordingStore(), [], 1],
    ['the app reset the stack to it after the last account left', signedInStore, [], 1],
    ['a link opened it over a signed-in account', signedInStore, ['Home'], 0],
  ] as const)('%s', async (_name, store, below, signOuts) => {
    // The table holds store factories, so each store is built inside its test, after the reset.
    // The spread turns the read-only tuple into the mutable array that `openWelcome` takes.
    await openWelcome(store(), [...below]);
    expect(callsOf('signOut')).toHaveLength(signOuts);
  });
});

describe('signing out only once the stored state was read and found usable', () => {
  // This part names an account but no signed-in user, so there are tokens to lose although nobody
  // is signed in.
  const accounts = { entries: { 'u-7': { id: 'u-7', handle: 'kim', avatar: null } } };
  // Seeds the storage before the store is built, so the state arrives by way of the restore and
  // not by a dispatch.
  const persistedStore = (stored: string | undefined) => {
    const s = testStorage(stored ? { [PERSIST_STORAGE_KEY]: stored } : {});
    return { s, ...createAppStore({ storage: s.storage, reporter: testReporter() }) };
  };

  it("removes every account's tokens once the stored entry has been read", async () => {
    const { store, persistor } = persistedStore(encodeEntry({ accounts }, 5));
    await waitForRestore(persistor);
    await openWelcome(store);
    // A plain sign-out, keeping no account's tokens.
    expect(callsOf('signOut')).toEqual([[]]);
  });

  // The first entry cannot be parsed as JSON; the second can, but holds null where the
  // authentication state belongs. In both cases a sign-out would drop tokens of accounts the app
  // merely failed to read, so none may happen.
  it.each([
    ['an unreadable entry', '{broken'],
    [
      'an entry whose authentication has the wrong shape',
      encodeEntry({ accounts, authentication: null }, 5),
    ],
  ])('removes no token for %s', async (_name, stored) => {
    const { store, persistor } = persistedStore(stored);
    await waitForRestore(persistor);
    await openWelcome(store);
    expect(callsOf('signOut')).toHaveLength(0);
  });

  it('waits for a restore slower than the start-up gate, then applies what it read', async () => {
    const signedIn = {
      accounts,
      authentication: { user: { id: 'u-7', instagramHandle: 'kim' } },
    };
    const s = testStorage({ [PERSIST_STORAGE_KEY]: encodeEntry(signedIn, 5) });
    // Reads are held before the store is created, so no restore can finish first.
    s.holdReads();
    const { store, persistor } = createAppStore({ storage: s.storage, reporter: testReporter() });
    // The Android gate has opened on its time-out; the read is still pending.
    await expect(waitForRestore(persistor, 0)).resolves.toBe('timedOut');
    await openWelcome(store);
    // The store shows no user yet, but with the read pending that does not prove nobody is signed
    // in.
    expect(callsOf('signOut')).toHaveLength(0);
    await act(async () => s.releaseReads());
    // Once the reads are released, this second wait has no zero time-out, so it lasts until the
    // restore is through.
    await act(() => waitForRestore(persistor));
    expect(store.getState().authentication.user?.id).toBe('u-7');
    // Welcome is alone in the stack here, and opening it that way over a signed-in account does
    // sign out, as the table above shows. A user who arrives by a late restore must be kept all
    // the same.
    expect(callsOf('signOut')).toHaveLength(0);
  });
});

it('"Sign up with email" opens the create-account form', async () => {
  const { stack } = await openWelcome();
  await act(async () =>
    fireEvent.press(screen.getByTestId('welcomeScreen-createEmailAccountButton')),
  );
  expect(track).toHaveBeenCalledWith({ event: 'TAP_AUTH_SIGN_UP', params: { method: 'password' } });
  // Welcome stays beneath the form, so going back returns to it.
  expect(stack().routes).toEqual(['Welcome', 'Authentication']);
  expect(screen.getByText('Oh hey there!')).toBeTruthy();
});

it('"Have an account? Log in" opens the log-in form', async () => {
  const { stack } = await openWelcome();
  expect(screen.getByText('Have an account? Log in')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('welcomeScreen-logInLink')));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_AUTH_SIGN_IN' });
  expect(stack().routes).toEqual(['Welcome', 'Authentication']);
  expect(screen.getByTestId('signIn')).toBeTruthy();
});

it('a social sign-up lands where the new account belongs, without the sign-in screen', async () => {
  answer('signInWithGoogle', {
    success: true,
    accountStatePayload: { user: userPayload({ instagram_handle: null }) },
  });
  const { stack } = await openWelcome();
  await act(async () => fireEvent.press(screen.getByLabelText('Sign up with Google')));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_CREATE_ACCOUNT', params: { method: 'google' } });
  // A single route at index 0 shows that the stack was replaced: there is no Welcome left to go
  // back to.
  expect(stack()).toEqual({ index: 0, routes: ['CreateURL'] });
});

it('while a sign-up runs, a spinner stands in for the logo, buttons and terms', async () => {
  const { store } = await openWelcome();
  // No sign-in runs behind this action, so the loading state holds still until the failure is
  // dispatched below.
  await act(async () => void store.dispatch({ type: 'AUTHENTICATION_REQUEST' }));
  expect(screen.getByTestId('welcomeScreen-loading')).toBeTruthy();
  expect(screen.queryByLabelText('Sign up with Google')).toBeNull();
  expect(screen.queryByTestId('termsAndConditions')).toBeNull();
  expect(screen.getByTestId('inspirationCover')).toBeTruthy();
  // A failed attempt must bring the buttons back, or the person would be stuck at the spinner.
  await act(async () => void store.dispatch({ type: 'AUTHENTICATION_FAILURE' }));
  expect(screen.getByLabelText('Sign up with Google')).toBeTruthy();
});
