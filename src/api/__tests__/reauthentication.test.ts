/**
 * Migration of legacy accounts and the guard of the sign-in prompt, against a real devserver.
 */
import { Analytics } from '@/analytics';
import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';

import { NO_TOKEN_ERROR, QuilloraAPI } from '../QuilloraAPI';
import {
  recordingStore,
  signInAs,
  harnessForFile,
  keepTokens,
  type RecordingStore,
} from '@/testing/devserverHarness';
import { migrateLegacyAccount } from '../thunks/reauthentication';
import { fakeNavigation } from '@/testing/fakeNavigation';

jest.mock('@/navigation/navigationRef');

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;
const navigation = fakeNavigation();

beforeEach(async () => {
  resetSecureStore();
  resetAlerts();
  navigation.navigate.mockReset();
  jest.restoreAllMocks();
  store = recordingStore();
});

describe('migrating a legacy account', () => {
  it("fetches a migration token with that account's token and opens the sign-up in migration mode", async () => {
    // Jane is the signed-in user while the legacy account only has its tokens kept. The two ids
    // differ, so the check on sent.auth.sub proves that the request carried the token of the
    // account being migrated and not that of the current user.
    await signInAs(harness, store, seeded.jane);
    await keepTokens(seeded.legacy);
    await store.dispatch(migrateLegacyAccount(seeded.legacy.id, navigation));
    const [sent] = await harness.requests('/users/legacy-migration-token');
    expect(sent.auth.sub).toBe(seeded.legacy.id);
    expect(navigation.navigate).toHaveBeenCalledWith('Authentication', {
      via: 'MIGRATION',
      legacyMigrationToken: expect.any(String),
    });
    // The first recorded action comes from signing Jane in and is dropped. A successful migration
    // start leaves just the request action behind; its result goes to navigation, not to the
    // store.
    expect(store.actions.map((a) => a.type).slice(1)).toEqual(['MIGRATE_LEGACY_USER_REQUEST']);
    expect(shownAlerts()).toHaveLength(0);
  });

  // The last column counts requests that reach the service. With no stored token the thunk stops
  // before sending, so 0. In the second row Jane's tokens are kept under the legacy id: a token is
  // found and sent, the service sees an ordinary account and refuses, so 1.
  it.each([
    [
      'no stored token',
      async () => undefined,
      'Migration failed due to missing quilloraJWT for user',
      'There was a problem migrating your account. Please sign out and sign in again.',
      0,
    ],
    [
      'a refusal',
      () => keepTokens({ ...seeded.jane, id: seeded.legacy.id }),
      'Account is not a legacy account',
      'There was a problem migrating your account. Please try again.',
      1,
    ],
  ])('%s: failure action, alert and report', async (_name, arrange, error, description, sends) => {
    const report = jest.spyOn(Analytics, 'captureErrorMessage');
    await arrange();
    // The thunk resolves on failure too; a rejection here would fail the test before the action,
    // alert and report are looked at.
    await store.dispatch(migrateLegacyAccount(seeded.legacy.id, navigation));
    expect(store.actions.at(-1)).toMatchObject({
      type: 'MIGRATE_LEGACY_USER_FAILURE',
      error: new Error(error),
    });
    expect(shownAlerts()[0]).toMatchObject({ title: 'Something went wrong', message: description });
    expect(report).toHaveBeenCalledTimes(1);
    expect(await harness.requests('/users/legacy-migration-token')).toHaveLength(sends);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

it('no prompt starts while a sign-in is under way; the request is not sent', async () => {
  const user = (await harness.call('/users', { token: seeded.jane.quillora_jwt })).body;
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user });
  // Dispatched after the success so that a user is present while a sign-in is under way. No token
  // was kept for that user, so fetchUser has nothing to send and answers with a 400 record made on
  // the client, without an alert.
  store.dispatch({ type: 'AUTHENTICATION_REQUEST' });
  expect(await QuilloraAPI.fetchUser()).toEqual({
    success: false,
    errors: [NO_TOKEN_ERROR],
    status: 400,
  });
  expect(shownAlerts()).toHaveLength(0);
  expect(await harness.requests('/users')).toHaveLength(0);
});
