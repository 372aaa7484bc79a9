/*
 * Exercises the push service against fakes of cloud messaging and the permission, which record
 * calls, can be scripted to fail or delay, and can emit messages. A new service instance is built
 * before each test, while the fakes are shared modules and are reset instead. Reported exceptions
 * and analytics events are collected in arrays, so a test can tell an error that was reported from
 * one that was swallowed. The groups cover listener order and lifetime, token reading, and the two
 * ways of asking for permission.
 */
import { Analytics } from '@/analytics/Analytics';
import {
  emitForeground,
  emitOpened,
  emitTokenRefresh,
  listenerCounts,
  recorder as messagingRecorder,
  reset as resetMessaging,
  setInitialNotification,
  setTokens,
} from '@/platform/messaging/messaging.fake';
import {
  recorder as permissionRecorder,
  reset as resetPermission,
  setPermission,
} from '@/platform/notificationPermission/notificationPermission.fake';
import type { NotificationAuthorization } from '@/platform/notificationPermission';
import { platform } from '@/platform/platform';

import { PushNotificationServiceClass } from '../PushNotificationService';

let service: PushNotificationServiceClass;
let exceptions: unknown[];
let events: unknown[];

beforeEach(() => {
  jest.restoreAllMocks();
  resetMessaging();
  resetPermission();
  platform.setOS('ios');
  // A new instance starts with no-op unsubscribers and generation 0, so nothing carries over from
  // the previous test's configure.
  service = new PushNotificationServiceClass();
  exceptions = [];
  events = [];
  jest.spyOn(Analytics, 'captureException').mockImplementation((e) => {
    exceptions.push(e);
    return 'id';
  });
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(async (e) => void events.push(e));
});

// Removes the listeners a test left on the shared messaging fake. After a test that already
// cleaned, the unsubscribers are no-ops and a second clean does no harm.
afterEach(() => service.clean());

describe('configure', () => {
  it('listens in front before reading the launch notification, and for the rest after', async () => {
    const seen: unknown[] = [];
    setInitialNotification({ notification: { title: 'Launch' }, data: { id: 'l' } });
    await service.configure({
      onFcmTokenRefresh: () => undefined,
      onNotification: (n, d, o) => seen.push([n, d, o]),
    });
    // The order is the point: onMessage is attached before the awaited launch look-up, so a
    // message arriving during that wait still has a listener.
    expect(messagingRecorder.getCalls().map((c) => c.name)).toEqual([
      'onMessage',
      'getInitialNotification',
      'onNotificationOpenedApp',
      'onTokenRefresh',
    ]);
    emitForeground({ notification: null, data: { id: 'f' } });
    emitOpened({ notification: { title: 'Tap' }, data: { id: 'o' } });
    // The launch notification counts as not in front, like a tap, because it is what opened the
    // app. Just the message from emitForeground carries foreground: true.
    expect(seen).toEqual([
      [{ title: 'Launch' }, { id: 'l' }, { foreground: false }],
      [null, { id: 'f' }, { foreground: true }],
      [{ title: 'Tap' }, { id: 'o' }, { foreground: false }],
    ]);
  });

  it('reports a failed launch look-up and a throwing refresh callback, and goes on', async () => {
    const failure = new Error('no launch');
    // The rejected look-up is caught inside configure. No clean has happened meanwhile, so it
    // carries on and adds the remaining two listeners.
    messagingRecorder.script('getInitialNotification', { kind: 'error', error: failure });
    const refreshError = new Error('refresh broke');
    await service.configure({
      onFcmTokenRefresh: () => {
        throw refreshError;
      },
      onNotification: () => undefined,
    });
    expect(listenerCounts()).toEqual({ message: 1, opened: 1, tokenRefresh: 1 });
    // The service wraps the callback in its own try, so the throw ends in captureException and
    // does not escape into the emitter. The array then holds the look-up failure first and the
    // refresh error second.
    emitTokenRefresh('new');
    expect(exceptions).toEqual([failure, refreshError]);
  });

  it('clean stops every listener, also those a running configure would add', async () => {
    // The delay holds configure at its await, leaving time to clean in between.
    messagingRecorder.script('getInitialNotification', { kind: 'delay', ms: 5, value: null });
    const running = service.configure({
      onFcmTokenRefresh: () => undefined,
      onNotification: () => undefined,
    });
    // By now configure has attached onMessage and remembered generation 1. This clean removes that
    // listener and moves the generation to 2, so configure sees the mismatch when it resumes and
    // returns before adding the other two.
    service.clean();
    await running;
    expect(listenerCounts()).toEqual({ message: 0, opened: 0, tokenRefresh: 0 });
  });

  it('a second configure replaces the first rather than doubling messages', async () => {
    const seen: unknown[] = [];
    const options = {
      onFcmTokenRefresh: () => undefined,
      onNotification: (_n: unknown, d: unknown) => void seen.push(d),
    };
    await service.configure(options);
    // The second call starts with clean(), which unsubscribes the first onMessage listener.
    // Without that the one message below would be seen twice.
    await service.configure(options);
    emitForeground({ data: { id: 'once' } });
    expect(seen).toEqual([{ id: 'once' }]);
  });
});

describe('getDeviceToken', () => {
  // The rows differ in what must be ignored or normalised: iOS lower-cases the APNs token, Android
  // leaves token null even though the fake has one, and an empty FCM text becomes null.
  it.each([
    [
      'ios',
      { apns: 'ABCDEF01', fcm: 'fcm-1' },
      { os: 'ios', token: 'abcdef01', fcmToken: 'fcm-1' },
    ],
    [
      'android',
      { apns: 'ABCDEF01', fcm: 'fcm-2' },
      { os: 'android', token: null, fcmToken: 'fcm-2' },
    ],
    ['ios', { apns: null, fcm: '' }, { os: 'ios', token: null, fcmToken: null }],
  ] as const)('on %s reads %j', async (os, tokens, expected) => {
    platform.setOS(os);
    setTokens(tokens);
    expect(await service.getDeviceToken()).toEqual(expected);
    // A null token on Android must come from not asking at all, so the calls are counted too.
    expect(messagingRecorder.getCalls('getAPNSToken')).toHaveLength(os === 'ios' ? 1 : 0);
  });

  it('keeps what was read before a failure, reports it and never rejects', async () => {
    setTokens({ apns: 'AA', fcm: 'fcm' });
    messagingRecorder.script('getToken', { kind: 'error', error: new Error('offline') });
    // The APNs token was stored in the record before getToken failed, so 'aa' is kept and only
    // fcmToken stays null.
    expect(await service.getDeviceToken()).toEqual({ os: 'ios', token: 'aa', fcmToken: null });
    // The APNs token is read first, so this failure also skips getToken and both fields stay null.
    messagingRecorder.script('getAPNSToken', { kind: 'error', error: new Error('no apns') });
    expect(await service.getDeviceToken()).toEqual({ os: 'ios', token: null, fcmToken: null });
    expect(exceptions).toHaveLength(2);
  });
});

describe('requestPushNotificationPermission', () => {
  const requests = () => permissionRecorder.getCalls('request').map((c) => c.args[0]);

  // Provisional access already counts as granted here, so just 'not-determined' and 'denied' lead
  // to a request. Android returns before asking.
  it.each([
    ['ios', 'not-determined', [['alert', 'sound', 'badge', 'provisional']]],
    ['ios', 'denied', [['alert', 'sound', 'badge', 'provisional']]],
    ['ios', 'provisional', []],
    ['ios', 'authorized', []],
    ['android', 'not-determined', []],
  ] as const)('provisional access on %s with %s asks %j, no prompt', async (os, status, asked) => {
    platform.setOS(os);
    setPermission(status as NotificationAuthorization);
    await service.requestPushNotificationPermission({ requestProvisionalAccess: true });
    expect(requests()).toEqual(asked);
    // The provisional path never tracks the event; that belongs to an answered full request.
    expect(events).toEqual([]);
  });

  // For full access 'provisional' is not enough, so it still asks. The event depends on the
  // answer: 'authorized' records it, 'denied' does not.
  it.each([
    ['not-determined', 'authorized', true],
    ['provisional', 'authorized', true],
    ['not-determined', 'denied', false],
  ] as const)(
    'full access from %s answered %s records the event: %s',
    async (from, answer, recorded) => {
      setPermission(from);
      // setPermission decides what check() reports, and this script decides what request()
      // answers, so the two can differ within one call.
      permissionRecorder.script('request', { kind: 'value', value: answer });
      await service.requestPushNotificationPermission({ requestProvisionalAccess: false });
      expect(requests()).toEqual([['alert', 'sound', 'badge']]);
      expect(events).toEqual(recorded ? [{ event: 'ALLOW_PUSH_NOTIFICATIONS' }] : []);
    },
  );

  it('asks nothing when fully granted already', async () => {
    setPermission('authorized');
    await service.requestPushNotificationPermission({ requestProvisionalAccess: false });
    expect(requests()).toEqual([]);
  });

  it('ignores a failed prompt quietly but reports a failed read', async () => {
    // A failing request is caught by the inner try around the prompt and ends there. A failing
    // check, scripted further down, reaches the outer catch, which reports it.
    permissionRecorder.script('request', { kind: 'error', error: new Error('prompt failed') });
    await service.requestPushNotificationPermission({ requestProvisionalAccess: false });
    expect(exceptions).toEqual([]);
    const readFailure = new Error('read failed');
    permissionRecorder.script('check', { kind: 'error', error: readFailure });
    await expect(
      service.requestPushNotificationPermission({ requestProvisionalAccess: false }),
    ).resolves.toBeUndefined();
    expect(exceptions).toEqual([readFailure]);
  });
});
