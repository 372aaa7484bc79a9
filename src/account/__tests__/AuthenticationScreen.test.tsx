/*
 * Checks the Authentication screen inside a real stack: which form it opens with, where a sign-in
 * leads, and what the route that asked for the sign-in is told. A test mounts the stack through
 * open and submits with logIn. Any successful reply has to be scripted with answer before the
 * submit, because resetApi makes sign-ins fail by default.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import type { AuthenticationRouteParams } from '@/navigation/params';
import { awaitAnswer } from '@/navigation/answers';

import { answer, resetApi } from '../__testUtils__/api';
import { renderStack } from '../__testUtils__/navigator';

// Jest lifts this call above the imports, so the factory loads the helper itself through
// requireActual. The scripted operations are spread last to replace the real ones of the same
// name; the rest of the module stays real.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  ...jest.requireActual('../__testUtils__/api').mockedSignInOps(),
}));

let screens: jest.SpyInstance;

beforeEach(() => {
  resetApi();
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  screens = jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts Accounts below Authentication so that going back has somewhere to land. Pass a store to set
 * its state before the screen mounts; otherwise each call gets a new one.
 */
async function open(params: AuthenticationRouteParams | undefined, store = recordingStore()) {
  const view = renderStack(store, {
    index: 1,
    routes: [{ name: 'Accounts' }, { name: 'Authentication', params }],
  });
  await act(async () => undefined);
  return { ...view, store };
}

async function logIn() {
  // Typing gets its own act so that the form has rendered with both values before the button is
  // pressed.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('signIn-emailOrUrlInput'), 'jane');
    fireEvent.changeText(screen.getByTestId('signIn-passwordInput'), 'jane-password-1');
  });
  await act(async () => fireEvent.press(screen.getByTestId('signIn-logInButton')));
}

describe('the mode', () => {
  // The last column is the screen name sent to analytics, null for none: an unknown via falls back
  // to the log-in form but records no screen.
  it.each([
    ['no via', undefined, 'Log in', 'SignIn'],
    ['LOG_IN', { via: 'LOG_IN' }, 'Log in', 'SignIn'],
    ['CREATE_ACCOUNT', { via: 'CREATE_ACCOUNT' }, 'Oh hey there!', 'WelcomeCreateAccount'],
    [
      'CREATE_ACCOUNT_VIA_SWITCHING',
      { via: 'CREATE_ACCOUNT_VIA_SWITCHING' },
      'Yay, more Quilloras!',
      'AccountSwitchingCreateAccount',
    ],
    [
      'MIGRATION',
      { via: 'MIGRATION', legacyMigrationToken: 't' },
      'Update your account info.',
      'LegacyMigrationCreateAccount',
    ],
    ['an unknown value', { via: 'SOMETHING_ELSE' }, 'Log in', null],
  ])('%s', async (_name, params, heading, logged) => {
    await open(params as AuthenticationRouteParams);
    expect(screen.getByTestId(heading === 'Log in' ? 'signIn' : 'createAccount')).toBeTruthy();
    expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    expect(screens.mock.calls).toEqual(logged ? [[logged]] : []);
  });
});

describe('after a sign-in', () => {
  // The opening stack is replaced, not added to: a handle leads to Home, with AddNewCard on top
  // when there is no site data, and a null handle leads to CreateURL even when a Card exists.
  it.each([
    [
      'a handle and Cards',
      { instagram_handle: 'jane' },
      { cardsOrder: ['a', 'b', 'c'] },
      { index: 0, routes: ['Home'] },
    ],
    [
      'a handle, no Cards',
      { instagram_handle: 'jane' },
      undefined,
      { index: 1, routes: ['Home', 'AddNewCard'] },
    ],
    [
      'no handle',
      { instagram_handle: null },
      { cardsOrder: ['a'] },
      { index: 0, routes: ['CreateURL'] },
    ],
  ])('with %s', async (_name, user, site, expected) => {
    answer('signInWithPassword', {
      success: true,
      accountStatePayload: { user: { id: 'u', ...user }, ...(site ? { site_data: site } : {}) },
    });
    const { stack } = await open({ via: 'LOG_IN' });
    await logIn();
    expect(stack()).toEqual(expected);
  });

  // Removing the screen without a sign-in reports false, as the going-back test shows. A sign-in
  // removes the screen too, so that removal must not add a second answer after the success.
  it('tells the opener of the success; the removal that follows does not undo it', async () => {
    answer('signInWithPassword', {
      success: true,
      accountStatePayload: { user: { id: 'u', instagram_handle: 'jane' } },
    });
    const calls: string[] = [];
    const { stack } = await open({
      via: 'LOG_IN',
      emailOrUrl: 'jane@example.test',
      reAuthProviders: [],
      signInRequest: awaitAnswer((signedIn: boolean) =>
        calls.push(signedIn ? 'success' : 'failure'),
      ),
    });
    await logIn();
    expect(calls).toEqual(['success']);
    // Not back where they were: where the account belongs.
    expect(stack().routes).toEqual(['Home', 'AddNewCard']);
  });

  it('a failed sign-in leaves the person on the form and tells nobody', async () => {
    answer('signInWithPassword', { success: false, error: { password: 'Incorrect password' } });
    const calls: string[] = [];
    const { stack } = await open({ signInRequest: awaitAnswer(() => calls.push('told')) });
    await logIn();
    expect(screen.getByText('Incorrect password')).toBeTruthy();
    expect(stack().routes).toEqual(['Accounts', 'Authentication']);
    expect(calls).toEqual([]);
  });
});

it('going back without signing in tells the opener once', async () => {
  const told = jest.fn();
  const { ref, stack } = await open({ via: 'LOG_IN', signInRequest: awaitAnswer(told) });
  await act(async () => ref.goBack());
  expect(stack().routes).toEqual(['Accounts']);
  // Comparing the whole call list catches a second report as well as a wrong value.
  expect(told.mock.calls).toEqual([[false]]);
});

it('a loading flag left over from before clears as the screen opens, and returns with a sign-in', async () => {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_REQUEST' });
  await open({ via: 'LOG_IN' }, store);
  expect(store.getState().authentication.loading).toBe(false);
  expect(screen.queryByTestId('fullScreenLoading')).toBeNull();
  // Raising the flag again after mounting shows that the clearing belongs to the opening and does
  // not suppress the spinner of a later sign-in.
  await act(async () => void store.dispatch({ type: 'AUTHENTICATION_REQUEST' }));
  expect(screen.getByTestId('fullScreenLoading')).toBeTruthy();
});
