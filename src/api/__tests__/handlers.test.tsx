/*
 * Checks two handler components: one tells Analytics who is signed in, the other sends holders of
 * an old token to migration. Each component test dispatches actions into a recording store,
 * renders the handler under a Provider and reads what a spy or the mocked navigate received. The
 * choice between login, relogin and logout is also checked alone, as a function of the identity
 * last told and the present user. Secure store and app state are fakes shared by the tests, so
 * both are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics';
import { navigate } from '@/navigation/navigationRef';
import { emit, reset as resetAppState } from '@/platform/appState/appState.fake';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';
import type { User, UserPayload } from '@/redux';

import { LegacyMigrationHandler } from '../handlers/LegacyMigrationHandler';
import { identityChange, SwitchUserHandler } from '../handlers/SwitchUserHandler';
import { recordingStore } from '@/testing/devserverHarness';
import { UserSecretsManager } from '../UserSecretsManager';

jest.mock('@/navigation/navigationRef');

const user = (id: string, handle: string | null) => ({ id, instagramHandle: handle }) as User;
const payload = (id: string, handle: string | null): UserPayload => ({
  id,
  instagram_handle: handle,
  third_party_user_identifier: {},
});
/**
 * The middle part carries the claims as base64url JSON, and the signature is a fixed text, so the
 * tests depend on the claims being read without a signature check.
 */
const jwt = (claims: Record<string, unknown>) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

beforeEach(() => {
  resetSecureStore();
  resetAppState();
  (navigate as jest.Mock).mockReset();
  jest.restoreAllMocks();
});

describe('who the outside services are told about', () => {
  // Both id and handle count. From { a, null } to a with 'jane' is a plain login, 'jane' to
  // 'janet' is a relogin, and { a, 'x' } to b with 'x' is a relogin although the handle is equal.
  it.each([
    ['first render, signed out', null, null, null],
    ['first render, signed in with a handle', null, user('a', 'jane'), 'login'],
    ['first render, signed in without a handle', null, user('a', null), 'login'],
    ['the first handle is set', { userId: 'a', handle: null }, user('a', 'jane'), 'login'],
    ['the handle changes', { userId: 'a', handle: 'jane' }, user('a', 'janet'), 'relogin'],
    ['nothing changes', { userId: 'a', handle: 'jane' }, user('a', 'jane'), null],
    ['sign-out', { userId: 'a', handle: 'jane' }, null, 'logout'],
    [
      'another user without a handle, after one without',
      { userId: 'a', handle: null },
      user('b', null),
      'relogin',
    ],
    ['another user with the same handle', { userId: 'a', handle: 'x' }, user('b', 'x'), 'relogin'],
  ] as const)('%s', (_name, previous, now, expected) => {
    expect(identityChange(previous, now)).toBe(expected);
  });

  it('re-identifies in order on a switch between two handle-less accounts', async () => {
    const calls: string[] = [];
    jest.spyOn(Analytics, 'logout').mockImplementation(async () => void calls.push('logout'));
    jest
      .spyOn(Analytics, 'login')
      .mockImplementation(async (u) => void calls.push(`login ${u.id}`));
    const store = recordingStore();
    store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: payload('a', null) });
    render(
      <Provider store={store}>
        <SwitchUserHandler />
      </Provider>,
    );
    // No await separates the two dispatches, yet the logout must still land between the two
    // logins. With both handles null, only the id tells the accounts apart.
    await act(async () => {
      store.dispatch({ type: 'AUTHENTICATION_CLEAR' });
      store.dispatch({ type: 'SWITCH_ACCOUNT_SUCCESS', user: payload('b', null) });
    });
    expect(calls).toEqual(['login a', 'logout', 'login b']);
  });
});

describe('legacy accounts', () => {
  it('send the person to migration on mount and at every return to the foreground', async () => {
    const store = recordingStore();
    store.dispatch({ type: 'GET_USER_SUCCESS', user: payload('old', 'oldtimer') });
    await UserSecretsManager.setUserSecrets('old', {
      quilloraJWT: jwt({ sub: 'old', version: 1 }),
      analyticsJWT: null,
    });
    render(
      <Provider store={store}>
        <LegacyMigrationHandler />
      </Provider>,
    );
    // Lets the promises started on mount settle, since the stored token is read asynchronously
    // before any navigation.
    await act(async () => {});
    expect(navigate).toHaveBeenCalledWith('LegacyMigration');
    await act(async () => {
      emit('background');
      emit('active');
    });
    expect(navigate).toHaveBeenCalledTimes(2);
    // Migrated: a version-2 token sends nobody anywhere.
    await UserSecretsManager.setUserSecrets('old', {
      quilloraJWT: jwt({ sub: 'old', version: 2 }),
      analyticsJWT: null,
    });
    await act(async () => {
      emit('background');
      emit('active');
    });
    // The count stays at two although the user in the store is the same, so the token has to be
    // read again at each return and not remembered from mount.
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
