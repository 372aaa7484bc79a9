// Every phone service runs on its recording fake in tests.
jest.mock('@/platform/buildVariant/buildVariant', () =>
  require('@/platform/buildVariant/buildVariant.fake'),
);
// Babel's Jest plugin lifts these calls above a file's imports and refuses factories that use
// ordinary outer variables, so each factory loads its fake with a require of its own.
jest.mock('@/platform/platform/platform', () => require('@/platform/platform/platform.fake'));
// The factory runs when the module is first loaded and hands back the fake's own exports. A test
// that imports alert.fake therefore shares one instance, and its state, with the code under test,
// until the module registry is reset.
jest.mock('@/platform/alert/alert', () => require('@/platform/alert/alert.fake'));
jest.mock('@/platform/deviceInfo/deviceInfo', () =>
  require('@/platform/deviceInfo/deviceInfo.fake'),
);
jest.mock('@/platform/locales/locales', () => require('@/platform/locales/locales.fake'));
jest.mock('@/platform/haptics/haptics', () => require('@/platform/haptics/haptics.fake'));
jest.mock('@/platform/inAppBrowser/inAppBrowser', () =>
  require('@/platform/inAppBrowser/inAppBrowser.fake'),
);
jest.mock('@/platform/backHandler/backHandler', () =>
  require('@/platform/backHandler/backHandler.fake'),
);
jest.mock('@/platform/moveTaskToBackground/moveTaskToBackground', () =>
  require('@/platform/moveTaskToBackground/moveTaskToBackground.fake'),
);
// A component library, not a phone service, so it takes the mock the package ships. The __esModule
// flag makes Babel's import interop read the default export from the mock's own default; without
// it, a default import could receive the whole object.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// Jest matches a mock by the resolved file, so this replaces the inner module, not the folder
// entry that index.ts imports.
jest.mock('@/platform/fileSystem/fileSystem', () =>
  require('@/platform/fileSystem/fileSystem.fake'),
);
jest.mock('@/platform/webView/webView', () => require('@/platform/webView/webView.fake'));
jest.mock('@/platform/sentry/sentry', () => require('@/platform/sentry/sentry.fake'));
jest.mock('@/platform/firebaseAnalytics/firebaseAnalytics', () =>
  require('@/platform/firebaseAnalytics/firebaseAnalytics.fake'),
);
jest.mock('@/platform/intercom/intercom', () => require('@/platform/intercom/intercom.fake'));
jest.mock('@/platform/facebookEvents/facebookEvents', () =>
  require('@/platform/facebookEvents/facebookEvents.fake'),
);
jest.mock('@/platform/storage/storage', () => require('@/platform/storage/storage.fake'));
jest.mock('@/platform/appState/appState', () => require('@/platform/appState/appState.fake'));
jest.mock('@/platform/secureStore/secureStore', () =>
  require('@/platform/secureStore/secureStore.fake'),
);
jest.mock('@/platform/firebaseAuth/firebaseAuth', () =>
  require('@/platform/firebaseAuth/firebaseAuth.fake'),
);
jest.mock('@/platform/googleSignIn/googleSignIn', () =>
  require('@/platform/googleSignIn/googleSignIn.fake'),
);
jest.mock('@/platform/facebookLogin/facebookLogin', () =>
  require('@/platform/facebookLogin/facebookLogin.fake'),
);
jest.mock('@/platform/appleSignIn/appleSignIn', () =>
  require('@/platform/appleSignIn/appleSignIn.fake'),
);
jest.mock('@/platform/oauth/oauth', () => require('@/platform/oauth/oauth.fake'));
jest.mock('@/platform/remoteConfig/remoteConfig', () =>
  require('@/platform/remoteConfig/remoteConfig.fake'),
);
jest.mock('@/platform/netInfo/netInfo', () => require('@/platform/netInfo/netInfo.fake'));
jest.mock('@/platform/siri/siri', () => require('@/platform/siri/siri.fake'));
jest.mock('@/platform/linking/linking', () => require('@/platform/linking/linking.fake'));
jest.mock('@/platform/share/share', () => require('@/platform/share/share.fake'));
jest.mock('@/platform/messaging/messaging', () => require('@/platform/messaging/messaging.fake'));
jest.mock('@/platform/notificationPermission/notificationPermission', () =>
  require('@/platform/notificationPermission/notificationPermission.fake'),
);
jest.mock('@/platform/imagePicker/imagePicker', () =>
  require('@/platform/imagePicker/imagePicker.fake'),
);
jest.mock('@/platform/mailApp/mailApp', () => require('@/platform/mailApp/mailApp.fake'));
jest.mock('@/platform/bundledAssets/bundledAssets', () =>
  require('@/platform/bundledAssets/bundledAssets.fake'),
);
