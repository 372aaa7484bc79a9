/**
 * Stand-ins for the older (bridge) native modules of the phone services' libraries, put
 * where the native runtime puts them before any library reads them: the phone projects'
 * Jest setup runs this module first, so each library's own JavaScript loads over them.
 * Each native call is a jest.fn answering as the native module does, through a callback
 * or a promise; tests override with mock*Once. The TurboModules are in `./turboModules`.
 */
import { NativeModules } from 'react-native';

const emitter = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

// Sentry: every native call answers as an idle native SDK would; the envelopes are kept.
const sentryCalls: Record<string, jest.Mock> = {};
const RNSentry = new Proxy(sentryCalls, {
  get: (target, name: string) =>
    (target[name] ??= jest.fn(async () => (name === 'initNativeSdk' ? true : null))),
  has: () => true,
});

Object.assign(NativeModules, {
  // Facebook: app events, the login manager and its tokens.
  FBAppEventsLogger: {
    ...emitter(),
    getConstants: () => ({ AppEvents: {}, AppEventParams: {} }),
    logEvent: jest.fn(),
    setUserID: jest.fn(),
  },
  FBAccessToken: { ...emitter(), getCurrentAccessToken: jest.fn((done) => done(null)) },
  FBAuthenticationToken: { getAuthenticationToken: jest.fn((done) => done(null)) },
  FBLoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  FBSettings: { setAdvertiserTrackingEnabled: jest.fn(async () => true) },
  FBSDKAEMReporter: { recordAndUpdateEvent: jest.fn() },
  RNSentry,
  IntercomEventEmitter: emitter(),
  Email: { open: jest.fn(async () => null), getEmailClients: jest.fn(async () => []) },
  // Apple's sign-in, on iOS and through the web flow on Android.
  RNAppleAuthModule: {
    ...emitter(),
    isSupported: true,
    isSignUpButtonSupported: true,
    performRequest: jest.fn(async () => ({ identityToken: 'apple-identity', nonce: 'n-1' })),
  },
  RNAppleAuthModuleAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ id_token: 'apple-web-token', nonce: 'n-2', state: 's-2' })),
    E_SIGNIN_CANCELLED_ERROR: 'E_SIGNIN_CANCELLED_ERROR',
    Scope: { ALL: 'SCOPE_ALL', EMAIL: 'SCOPE_EMAIL', NAME: 'SCOPE_NAME' },
    ResponseType: { ALL: 'RESPONSE_ALL', CODE: 'RESPONSE_CODE', ID_TOKEN: 'RESPONSE_ID_TOKEN' },
  },
  RNAppAuth: { authorize: jest.fn() },
  // The arguments the process was started with (one of them not JSON).
  LaunchArguments: { value: { appium: 'true', note: 'not json' } },
});
