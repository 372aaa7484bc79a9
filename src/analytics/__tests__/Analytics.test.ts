/*
 * Drives a fresh analytics facade against recording fakes and checks which calls reach each
 * service, with which arguments and in what order. A test acts on the facade, then reads the
 * fakes' recorders, or `inspect` for what the crash reporter holds. The recorders and reporter
 * state are shared between tests, so both are reset before each one. Tests that look at
 * breadcrumbs call `init`, because until then the facade keeps them to itself.
 */
import { waitFor } from '@testing-library/react-native';

import { recorder as fbRecorder } from '@/platform/facebookEvents/facebookEvents.fake';
import { recorder as faRecorder } from '@/platform/firebaseAnalytics/firebaseAnalytics.fake';
import { recorder as icRecorder } from '@/platform/intercom/intercom.fake';
import { inspect, reset as resetSentry } from '@/platform/sentry/sentry.fake';
import { recorder as deviceRecorder } from '@/platform/deviceInfo/deviceInfo.fake';
import { mapUserPayload } from '@/redux/user';

import { createAnalyticsForTests } from '../Analytics';
import { AnalyticsEvent } from '../events';

/**
 * Flattens each recorded call into one row, so `logEvent('login', p)` reads as `['logEvent',
 * 'login', p]`.
 */
const calls = (r: { getCalls(): { name: string; args: unknown[] }[] }) =>
  r.getCalls().map((c) => [c.name, ...c.args]);

let Analytics = createAnalyticsForTests();
beforeEach(() => {
  [fbRecorder, faRecorder, icRecorder, deviceRecorder].forEach((r) => r.reset());
  resetSentry();
  // The device id, the initialised flag and the early breadcrumbs live in the facade's closure, so
  // only a new facade clears them.
  Analytics = createAnalyticsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('has 102 event names, each equal to its key', () => {
  const entries = Object.entries(AnalyticsEvent);
  // Adding or removing an event means changing this count.
  expect(entries).toHaveLength(102);
  for (const [key, value] of entries) {
    expect(value).toBe(key);
    // One capital, then up to 36 capitals, digits or underscores: at most 37 characters.
    expect(value).toMatch(/^[A-Z][A-Z0-9_]{0,36}$/);
  }
});

describe('trackEvent', () => {
  it('translates SIGN_IN_SUCCESS for each service', async () => {
    Analytics.init();
    // `init` makes Firebase and Facebook calls of its own; dropping them lets the exact
    // comparisons below hold.
    [fbRecorder, faRecorder, icRecorder].forEach((r) => r.reset());
    await Analytics.trackEvent({
      event: AnalyticsEvent.SIGN_IN_SUCCESS,
      params: { method: 'google' },
    });
    expect(calls(faRecorder)).toEqual([['logEvent', 'login', { method: 'google' }]]);
    expect(calls(icRecorder)).toEqual([['logEvent', 'SIGN_IN_SUCCESS', { method: 'google' }]]);
    expect(calls(fbRecorder)).toEqual([
      ['logEvent', 'fb_mobile_complete_registration', { RegistrationMethod: 'google' }],
      [
        'aemReport',
        'fb_mobile_complete_registration',
        0,
        undefined,
        { RegistrationMethod: 'google' },
      ],
    ]);
    // The breadcrumb keeps the app's own event name and parameters, not a service's translation.
    expect(inspect().breadcrumbs.at(-1)).toMatchObject({
      level: 'info',
      category: 'event',
      message: 'SIGN_IN_SUCCESS',
      data: { method: 'google' },
    });
  });

  // Facebook renames neither of the first two events, though Firebase does; the third passes
  // through both unchanged.
  it.each([
    ['TAP_SIGN_UP', 'sign_up', 'TAP_SIGN_UP'],
    ['SITE_SHARED', 'share', 'SITE_SHARED'],
    ['TAP_PUBLISH', 'TAP_PUBLISH', 'TAP_PUBLISH'],
  ] as const)('%s reaches Firebase as %s and Facebook as %s', async (event, firebase, facebook) => {
    await Analytics.trackEvent({ event });
    // `toEqual` compares array lengths, so this also proves that no `undefined` second argument is
    // passed. Intercom and Facebook get `{}` instead.
    expect(calls(faRecorder)).toEqual([['logEvent', firebase]]);
    expect(calls(icRecorder)).toEqual([['logEvent', event, {}]]);
    expect(calls(fbRecorder)[0]).toEqual(['logEvent', facebook, {}]);
  });

  // `init` is left out because it starts a lookup of its own. Each `trackEvent` resolves after its
  // lookup, so the second finds the id already stored.
  it('asks for the device id once', async () => {
    await Analytics.trackEvent({ event: AnalyticsEvent.OPEN_APP });
    await Analytics.trackEvent({ event: AnalyticsEvent.OPEN_APP });
    expect(deviceRecorder.getCalls('getUniqueId')).toHaveLength(1);
    expect(Analytics.deviceId).toBe('test-device-id');
  });
});

it('trackScreen reports to every service and leaves a navigation breadcrumb', () => {
  Analytics.init();
  Analytics.trackScreen('Home', {});
  // `init` has already called Firebase and Facebook, so those rows are only searched for; Intercom
  // is untouched by it and is compared exactly.
  expect(calls(faRecorder)).toContainEqual([
    'logScreenView',
    { screen_name: 'Home', screen_class: 'Home' },
  ]);
  expect(calls(icRecorder)).toEqual([['logEvent', 'viewed_screen', { screen: 'Home' }]]);
  expect(calls(fbRecorder)).toContainEqual(['logEvent', 'viewed_screen', { screen: 'Home' }]);
  expect(inspect().breadcrumbs.at(-1)).toMatchObject({
    level: 'info',
    category: 'viewed_screen',
    message: 'Home',
    data: {},
    type: 'navigation',
  });
});

it('init sets up the reporter and keeps breadcrumbs left before it', () => {
  Analytics.captureErrorBreadcrumb({ category: 'redux-action', message: 'persist/PERSIST' });
  expect(inspect().breadcrumbs).toEqual([]);
  Analytics.init();
  expect(inspect().options).toEqual({ dsn: expect.any(String), environment: 'development' });
  expect(inspect().tags).toEqual({ environment: 'development' });
  // The breadcrumb held back before `init` is handed over by it, and so is attached to the
  // exception captured below.
  expect(inspect().breadcrumbs.map((b) => b.message)).toEqual(['persist/PERSIST']);
  expect(calls(faRecorder)).toContainEqual(['setAnalyticsCollectionEnabled', true]);
  expect(calls(fbRecorder)).toContainEqual(['setAdvertiserTrackingEnabled', false]);
  const id = Analytics.captureException(new Error('boom'));
  expect(inspect().events).toEqual([
    expect.objectContaining({
      eventId: id,
      message: 'boom',
      breadcrumbs: [expect.objectContaining({ message: 'persist/PERSIST' })],
    }),
  ]);
});

describe('identity', () => {
  it('login sets each id that is present, identifying Intercom with the hash first', async () => {
    const { mapped } = {
      mapped: mapUserPayload({
        id: 'u',
        name: 'Ada',
        email: '',
        third_party_user_identifier: {
          firebase_user_uuid: 'f',
          intercom_user_uuid: 'i',
          sentry_user_uuid: 's',
        },
      }),
    };
    await Analytics.login(mapped, { intercomUserHash: 'hash' });
    expect(calls(faRecorder)).toEqual([['setUserId', 'f']]);
    // The hash has to be set before the login call. The empty email is falsy, so the update
    // carries the name alone.
    expect(calls(icRecorder)).toEqual([
      ['setUserHash', 'hash'],
      ['loginUserWithUserAttributes', { userId: 'i' }],
      ['updateUser', { name: 'Ada' }],
    ]);
    // With no Facebook id, login skips that service rather than sending null.
    expect(calls(fbRecorder)).toEqual([]);
    expect(inspect().user).toEqual({ id: 's' });
  });

  it('login with a Firebase id only touches nothing else', async () => {
    await Analytics.login(
      mapUserPayload({ id: 'u', third_party_user_identifier: { firebase_user_uuid: 'f' } }),
    );
    expect(calls(faRecorder)).toEqual([['setUserId', 'f']]);
    expect(calls(icRecorder)).toEqual([]);
    expect(inspect().user).toEqual({});
  });

  it('logout clears every identity in order', async () => {
    await Analytics.logout();
    expect(calls(faRecorder)).toEqual([['setUserId', null]]);
    expect(calls(icRecorder)).toEqual([['logout']]);
    expect(calls(fbRecorder)).toEqual([['setUserID', null]]);
  });

  // `os` picks the token: the iOS row also has an FCM token, yet only `apn` is sent.
  it.each([
    [{ os: 'ios', token: 'apn', fcmToken: 'f' }, 'APN_DEVICE_TOKEN', 'apn'],
    [{ os: 'android', token: null, fcmToken: 'f' }, 'FCM_DEVICE_TOKEN', 'f'],
  ] as const)('hands the push token to Intercom: %o', async (token, attribute, value) => {
    Analytics.registerDeviceToken(token);
    // `registerDeviceToken` returns nothing to await, and the token is sent only after
    // `updateUser` resolves, so the second row appears later.
    await waitFor(() =>
      expect(calls(icRecorder)).toEqual([
        ['updateUser', { customAttributes: { [attribute]: value } }],
        ['sendTokenToIntercom', value],
      ]),
    );
  });

  // The FCM token is no fallback on iOS. No call is started, so nothing needs waiting for.
  it('sends nothing for an iOS token without an APNs token', () => {
    Analytics.registerDeviceToken({ os: 'ios', token: null, fcmToken: 'f' });
    expect(calls(icRecorder)).toEqual([]);
  });
});
