/**
 * Accounts on the phone: switching with and without tokens, removal, deletion, and
 * signing one account out, against a real devserver.
 */
import { Analytics } from '@/analytics';
import {
  recorder as appleRecorder,
  reset as resetApple,
} from '@/platform/appleSignIn/appleSignIn.fake';
import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { platform } from '@/platform/platform';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';

import {
  deleteAccount,
  removeAccount,
  signOutSingleAccount,
  switchToAccount,
} from '../thunks/accounts';
import {
  recordingStore,
  signInAs,
  harnessForFile,
  keepTokens,
  type RecordingStore,
  type Seeded,
} from '@/testing/devserverHarness';
import { UserSecretsManager } from '../UserSecretsManager';
import { fakeNavigation, type FakeNavigation } from '@/testing/fakeNavigation';

// The tests hand their own navigation object to the thunks; the app-wide reference is mocked so
// that no real navigator is needed.
jest.mock('@/navigation/navigationRef');

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;
let navigation: FakeNavigation;

/** The accounts list as a phone that has signed in to each of `accounts` in turn would hold it. */
async function entriesFor(...accounts: Seeded[]) {
  // Each user is fetched with their own token, and the accounts are added one after another. That
  // order matters to the sign-out tests, which expect the next account to be picked in list order.
  for (const who of accounts) {
    const user = (await harness.call('/users', { token: who.quillora_jwt })).body;
    store.dispatch({ type: 'GET_USER_SUCCESS', user });
  }
}

beforeEach(async () => {
  resetSecureStore();
  resetAlerts();
  resetApple();
  // The Apple paths depend on the platform, so it is set afresh before each test.
  platform.setOS('ios');
  // Takes off the Analytics spy that a deletion test installs, so its calls do not carry over.
  jest.restoreAllMocks();
  store = recordingStore();
  navigation = fakeNavigation();
});

/**
 * Reads the recorded actions at the moment of the call, so a test can empty the list first and see
 * only what follows.
 */
const types = () => store.actions.map((a) => a.type);

describe('switching', () => {
  it('loads the target with its own token and replaces the signed-in state', async () => {
    await signInAs(harness, store, seeded.jane);
    await keepTokens(seeded.gus);
    // Emptied in place, because the store goes on recording into this same array. The sign-in's
    // own actions would otherwise come before the switch.
    store.actions.length = 0;
    expect(await store.dispatch(switchToAccount(seeded.gus.id, navigation, 'gus'))).toBe(true);
    // The clear comes only after the reload has succeeded and just before the new state goes in.
    // That way nothing of the old account is mixed into the new one, and a failed reload leaves
    // the old one whole.
    expect(types()).toEqual([
      'SWITCH_ACCOUNT_REQUEST',
      'AUTHENTICATION_CLEAR',
      'SWITCH_ACCOUNT_SUCCESS',
    ]);
    expect(store.actions[0]).toMatchObject({ meta: { userID: seeded.gus.id } });
    const [sent] = await harness.requests('/reload-state');
    // Jane is still signed in when this request goes out, so the subject proves that the target's
    // token was passed explicitly.
    expect(sent.auth.sub).toBe(seeded.gus.id);
    const state = store.getState();
    expect(state.authentication.user?.id).toBe(seeded.gus.id);
    // Gus has a single card, so a higher count here or in the next check would mean cards left
    // over from another account.
    expect(state.site.cards).toHaveLength(1);
    expect(Object.keys(state.cards)).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Only a handle that the service knows adds an address and sign-in providers to the route. With
  // an unknown handle or none, the screen opens with just the LOG_IN mode.
  it.each([
    [
      'a handle whose public info is found',
      'gus',
      { via: 'LOG_IN', emailOrUrl: 'gus', reAuthProviders: ['google.com'] },
    ],
    ['an unknown handle', 'nobody', { via: 'LOG_IN' }],
    ['no handle', undefined, { via: 'LOG_IN' }],
  ])('a token-less target opens sign-in (%s) and never reloads', async (_name, handle, params) => {
    await signInAs(harness, store, seeded.jane);
    // Leaves a null entry for Gus, which counts as having no token.
    await UserSecretsManager.clearUserSerets(seeded.gus.id);
    expect(await store.dispatch(switchToAccount(seeded.gus.id, navigation, handle))).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Authentication', params);
    expect(store.actions.at(-1)).toMatchObject({
      type: 'SWITCH_ACCOUNT_FAILURE',
      error: new Error('Re-authentication required'),
    });
    // The sign-in screen is the answer to the person here, so the failure is recorded in the store
    // without an alert on top.
    expect(shownAlerts()).toHaveLength(0);
    expect(await harness.requests('/reload-state')).toHaveLength(0);
    // Jane stays signed in while the sign-in screen is open, so turning back from it costs her
    // nothing.
    expect(store.getState().authentication.user?.id).toBe(seeded.jane.id);
  });

  it("a refused reload alerts, keeps the signed-in account, and drops only the target's tokens", async () => {
    await signInAs(harness, store, seeded.jane);
    await keepTokens(seeded.gus);
    // The phone still holds Gus's tokens and only the service has dropped them, so the reload is
    // really sent and refused, unlike in the token-less case above.
    await harness.call('/__dev/tokens/revoke', { method: 'POST', body: { userId: seeded.gus.id } });
    expect(await store.dispatch(switchToAccount(seeded.gus.id, navigation, 'gus'))).toBe(false);
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Something went wrong',
      message: 'Account switching failed',
    });
    expect(store.actions.at(-1)).toMatchObject({
      type: 'SWITCH_ACCOUNT_FAILURE',
      error: new Error('Unauthorized'),
    });
    expect(store.getState().authentication.user?.id).toBe(seeded.jane.id);
    // A refused token is cleared, so the next switch to Gus would take the sign-in route instead
    // of repeating a hopeless reload.
    expect(await UserSecretsManager.getUserSecrets(seeded.gus.id)).toBeNull();
    expect((await UserSecretsManager.getUserSecrets(seeded.jane.id))?.quilloraJWT).toBe(
      seeded.jane.quillora_jwt,
    );
  });
});

describe('signing one account out', () => {
  it('removing an account that is not signed in touches nothing else', async () => {
    await entriesFor(seeded.gus);
    // Jane signs in after Gus was added to the list, so she is the current account and Gus is only
    // a listed one.
    await signInAs(harness, store, seeded.jane);
    await keepTokens(seeded.gus);
    expect(await store.dispatch(removeAccount(seeded.gus.id))).toBe(true);
    expect(await UserSecretsManager.getUserSecrets(seeded.gus.id)).toBeNull();
    // The entry leaves the list as well as the token store; Jane's is the only one left.
    expect(Object.keys(store.getState().accounts.entries)).toEqual([seeded.jane.id]);
    expect(store.getState().authentication.user?.id).toBe(seeded.jane.id);
  });

  it('goes to the first other account with a token, skipping token-less and failing ones', async () => {
    // The order sets up the search: newbie has no token, apple has one that will be refused, and
    // gus has one that works. The first two must be passed over before Gus is reached.
    await entriesFor(seeded.newbie, seeded.apple, seeded.gus);
    await signInAs(harness, store, seeded.jane);
    await UserSecretsManager.clearUserSerets(seeded.newbie.id);
    await keepTokens(seeded.apple);
    await keepTokens(seeded.gus);
    // Apple's token no longer counts: its switch fails, and Gus is next.
    await harness.call('/__dev/tokens/revoke', {
      method: 'POST',
      body: { userId: seeded.apple.id },
    });
    // The result is true although one switch failed on the way, because the sign-out itself went
    // through and a usable account was found.
    const done = await store.dispatch(signOutSingleAccount({ userId: seeded.jane.id, navigation }));
    expect(done).toBe(true);
    expect(store.getState().authentication.user?.id).toBe(seeded.gus.id);
    // The whole route stack is replaced, so there is no way back to screens of the account that
    // was signed out.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    expect(Object.keys(store.getState().accounts.entries)).not.toContain(seeded.jane.id);
  });

  it('with no other usable account, goes to Welcome', async () => {
    await entriesFor(seeded.gus);
    await signInAs(harness, store, seeded.jane);
    // Gus remains in the accounts list but without a token, so being listed is not enough to be
    // chosen.
    await UserSecretsManager.clearUserSerets(seeded.gus.id);
    store.actions.length = 0;
    expect(await store.dispatch(signOutSingleAccount({ userId: seeded.jane.id, navigation }))).toBe(
      true,
    );
    // Looks at the last reset because that one decides where the person ends up.
    expect(navigation.reset).toHaveBeenLastCalledWith({ index: 0, routes: [{ name: 'Welcome' }] });
    // No SWITCH_ACCOUNT_REQUEST appears: an account without a token is skipped before a switch is
    // tried, so no sign-in screen opens in the middle of a sign-out.
    expect(types()).toEqual(['REMOVE_ACCOUNT']);
  });
});

describe('deleting', () => {
  it("deletes on the service with the account's own token, then removes it here", async () => {
    await signInAs(harness, store, seeded.jane);
    const done = await store.dispatch(
      signOutSingleAccount({
        userId: seeded.jane.id,
        navigation,
        shouldDeleteAccount: true,
        signInProvider: 'password',
      }),
    );
    expect(done).toBe(true);
    const [sent] = await harness.requests('/users');
    // A password account has no Apple token to give, and the field is sent as null instead of
    // being left out.
    expect(sent).toMatchObject({ method: 'DELETE', body: { apple_jwt: null }, status: 200 });
    // This checks that the three actions occur, not their order, and allows others between them.
    expect(types()).toEqual(
      expect.arrayContaining([
        'DELETE_ACCOUNT_REQUEST',
        'REMOVE_ACCOUNT',
        'DELETE_ACCOUNT_SUCCESS',
      ]),
    );
    // The deletion needs the token to authorise itself, so the token can only be removed once the
    // service has answered.
    expect(await UserSecretsManager.getUserSecrets(seeded.jane.id)).toBeNull();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Welcome' }] });
  });

  it('an Apple account asks Apple first; a cancel deletes nothing', async () => {
    const report = jest.spyOn(Analytics, 'captureException');
    await signInAs(harness, store, seeded.apple);
    // Scripts the rejection that closing Apple's dialog produces.
    appleRecorder.script('performRequest', {
      kind: 'error',
      error: Object.assign(new Error('closed'), { code: '1001' }),
    });
    const done = await store.dispatch(
      signOutSingleAccount({
        userId: seeded.apple.id,
        navigation,
        shouldDeleteAccount: true,
        signInProvider: 'apple.com',
      }),
    );
    expect(done).toBe(false);
    expect(store.actions.at(-1)).toMatchObject({ type: 'DELETE_ACCOUNT_FAILURE' });
    // A cancel during deletion is reported to Analytics, whereas the sign-in thunks treat the same
    // rejection as silent.
    expect(report).toHaveBeenCalled();
    // With no request logged, Apple must have been asked before the service. A cancel therefore
    // leaves the account complete on both sides.
    expect(await harness.requests('/users')).toHaveLength(0);
    expect((await UserSecretsManager.getUserSecrets(seeded.apple.id))?.quilloraJWT).toBe(
      seeded.apple.quillora_jwt,
    );
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('a refused deletion keeps the account and its tokens', async () => {
    await signInAs(harness, store, seeded.apple);
    // Apple answers, but with a token for someone else.
    const done = await store.dispatch(
      deleteAccount({ userId: seeded.apple.id, signInProvider: 'apple.com' }),
    );
    expect(done).toBe(false);
    // The service's own error text ends up in the failure action.
    expect(store.actions.at(-1)).toMatchObject({
      type: 'DELETE_ACCOUNT_FAILURE',
      error: new Error('Invalid Apple token'),
    });
    // Removal on the phone follows only a confirmed deletion; dropping the tokens here would lock
    // the person out of an account that still exists.
    expect((await UserSecretsManager.getUserSecrets(seeded.apple.id))?.quilloraJWT).toBe(
      seeded.apple.quillora_jwt,
    );
  });

  it('without a stored token resolves false and sends nothing', async () => {
    expect(await store.dispatch(deleteAccount({ userId: seeded.jane.id }))).toBe(false);
    expect(await harness.requests('/users')).toHaveLength(0);
    // The request action is dispatched before the token is looked up, so a failure has to follow
    // it even when nothing was sent.
    expect(types()).toEqual(['DELETE_ACCOUNT_REQUEST', 'DELETE_ACCOUNT_FAILURE']);
  });
});
