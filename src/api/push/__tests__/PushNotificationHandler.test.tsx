/*
 * Renders the handler component inside a recording store and drives it through the messaging,
 * app-state and permission fakes, then looks at what reaches the device registration call,
 * navigation and Intercom. The first test follows a whole mounted life in order: start-up, token
 * refresh, tap, return to the front, unmount. Later steps there build on tokens set earlier, so
 * their order matters. The route opener is tested apart, against a small hand-made navigation
 * container whose readiness the test controls.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics/Analytics';
import { getDeviceToken } from '@/api/deviceToken';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { recordingStore, until } from '@/testing/devserverHarness';
import { navigate } from '@/navigation/navigationRef';
import { emit, reset as resetAppState } from '@/platform/appState/appState.fake';
import { recorder as intercomRecorder } from '@/platform/intercom/intercom.fake';
import {
  emitOpened,
  emitTokenRefresh,
  listenerCounts,
  reset as resetMessaging,
  setTokens,
} from '@/platform/messaging/messaging.fake';
import {
  recorder as permissionRecorder,
  reset as resetPermission,
} from '@/platform/notificationPermission/notificationPermission.fake';
import { platform } from '@/platform/platform';

import { createRouteOpener, PushNotificationHandler } from '../PushNotificationHandler';

jest.mock('@/navigation/navigationRef');

beforeEach(() => {
  jest.restoreAllMocks();
  resetMessaging();
  resetPermission();
  resetAppState();
  intercomRecorder.reset();
  // navigate comes from the module mock and not from a spy, so its calls are cleared by hand; the
  // tests below count them.
  (navigate as jest.Mock).mockReset();
  platform.setOS('ios');
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});

it('registers at mount and at each token refresh, routes taps, and stops at unmount', async () => {
  setTokens({ apns: 'AB', fcm: 'fcm-1' });
  const posted: unknown[] = [];
  // Keeps the registered records in memory, so the count in posted shows how many registrations
  // have run.
  jest.spyOn(QuilloraAPI, 'registerDevice').mockImplementation(async (token) => {
    posted.push(token);
    return { success: true, errors: [] };
  });
  const store = recordingStore();
  const view = render(
    <Provider store={store}>
      <PushNotificationHandler />
    </Provider>,
  );
  // Waits for the refresh listener as well as the first registration: configure adds that listener
  // after awaiting the launch notification, and a refresh emitted earlier would reach nobody.
  await until(() => posted.length === 1 && listenerCounts().tokenRefresh === 1);
  // iOS at start-up: quiet provisional authorisation only.
  expect(permissionRecorder.getCalls('request').map((c) => c.args[0])).toEqual([
    ['alert', 'sound', 'badge', 'provisional'],
  ]);
  expect(posted).toEqual([{ os: 'ios', token: 'ab', fcmToken: 'fcm-1' }]);

  // Replaces the FCM token alone. The APNs token set at the start stays, so the second record
  // still carries 'ab', the lower-cased 'AB'.
  setTokens({ fcm: 'fcm-2' });
  act(() => emitTokenRefresh('fcm-2'));
  await until(() => posted.length === 2);
  expect(posted[1]).toEqual({ os: 'ios', token: 'ab', fcmToken: 'fcm-2' });

  act(() => emitOpened({ notification: null, data: { route: 'Settings' } }));
  expect(navigate).toHaveBeenCalledWith('Settings', undefined);

  // Coming back to the front hands over to Intercom once; going to the background adds no call of
  // its own.
  act(() => {
    emit('background');
    emit('active');
  });
  expect(intercomRecorder.getCalls('handlePushMessage')).toHaveLength(1);

  view.unmount();
  expect(listenerCounts()).toEqual({ message: 0, opened: 0, tokenRefresh: 0 });
});

it('makes sign-ins read the push tokens from the messaging service', async () => {
  // On Android the APNs token is not read, so token is null and the FCM token stands alone.
  platform.setOS('android');
  setTokens({ fcm: 'fcm-sign-in' });
  expect(await getDeviceToken()).toEqual({ os: 'android', token: null, fcmToken: 'fcm-sign-in' });
});

describe('opening a route before the first screen is up', () => {
  // A navigation container reduced to readiness and listeners. count() shows whether the opener
  // left a subscription behind.
  function fakeContainer() {
    const listeners: Record<string, (() => void)[]> = { ready: [], state: [] };
    let ready = false;
    return {
      isReady: () => ready,
      addListener: (name: string, fn: () => void) => {
        listeners[name].push(fn);
        // filter builds a new array, so a listener that unsubscribes while becomeReady is looping
        // does not disturb that loop.
        return () => (listeners[name] = listeners[name].filter((f) => f !== fn));
      },
      becomeReady() {
        // The flag is set before the listeners run, so one that asks isReady() sees true.
        ready = true;
        listeners.ready.forEach((f) => f());
      },
      count: () => listeners.ready.length + listeners.state.length,
    };
  }

  it('keeps the latest route until the container is ready', () => {
    const container = fakeContainer();
    const opener = createRouteOpener(() => container as never);
    opener.open({ name: 'Home', params: undefined });
    opener.open({ name: 'Settings', params: undefined });
    expect(navigate).not.toHaveBeenCalled();
    container.becomeReady();
    // Home was asked for first and Settings second; just the second survives, with a single
    // navigate call.
    expect((navigate as jest.Mock).mock.calls).toEqual([['Settings', undefined]]);
    expect(container.count()).toBe(0);
  });

  it('drops a kept route when the handler goes away', () => {
    const container = fakeContainer();
    const opener = createRouteOpener(() => container as never);
    opener.open({ name: 'Settings', params: undefined });
    opener.dispose();
    // Becoming ready after dispose must not bring the kept route back.
    container.becomeReady();
    expect(navigate).not.toHaveBeenCalled();
  });
});
