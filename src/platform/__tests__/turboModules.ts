/**
 * Stand-ins for the native halves (TurboModules) of the Firebase, permissions, Intercom
 * and share libraries, so the phone tests run the libraries' own JavaScript. Each native
 * call is a jest.fn answering as the native module does; tests override with mock*Once.
 * The phone projects' Jest setup (jest.phone.setup.js) puts `registry()` in place of React
 * Native's TurboModule registry.
 */
type Native = Record<string, jest.Mock | (() => unknown)>;

/**
 * Builds a new object on each call, so a change made to one answer's values cannot show up in the
 * next.
 */
const configConstants = () => ({
  fetchTimeout: 60,
  minimumFetchInterval: 43200,
  lastFetchTime: 0,
  lastFetchStatus: 'no_fetch_yet',
  values: {},
});
/**
 * Each module that spreads this calls it again and so has mocks of its own: a listener call
 * counted on auth does not show on messaging.
 */
const events = () => ({
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});

/** A user record as the native side reports one. */
export const nativeUser = (uid: string, providerId: string) => ({
  uid,
  email: `${uid}@example.com`,
  emailVerified: true,
  displayName: null,
  isAnonymous: false,
  phoneNumber: null,
  photoURL: null,
  providerId: 'firebase',
  tenantId: null,
  providerData: [{ providerId, uid, email: `${uid}@example.com` }],
  metadata: { creationTime: 0, lastSignInTime: 0 },
  multiFactor: { enrolledFactors: [] },
});
/**
 * The shape in which the sign-in calls resolve. isNewUser is false even for
 * createUserWithEmailAndPassword, so a test that needs a new user has to override that answer.
 */
const credential = (user: ReturnType<typeof nativeUser>) => ({
  user,
  additionalUserInfo: { isNewUser: false },
});

/**
 * Keyed by the name under which a library asks the registry for its native half. The sign-in
 * answers follow the arguments: signInWithCredential with provider 'google.com' gives uid
 * 'uid-google.com', and the e-mail calls take the part before the @ as uid, to which nativeUser
 * adds its own domain whatever domain was passed. The mocks live as long as this module, so
 * recorded calls and unused mock*Once answers carry over to the next test unless they are cleared.
 */
export const natives: Record<string, Native> = {
  NativeRNFBTurboAuth: {
    ...events(),
    // A plain function here and in the other modules, not a jest.fn, so resetting the mocks leaves
    // the constants in place.
    getConstants: () => ({ APP_LANGUAGE: {}, APP_USER: {} }),
    addAuthStateListener: jest.fn(),
    addIdTokenListener: jest.fn(),
    configureAuthDomain: jest.fn(),
    signInWithCredential: jest.fn(async (_app: string, providerId: string) =>
      credential(nativeUser(`uid-${providerId}`, providerId)),
    ),
    signInWithEmailAndPassword: jest.fn(async (_app: string, email: string) =>
      credential(nativeUser(email.split('@')[0], 'password')),
    ),
    createUserWithEmailAndPassword: jest.fn(async (_app: string, email: string) =>
      credential(nativeUser(email.split('@')[0], 'password')),
    ),
    signInWithCustomToken: jest.fn(async () => credential(nativeUser('custom', 'custom'))),
    getIdTokenResult: jest.fn(async (_app: string, force: boolean) => ({
      token: force ? 'fresh-id-token' : 'cached-id-token',
    })),
    reload: jest.fn(async () => nativeUser('ana', 'password')),
    sendEmailVerification: jest.fn(async () => null),
    updateEmail: jest.fn(async () => null),
    sendPasswordResetEmail: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
  NativeRNFBTurboApp: {
    ...events(),
    // Reports one default app as already set up natively, so the libraries' JavaScript finds it
    // without an initializeApp call.
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]' },
          options: { apiKey: 'key', appId: '1:1:ios:1', messagingSenderId: '1', projectId: 'p' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
  },
  NativeRNFBTurboUtils: { getConstants: () => ({}) },
  NativeRNFBTurboConfig: {
    getConstants: configConstants,
    setDefaults: jest.fn(async () => ({ result: null, constants: configConstants() })),
    setConfigSettings: jest.fn(async () => ({ result: null, constants: configConstants() })),
    fetch: jest.fn(async () => ({ result: null, constants: configConstants() })),
    activate: jest.fn(async () => ({ result: true, constants: configConstants() })),
  },
  NativeRNFBTurboAnalytics: {
    logEvent: jest.fn(async () => null),
    setUserId: jest.fn(async () => null),
    setUserProperty: jest.fn(async () => null),
    setAnalyticsCollectionEnabled: jest.fn(async () => null),
  },
  NativeRNFBTurboMessaging: {
    ...events(),
    // The device starts out registered for remote messages. Below, a null from
    // getInitialNotification means that no notification opened the app.
    getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
    getToken: jest.fn(async () => 'fcm-token'),
    getAPNSToken: jest.fn(async () => 'APNS0123'),
    getInitialNotification: jest.fn(async () => null),
    getDidOpenSettingsForNotification: jest.fn(async () => false),
    signalBackgroundMessageHandlerSet: jest.fn(),
  },
  IntercomModule: {
    getConstants: () => ({}),
    setUserHash: jest.fn(async () => true),
    loginUserWithUserAttributes: jest.fn(async () => true),
    updateUser: jest.fn(async () => true),
    logEvent: jest.fn(async () => true),
    sendTokenToIntercom: jest.fn(async () => true),
    logout: jest.fn(async () => true),
  },
  RNShare: {
    getConstants: () => ({}),
    open: jest.fn(async () => ({ success: true, message: '' })),
    isBase64File: jest.fn(async () => false),
  },
  RNPermissions: {
    // Checks answer 'denied' and requests 'granted', which plays a user who agrees when asked. The
    // two are not linked: a check after a granted request still says 'denied' unless the test
    // overrides it.
    getConstants: () => ({}),
    checkNotifications: jest.fn(async () => ({ status: 'denied', settings: {} })),
    requestNotifications: jest.fn(async () => ({ status: 'granted', settings: {} })),
    check: jest.fn(async () => 'denied'),
    request: jest.fn(async () => 'granted'),
    shouldShowRequestRationale: jest.fn(async () => false),
  },
};

/**
 * Lays the modules above over React Native's own registry: a name found in `natives` wins, and any
 * other name goes to the real lookup.
 */
export function registry() {
  // requireActual gets past the Jest mock that this function supplies; a plain require would lead
  // back to the mock.
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    get: (name: string) => natives[name] ?? actual.get(name),
    // Needs its own fallback because the real getEnforcing throws for a module that does not
    // exist, where get returns nothing.
    getEnforcing: (name: string) => natives[name] ?? actual.getEnforcing(name),
  };
}
