/**
 * The root component. It nests, in a fixed order, the providers and gates every screen
 * stands in, mounts the row of application-wide handlers, and reports a screen view
 * whenever the focused route changes.
 *
 * Development builds can draw one harness page in its place (`?harness=<name>`).
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Analytics } from '@/analytics/Analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { reAuthenticate } from '@/api/thunks/reauthentication';
import { LegacyMigrationHandler } from '@/api/handlers/LegacyMigrationHandler';
import { SwitchUserHandler } from '@/api/handlers/SwitchUserHandler';
import { FlashMessageHost } from '@/components/FlashMessage';
import { lazyComponent } from '@/components/lazyComponent';
import { StatusScreen } from '@/components/StatusScreen';
import { linking, setSignedInProbe } from '@/navigation/linking';
import { setRootNavigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/params';
import { AlertHost } from '@/platform/alert/AlertHost';
import { registerDevHook } from '@/platform/devHooks';
import { platform, type OS } from '@/platform/platform';
import { PreviewAssetsUpdater } from '@/sites/preview-engine/PreviewAssetsUpdater';
import { startPreviewAssetsRefresh } from '@/sites/preview-engine/updatePreviewAssets';
import { persistor, store } from '@/state/store';
import { isRestored, waitForRestore } from '@/state/persistence';
import { selectIsSignedIn } from '@/api/session/authentication';

import { AppErrorBoundary } from './AppErrorBoundary';
import { prefetchOfflineCode } from './chunks';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { disableFontScaling } from './fontScaling';
import { useAppFonts } from './fonts';
import { AppOpenHandler } from './handlers/AppOpenHandler';
import { PushNotificationHandler } from '@/api/push/PushNotificationHandler';
import { NetworkConnectionHandler } from './handlers/NetworkConnectionHandler';
import { RemoteConfigHandler, startRemoteConfigFetch } from './handlers/RemoteConfigHandler';
import { SiriShortcutHandler } from './handlers/SiriShortcutHandler';
import { SiteLoader } from './handlers/SiteLoader';
import { RootNavigator } from './navigation/RootNavigator';
import { SheetsProvider } from './sheets/SheetsProvider';

// In a browser the tab is named by the screen's title; screens whose header shows no
// title keep the app's name rather than an empty one.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || 'Quillora',
};

export const LOADING_STATE_TEXT = 'Loading Quillora magic.';

registerDevHook('setOS', (os: OS) => platform.setOS(os));
registerDevHook('getOS', () => platform.os);

setSignedInProbe(() => selectIsSignedIn(store.getState()));
QuilloraAPI.connect(store);
QuilloraAPI.setReAuthenticate(reAuthenticate);

/** Shows the loading screen until the persisted state has been restored (or the Android time-out). */
function PersistenceGate({ children }: { children?: ReactNode }) {
  // Done before the first render (the usual start): the screens are drawn at once, not
  // a painted frame later.
  const [restored, setRestored] = useState(() => isRestored(persistor));
  useEffect(() => {
    let live = true;
    if (!restored) void waitForRestore(persistor).then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, [restored]);
  if (!restored) return <StatusScreen description={LOADING_STATE_TEXT} />;
  return <>{children}</>;
}

/** The store, the safe-area insets, and the gate that waits for the restored state. */
export function StateApplicationContainer({ children }: { children?: ReactNode }) {
  // Known as it starts, the screens are drawn in the first render.
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PersistenceGate>{children}</PersistenceGate>
      </SafeAreaProvider>
    </Provider>
  );
}

function focusedRouteName(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string | undefined {
  if (!state || !state.routes.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? (focusedRouteName(route.state) ?? route.name) : route.name;
}

export function Application() {
  useAppFonts();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef<string | undefined>(undefined);

  useEffect(() => {
    setRootNavigationRef(navigationRef);
  }, [navigationRef]);

  // The route in focus when the container is ready is not reported; later changes of
  // the focused route's name are, once each.
  const onReady = useCallback(() => {
    lastRouteName.current = focusedRouteName(navigationRef.getRootState());
    // Once the first screen is up and the page is idle: the code of the offline screens.
    prefetchOfflineCode();
  }, [navigationRef]);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const name = focusedRouteName(state);
    if (name && name !== lastRouteName.current) Analytics.trackScreen(name, {});
    lastRouteName.current = name;
  }, []);

  return (
    <StateApplicationContainer>
      <GestureHandlerRootView style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={DOCUMENT_TITLE}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <SheetsProvider>
            <RemoteConfigHandler>
              <PushNotificationHandler />
              <AppOpenHandler />
              <SiriShortcutHandler />
              <NetworkConnectionHandler />
              <SwitchUserHandler />
              <LegacyMigrationHandler />
              <SiteLoader />
              <PreviewAssetsUpdater>
                <RootNavigator />
              </PreviewAssetsUpdater>
              <FlashMessageHost />
            </RemoteConfigHandler>
          </SheetsProvider>
        </NavigationContainer>
      </GestureHandlerRootView>
    </StateApplicationContainer>
  );
}

function harnessName(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get('harness');
}

let Harness: ComponentType | undefined;
// Spelled out in place so the bundler drops the harness from staging and production builds.
if (
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'production' &&
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'staging'
) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The features' test hooks, which must be there before their code is fetched.
  require('./devHooks');
  const name = harnessName();
  if (name) {
    // Fetched only for a harness page: the app's own start does not load their code.
    Harness = lazyComponent(async () => {
      const page = await (await import('./harness/registry')).findHarness(name);
      return page ?? (() => <Text>No harness page is named {name}</Text>);
    });
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

if (!Harness) {
  // The gates' work starts with the restored store, not when each gate mounts behind the
  // one before it: each gate joins the work already running. Signed out, the first screen
  // draws no Card: the preview assets wait until it is drawn. Signed in, the first Card's
  // page is read while Home is drawn, and its frame starts the moment it is there.
  waitForRestore(persistor)
    .then(() => {
      if (selectIsSignedIn(store.getState())) startPreviewAssetsRefresh();
      startRemoteConfigFetch(store);
    })
    .catch((error: unknown) => Analytics.captureException(error));
}

/** A harness page, over the app's store once its stored entry is restored. */
function HarnessPage({ page: Page }: { page: ComponentType }) {
  useAppFonts();
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    void waitForRestore(persistor).then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {restored ? <Page /> : <StatusScreen description="Restoring" />}
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/** What start-up registers: the application, or a development harness page. */
export function App() {
  return (
    <View style={styles.root}>
      <StatusBar style="dark" />
      <AppErrorBoundary reporter={Analytics}>
        {Harness ? <HarnessPage page={Harness} /> : <Application />}
      </AppErrorBoundary>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// Last of this module's load-time work.
disableFontScaling();

export default App;
