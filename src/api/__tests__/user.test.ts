/**
 * User operations against a real devserver: the record, the analytics token, the
 * service onboarding and public sign-in info.
 */
import { Analytics } from '@/analytics';
import {
  recorder as googleRecorder,
  reset as resetGoogle,
} from '@/platform/googleSignIn/googleSignIn.fake';
import { recorder as oauthRecorder, reset as resetOAuth } from '@/platform/oauth/oauth.fake';
import { items, reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';

import {
  recordingStore,
  signInAs,
  harnessForFile,
  type RecordingStore,
} from '@/testing/devserverHarness';
import {
  getUser,
  getUserPublicInfo,
  onboardGoogleSheets,
  onboardMailchimp,
  refreshServiceAuthToken,
  updateUser,
  updateUserMetaPixel,
} from '../thunks/user';
import { QuilloraAPI } from '../QuilloraAPI';
import { SECRETS_SERVICE, UserSecretsManager } from '../UserSecretsManager';

jest.mock('@/navigation/navigationRef');

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;
let analyticsAtSuccess: string | null | undefined;

const analyticsToken = async (id: string) =>
  (await UserSecretsManager.getUserSecrets(id))?.analyticsJWT;

beforeEach(async () => {
  resetSecureStore();
  resetGoogle();
  resetOAuth();
  jest.restoreAllMocks();
  // Cleared so that a token captured in an earlier test cannot satisfy the order check in a later
  // one.
  analyticsAtSuccess = undefined;
  // Runs on recorded actions and captures the analytics token held in the secure store at the
  // moment the user lands. It reads the fake's items directly because getUserSecrets is
  // asynchronous and could answer after a late write, hiding a wrong order.
  store = recordingStore((action) => {
    if (action.type === 'GET_USER_SUCCESS' || action.type === 'UPDATE_USER_SUCCESS')
      analyticsAtSuccess = JSON.parse(items.get(SECRETS_SERVICE) ?? '{}')[seeded.jane.id]
        ?.analyticsJWT;
  });
  await signInAs(harness, store, seeded.jane);
  // Signing in records actions of its own. Emptying the array here lets the tests compare the
  // complete list of types with what their own thunk dispatched.
  store.actions.length = 0;
});

const types = () => store.actions.map((a) => a.type);

it('getUser stores the fresh analytics token before the user lands in the store', async () => {
  const reply = await store.dispatch(getUser());
  expect(reply).toMatchObject({ success: true, id: seeded.jane.id });
  expect(types()).toEqual(['GET_USER_REQUEST', 'GET_USER_SUCCESS']);
  const fresh = (reply as { tokens: { service: string } }).tokens.service;
  // The fresh token must differ from the one kept at sign-in; otherwise the next check would pass
  // even if getUser had stored nothing.
  expect(fresh).not.toBe(seeded.jane.analytics_jwt);
  expect(analyticsAtSuccess).toBe(fresh);
});

it('updateUser sends only the fields given and stores the reply', async () => {
  expect(await store.dispatch(updateUser({ marketingConsent: false }))).toBe(true);
  const [sent] = await harness.requests('/users/');
  // toEqual on the whole body proves that fields left out by the caller are not sent as null. The
  // camelCase name given by the caller becomes snake_case on the wire.
  expect(sent.body).toEqual({ marketing_consent: false });
  expect(types()).toEqual(['UPDATE_USER_REQUEST', 'UPDATE_USER_SUCCESS']);
  expect(store.getState().authentication.user?.marketingConsent).toBe(false);
});

it('updateUser answers a refusal with its joined errors, and false', async () => {
  const report = jest.spyOn(Analytics, 'captureException');
  // A refusal resolves to false instead of rejecting, so callers have to look at the result; the
  // server's text travels in the failure action.
  expect(await store.dispatch(updateUser({ email: 'gus@example.test' }))).toBe(false);
  expect(store.actions.at(-1)).toMatchObject({
    type: 'UPDATE_USER_FAILURE',
    error: new Error('Email has already been taken'),
  });
  expect(report).toHaveBeenCalledTimes(1);
});

it('the Meta pixel uses the user-load types, never the update ones', async () => {
  const reply = await store.dispatch(updateUserMetaPixel('1234567890'));
  expect(reply.success).toBe(true);
  expect(types()).toEqual(['GET_USER_REQUEST', 'GET_USER_SUCCESS']);
  expect(store.getState().authentication.user?.thirdPartyUserIdentifier.metaPixelId).toBe(
    '1234567890',
  );
  // The service refuses this value, and the refusal also arrives under the user-load type,
  // GET_USER_FAILURE.
  await store.dispatch(updateUserMetaPixel('short'));
  expect(store.actions.at(-1)).toMatchObject({ type: 'GET_USER_FAILURE' });
});

it('a refreshed analytics token is stored under the user the server names', async () => {
  const token = await store.dispatch(refreshServiceAuthToken());
  expect(token).toEqual(expect.any(String));
  expect(await analyticsToken(seeded.jane.id)).toBe(token);
});

it('a refresh reply without the user id header stores nothing', async () => {
  // The scripted reply is a success with a token and lacks just the header that names the user.
  // Without that name the token has no owner to be stored under, so 'orphan' is dropped, the thunk
  // gives undefined and Jane's earlier token stays.
  await harness.call('/__dev/faults', {
    method: 'POST',
    body: {
      service: 'rest',
      path: '/auth/service-token/refresh',
      kind: 'status',
      status: 200,
      body: { success: true, errors: [], access_token: 'orphan' },
    },
  });
  expect(await store.dispatch(refreshServiceAuthToken())).toBeUndefined();
  expect(await analyticsToken(seeded.jane.id)).toBe(seeded.jane.analytics_jwt);
});

it('Mailchimp: a real code onboards; a cancel is the standard failure, unreported', async () => {
  // The code is obtained from the devserver itself because the onboarding call sends it back there
  // to be redeemed; an invented text would not do.
  const code = (
    await harness.call('/identity/v1/oauth:code', {
      method: 'POST',
      body: { service: 'mailchimp' },
    })
  ).body.code;
  oauthRecorder.script('authorize', { kind: 'value', value: { authorizationCode: code } });
  const done = await store.dispatch(onboardMailchimp());
  expect(done).toMatchObject({
    success: true,
    user_service_credential: { mailchimp: { onboarded: true } },
  });
  // skipCodeExchange makes the authorize step hand back the bare code instead of trading it for
  // tokens on the device, which leaves the exchange to the service.
  expect(oauthRecorder.getCalls('authorize')[0].args[0]).toMatchObject({
    skipCodeExchange: true,
    scopes: [],
    serviceConfiguration: { authorizationEndpoint: 'https://login.mailchimp.com/oauth2/authorize' },
  });

  // Installed after the successful run, so the check below covers the cancel alone.
  const report = jest.spyOn(Analytics, 'captureException');
  oauthRecorder.script('authorize', { kind: 'error', error: new Error('User cancelled flow') });
  // The caller gets the same record as for other failures, with an empty error list, so a cancel
  // cannot be told apart by the reply; the difference is that nothing is reported.
  expect(await store.dispatch(onboardMailchimp())).toEqual({
    success: false,
    errors: [],
    status: 500,
  });
  expect(report).not.toHaveBeenCalled();
});

it('Google Sheets without a server code fails without calling the service', async () => {
  // The Google fake has no scripted server code here. The thunk needs that code to onboard, so it
  // gives up with the standard failure before any request to the service.
  const reply = await store.dispatch(onboardGoogleSheets('jane@example.test'));
  expect(reply).toEqual({ success: false, errors: [], status: 500 });
  // offlineAccess and forceCodeForRefreshToken ask Google for a server code that can yield a
  // refresh token, and loginHint preselects the address passed to the thunk.
  expect(googleRecorder.getCalls('configure')[0].args[0]).toMatchObject({
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    scopes: ['https://www.googleapis.com/auth/spreadsheets'],
    loginHint: 'jane@example.test',
  });
  expect(await harness.requests('/users/service-credential')).toHaveLength(0);
});

it('public info needs no sign-in and answers a failed request with the standard record', async () => {
  expect(await store.dispatch(getUserPublicInfo('gus'))).toMatchObject({
    success: true,
    social_auth_identity_providers: ['google.com'],
  });
  // Makes the client method throw, as opposed to answering with a refusal. The thunk turns the
  // throw into the fixed record: status is 500 even though the error text says 503, and errors
  // stays empty.
  jest.spyOn(QuilloraAPI, 'userPublicInfo').mockRejectedValue(new Error('HTTP error 503'));
  expect(await store.dispatch(getUserPublicInfo('gus'))).toEqual({
    success: false,
    errors: [],
    status: 500,
  });
});
