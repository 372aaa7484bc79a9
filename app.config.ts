/**
 * The phone builds' configuration, on top of app.json. Everything a build differs by is
 * given at build time through the environment:
 *
 * - QUILLORA_BUILD_VARIANT: "production", "staging" or "development" (the default);
 *   written into the native projects, where the BuildVariant module reads it.
 * - QUILLORA_BUILD_NUMBER: the store build number (default 1).
 * - GOOGLE_SERVICES_PLIST, GOOGLE_SERVICES_JSON: the Firebase service files; the
 *   repository's placeholders hold made-up values.
 * - FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN, INTERCOM_APP_ID, INTERCOM_IOS_API_KEY,
 *   INTERCOM_ANDROID_API_KEY, SENTRY_ORG, SENTRY_PROJECT: the vendors' public app
 *   identifiers.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const VARIANTS = ['production', 'staging', 'development'] as const;
type Variant = (typeof VARIANTS)[number];

const env = process.env;

function buildVariant(): Variant {
  const value = env.QUILLORA_BUILD_VARIANT || 'development';
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new Error(
      `QUILLORA_BUILD_VARIANT is "${value}"; a build is one of ${VARIANTS.join(', ')}`,
    );
  }
  return value as Variant;
}

function buildNumber(): string {
  const value = env.QUILLORA_BUILD_NUMBER || '1';
  if (!/^[1-9][0-9]*$/.test(value)) {
    throw new Error(`QUILLORA_BUILD_NUMBER is "${value}"; it must be a whole number above 0`);
  }
  return value;
}

const host = (origin: string) => new URL(origin).host;

// The https link prefixes; the app's link table accepts each in every variant.
const LINK_HOSTS = [
  host(env.EXPO_PUBLIC_SHORT_LINK_ORIGIN || 'https://go.quillora.app'),
  host(env.EXPO_PUBLIC_STAGING_SHORT_LINK_ORIGIN || 'https://go.staging.quillora.app'),
];

// Where the Mailchimp authorisation comes back (development uses staging's).
const OAUTH_REDIRECTS: Record<Variant, string> = {
  production: 'https://connect.quillora.app/oauth2redirect',
  staging: 'https://connect.staging.quillora.app/oauth2redirect',
  development: 'https://connect.staging.quillora.app/oauth2redirect',
};

const KEYCHAIN_GROUPS: Record<Variant, string> = {
  production: 'group.app.quillora.Quillora',
  staging: 'group.app.quillora.Quillora.staging',
  development: 'group.app.quillora.Quillora.dev',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = buildVariant();
  const build = buildNumber();
  const bundleId = config.ios?.bundleIdentifier ?? 'app.quillora.Quillora';
  const facebookAppId = env.FACEBOOK_APP_ID || '000000000000000';
  const oauthRedirect = OAUTH_REDIRECTS[variant];

  return {
    ...config,
    name: config.name ?? 'Quillora',
    slug: config.slug ?? 'quillora',
    // The own scheme and the bundle identifier's, as the link table accepts them.
    scheme: ['quillora', bundleId, bundleId.toLowerCase()],
    ios: {
      ...config.ios,
      bundleIdentifier: bundleId,
      buildNumber: build,
      googleServicesFile:
        env.GOOGLE_SERVICES_PLIST || './plugins/firebase/GoogleService-Info.plist',
      associatedDomains: [
        ...LINK_HOSTS.map((h) => `applinks:${h}`),
        `applinks:${host(oauthRedirect)}`,
      ],
      entitlements: {
        'com.apple.developer.applesignin': ['Default'],
        'aps-environment': variant === 'development' ? 'development' : 'production',
        'keychain-access-groups': [`$(AppIdentifierPrefix)${KEYCHAIN_GROUPS[variant]}`],
      },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      ...config.android,
      package: config.android?.package ?? bundleId,
      versionCode: Number(build),
      googleServicesFile: env.GOOGLE_SERVICES_JSON || './plugins/firebase/google-services.json',
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINK_HOSTS.map((h) => ({ scheme: 'https', host: h })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/withBuildVariant', { variant }],
      [
        'expo-build-properties',
        // The Firebase pods are Swift and need frameworks.
        { ios: { useFrameworks: 'static' } },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      // No advertising identifier: the app asks for no tracking permission.
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      '@react-native-firebase/messaging',
      '@react-native-google-signin/google-signin',
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: env.FACEBOOK_CLIENT_TOKEN || 'placeholder-client-token',
          displayName: 'Quillora',
          scheme: `fb${facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      [
        'react-native-app-auth',
        // The redirect is https; the scheme is only the Android client's required default.
        { android: { appAuthRedirectScheme: bundleId.toLowerCase() } },
      ],
      ['./plugins/withOAuthHttpsRedirect', { redirectUrls: [oauthRedirect] }],
      // Before Intercom's plugin: its file is written first, then mended.
      './plugins/withIntercomTokenForwarding',
      [
        '@intercom/intercom-react-native',
        {
          appId: env.INTERCOM_APP_ID || 'placeholder',
          iosApiKey: env.INTERCOM_IOS_API_KEY || 'ios_sdk-placeholder',
          androidApiKey: env.INTERCOM_ANDROID_API_KEY || 'android_sdk-placeholder',
        },
      ],
      [
        '@sentry/react-native/expo',
        {
          organization: env.SENTRY_ORG || 'quillora',
          project: env.SENTRY_PROJECT || 'quillora-app',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Quillora uses your photos for the pictures on your page.',
          cameraPermission: 'Quillora uses the camera to take pictures for your page.',
          microphonePermission: false,
        },
      ],
      // The mail apps the inbox chooser may offer.
      'react-native-email-link',
      [
        './plugins/withSiriShortcuts',
        {
          activityTypes: [`${bundleId}.activity.insights`, `${bundleId}.activity.insightsDetail`],
        },
      ],
    ],
  };
};
