/**
 * Wires push messages to the store and to navigation. Renders nothing. On mount it
 * listens for messages and token refreshes, asks iOS for quiet provisional permission
 * and registers this phone's tokens, so every start reports them. On each return to
 * the foreground it lets Intercom show a pending push of its own.
 */
import {
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { Analytics } from '@/analytics/Analytics';
import { useAppStateActive } from '@/utils/useAppStateActive';
import { navigate } from '@/navigation/navigationRef';
import type { OutsideTarget } from '@/navigation/outsideParams';
import { intercom } from '@/platform/intercom';
import { useAppDispatch } from '@/redux/hooks';
import { afterFirstScreen } from '@/utils/firstScreen';

import {
  registerDeviceToken,
  requestPushNotificationPermissionAndRegisterDevice,
} from './deviceToken';
import { createNotificationHandler } from './handleNotification';
import { PushNotificationService } from './PushNotificationService';
import { installPushTokenSource } from './tokenSource';

// Loaded with the root component, before any sign-in can start: sign-ins send the
// push tokens from the first one on.
installPushTokenSource();

type Container = NavigationContainerRef<ParamListBase> | undefined;

/**
 * Opens routes through the global navigate. A notification that launched the app can
 * arrive before the first screen is up; its route is kept until the container is ready.
 */
export function createRouteOpener(getContainer: () => Container) {
  let pending: OutsideTarget | null = null;
  let stopWaiting: () => void = () => undefined;
  const go = (target: OutsideTarget) => navigate(target.name, target.params as never);
  const flush = () => {
    if (!pending || !getContainer()?.isReady()) return;
    const target = pending;
    pending = null;
    stopWaiting();
    go(target);
  };
  return {
    open(target: OutsideTarget): void {
      const container = getContainer();
      if (!container || container.isReady()) {
        go(target);
        return;
      }
      pending = target;
      stopWaiting();
      const offReady = container.addListener('ready', flush);
      const offState = container.addListener('state', flush);
      stopWaiting = () => {
        offReady();
        offState();
        stopWaiting = () => undefined;
      };
    },
    dispose(): void {
      pending = null;
      stopWaiting();
    },
  };
}

export function PushNotificationHandler() {
  const dispatch = useAppDispatch();
  const container = useContext(NavigationContainerRefContext) as Container;
  // Read when a route opens: the container's object may be rebuilt between renders.
  const containerRef = useRef(container);
  useEffect(() => {
    containerRef.current = container;
  }, [container]);

  useEffect(() => {
    const opener = createRouteOpener(() => containerRef.current);
    const onNotification = createNotificationHandler({ dispatch, open: opener.open });
    void PushNotificationService.configure({
      onFcmTokenRefresh: () => void dispatch(registerDeviceToken()),
      onNotification,
    });
    // Asked once the first screen is drawn: its requests can wait that long.
    const callOff = afterFirstScreen(
      () =>
        void dispatch(
          requestPushNotificationPermissionAndRegisterDevice({ requestProvisionalAccess: true }),
        ),
    );
    return () => {
      callOff();
      opener.dispose();
      PushNotificationService.clean();
    };
  }, [dispatch]);

  const onForeground = useCallback(() => {
    intercom.handlePushMessage().catch((error: unknown) => Analytics.captureException(error));
  }, []);
  useAppStateActive(onForeground);

  return null;
}
