/**
 * Device registration against a real devserver: the bodies per platform, the token
 * sent when signed in, and the failure texts.
 */
import { Analytics } from '@/analytics/Analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import {
  recordingStore,
  signInAs,
  harnessForFile,
  type RecordingStore,
} from '@/testing/devserverHarness';
import { recorder as intercomRecorder } from '@/platform/intercom/intercom.fake';
import { reset as resetMessaging, setTokens } from '@/platform/messaging/messaging.fake';
import { reset as resetPermission } from '@/platform/notificationPermission/notificationPermission.fake';
import { platform } from '@/platform/platform';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';

import {
  registerDeviceToken,
  requestPushNotificationPermissionAndRegisterDevice,
} from '../deviceToken';
import { PushNotificationService } from '../PushNotificationService';

// Importing the registration code must not pull in real navigation, so the module is replaced by
// its automatic mock.
jest.mock('@/navigation/navigationRef');

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;

beforeEach(async () => {
  jest.restoreAllMocks();
  resetSecureStore();
  resetMessaging();
  resetPermission();
  intercomRecorder.reset();
  // Replaces the reporter with a spy, so tests can check which value was reported.
  jest.spyOn(Analytics, 'captureException').mockImplementation(() => 'id');
  store = recordingStore();
});

/**
 * Matches on the shared prefix, so it yields success and failure actions alike and leaves out
 * unrelated ones such as those from signing in.
 */
const registrations = () => store.actions.filter((a) => a.type.startsWith('REGISTER_DEVICE_TOKEN'));
/**
 * The tokens handed to Intercom, in call order. An empty list means Intercom was not told.
 */
const intercomTokens = () => intercomRecorder.getCalls('sendTokenToIntercom').map((c) => c.args[0]);

describe('registerDeviceToken', () => {
  // Each row gives the tokens on the phone, the body on the wire, the record in the store and the
  // token for Intercom. The wire uses fcm_token inside device, the store fcmToken. Intercom gets
  // the APNs token on iOS ('abcd12') but the FCM token on Android ('web-android').
  it.each([
    [
      'ios',
      { apns: 'ABCD12', fcm: 'web-ios' },
      { token: 'abcd12', fcm_token: 'web-ios', os: 'ios' },
      { os: 'ios', token: 'abcd12', fcmToken: 'web-ios' },
      'abcd12',
    ],
    [
      'android',
      { apns: 'ABCD12', fcm: 'web-android' },
      { token: null, fcm_token: 'web-android', os: 'android' },
      { os: 'android', token: null, fcmToken: 'web-android' },
      'web-android',
    ],
  ] as const)(
    'on %s posts the tokens and stores the record',
    async (os, tokens, body, record, pushToken) => {
      platform.setOS(os);
      setTokens(tokens);
      await store.dispatch(registerDeviceToken());
      const [sent] = await harness.requests('/devices');
      // Nobody is signed in here, so registration must work without an auth header.
      expect(sent).toMatchObject({
        method: 'POST',
        body: { device: body },
        auth: { present: false },
      });
      expect(registrations()).toEqual([{ type: 'REGISTER_DEVICE_TOKEN_SUCCESS', token: record }]);
      expect(store.getState().deviceToken).toEqual(record);
      expect(intercomTokens()).toEqual([pushToken]);
    },
  );

  it('sends the signed-in user`s token, so the phone is theirs', async () => {
    platform.setOS('ios');
    setTokens({ apns: 'ee', fcm: 'web-jane' });
    // Signing in comes before registering, because the server ties the device to the user through
    // the token sent with the request.
    await signInAs(harness, store, seeded.jane);
    await store.dispatch(registerDeviceToken());
    const [sent] = await harness.requests('/devices');
    expect(sent.auth).toMatchObject({ present: true, sub: seeded.jane.id, state: 'valid' });
    // Asks the devserver for its own state: a valid header alone would not prove that the device
    // was stored under this user.
    const state = await harness.call('/__dev/state');
    expect(state.body.state.devices).toEqual([
      expect.objectContaining({ fcmToken: 'web-jane', userId: seeded.jane.id }),
    ]);
  });

  it('a refused registration records the errors joined, and still tells Intercom', async () => {
    platform.setOS('android');
    setTokens({ fcm: 'web-x' });
    // Makes the devserver answer /devices with a refusal that has a readable body. This is a
    // completed call with success: false, unlike the thrown failures tested below.
    await harness.call('/__dev/faults', {
      method: 'POST',
      body: {
        service: 'rest',
        path: '/devices',
        kind: 'status',
        status: 422,
        body: { success: false, errors: ['a', 'b'] },
      },
    });
    await store.dispatch(registerDeviceToken());
    // The list ['a', 'b'] becomes the single text 'a, b'.
    expect(registrations()).toEqual([{ type: 'REGISTER_DEVICE_TOKEN_FAILURE', error: 'a, b' }]);
    expect(store.getState().fetchActions).toMatchObject({
      REGISTER_DEVICE_TOKEN_FAILURE: expect.anything(),
    });
    // A refusal leaves no record behind, so the store never claims a registration the server did
    // not accept.
    expect(store.getState().deviceToken).toBeNull();
    expect(intercomTokens()).toEqual(['web-x']);
  });

  // An Error gives its own message as the recorded text. A thrown value that is no Error, such as
  // 'boom', gives a fixed text instead.
  it.each([
    ['an error', new Error('socket hang up'), 'socket hang up'],
    ['something else', 'boom', 'Register device token failed'],
  ])('a thrown %s is reported and recorded, Intercom is not told', async (_n, thrown, error) => {
    // The rejection replaces the whole API call, so no request reaches the devserver.
    jest.spyOn(QuilloraAPI, 'registerDevice').mockRejectedValue(thrown);
    await store.dispatch(registerDeviceToken());
    expect(registrations()).toEqual([{ type: 'REGISTER_DEVICE_TOKEN_FAILURE', error }]);
    // The reporter gets the thrown value itself, not the text made for the store.
    expect(Analytics.captureException).toHaveBeenCalledWith(thrown);
    expect(intercomTokens()).toEqual([]);
  });
});

describe('requestPushNotificationPermissionAndRegisterDevice', () => {
  // The permission step resolves without a value, so registration cannot depend on the answer; it
  // simply follows.
  it('registers whether or not permission was given', async () => {
    platform.setOS('ios');
    setTokens({ apns: 'ab', fcm: 'web-p' });
    await store.dispatch(
      requestPushNotificationPermissionAndRegisterDevice({ requestProvisionalAccess: false }),
    );
    expect(registrations()).toEqual([
      {
        type: 'REGISTER_DEVICE_TOKEN_SUCCESS',
        token: { os: 'ios', token: 'ab', fcmToken: 'web-p' },
      },
    ]);
  });

  it('records its own text for a thrown non-error', async () => {
    // The real method catches its own errors and resolves, so a rejection has to be forced to
    // reach this branch. Rejecting with undefined means there is no message to take.
    jest
      .spyOn(PushNotificationService, 'requestPushNotificationPermission')
      .mockRejectedValue(undefined);
    await store.dispatch(
      requestPushNotificationPermissionAndRegisterDevice({ requestProvisionalAccess: true }),
    );
    // The text differs from the one registerDeviceToken records, which shows which of the two
    // steps failed. A single action also shows that no registration was recorded after the
    // failure.
    expect(registrations()).toEqual([
      { type: 'REGISTER_DEVICE_TOKEN_FAILURE', error: 'Registering for push notifications failed' },
    ]);
  });
});
