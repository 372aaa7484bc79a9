/**
 * The phone builds' configuration, on top of app.json. Everything a build differs by is
 * given at build time through the environment (eas.json's profiles set the variant):
 *
 * - QUILLORA_BUILD_VARIANT: "production", "staging" or "development" (the default);
 *   written into the native projects, where the BuildVariant module reads it. Each
 *   variant has its own application id, name, URL schemes, link domains and keychain
 *   group (src/config/variants.json), so the three install side by side.
 * - QUILLORA_BUILD_NUMBER: the store build number (default 1; EAS sets it for store builds).
 * - GOOGLE_SERVICES_PLIST, GOOGLE_SERVICES_JSON: the Firebase service files; the
 *   repository's placeholders hold made-up values and serve development builds only.
 * - FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN, INTERCOM_APP_ID, INTERCOM_IOS_API_KEY,
 *   INTERCOM_ANDROID_API_KEY, SENTRY_ORG, SENTRY_PROJECT: the vendors' public app
 *   identifiers. A production or staging build refuses to be made without them.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import VARIANT_IDS from './src/config/variants.json';

// Plain CommonJS so that the prebuild checks can run it too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseSettings, PLACEHOLDERS } = require('./plugins/releaseSettings');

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

// The short-link host each store variant claims (App Links, associated domains); a
// development build claims none, so a link opens the store app it was made for.
const LINK_ORIGINS: Record<Variant, string | null> = {
  production: env.EXPO_PUBLIC_SHORT_LINK_ORIGIN || VARIANT_IDS.production.linkOrigin,
  staging: env.EXPO_PUBLIC_STAGING_SHORT_LINK_ORIGIN || VARIANT_IDS.staging.linkOrigin,
  development: null,
};

const BRAND = '#00959B';

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = buildVariant();
  const build = buildNumber();
  const ids = VARIANT_IDS[variant];
  const bundleId = ids.applicationId;
  checkReleaseSettings(variant, bundleId, env, __dirname);

  const facebookAppId = env.FACEBOOK_APP_ID || '000000000000000';
  const oauthRedirect = ids.oauthRedirect;
  const linkOrigin = LINK_ORIGINS[variant];
  const linkHosts = linkOrigin ? [host(linkOrigin)] : [];

  return {
    ...config,
    name: ids.displayName,
    slug: config.slug ?? 'quillora',
    // The bundle identifier's schemes, as the link table accepts them; the short
    // "quillora" scheme belongs to the store app alone.
    scheme: [...(variant === 'production' ? ['quillora'] : []), bundleId, bundleId.toLowerCase()],
    icon: './assets/images/icon.png',
    runtimeVersion: { policy: 'appVersion' },
    ios: {
      ...config.ios,
      bundleIdentifier: bundleId,
      buildNumber: build,
      googleServicesFile: env.GOOGLE_SERVICES_PLIST || PLACEHOLDERS.plist,
      associatedDomains: [...linkHosts, host(oauthRedirect)].map((h) => `applinks:${h}`),
      entitlements: {
        'com.apple.developer.applesignin': ['Default'],
        'aps-environment': variant === 'development' ? 'development' : 'production',
        'keychain-access-groups': [`$(AppIdentifierPrefix)${ids.keychainAccessGroup}`],
      },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        ITSAppUsesNonExemptEncryption: false,
        // Sharing a picture offers "Save Image", which writes to the library.
        NSPhotoLibraryAddUsageDescription:
          'Quillora saves the pictures you share to your photo library when you ask it to.',
      },
    },
    android: {
      ...config.android,
      package: bundleId,
      versionCode: Number(build),
      googleServicesFile: env.GOOGLE_SERVICES_JSON || PLACEHOLDERS.json,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      intentFilters: linkHosts.map((h) => ({
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: h }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/withBuildVariant', { variant }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      [
        './plugins/withNotificationIcon',
        { icon: './assets/images/notification-icon.png', color: BRAND },
      ],
      // The tokens' keystore key does not survive a restore: leave them out of backups.
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
      './plugins/withoutOverlayPermissionInRelease',
      // The development client's own scheme, for the development build alone.
      ['expo-dev-client', { addGeneratedScheme: variant === 'development' }],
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
      // The notification permission, asked through the permissions library.
      ['react-native-permissions', { iosPermissions: ['Notifications'] }],
      '@react-native-google-signin/google-signin',
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: env.FACEBOOK_CLIENT_TOKEN || 'placeholder-client-token',
          displayName: ids.displayName,
          scheme: `fb${facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      ['./plugins/withFacebookAEM', { appId: facebookAppId }],
      // Before the client's plugin: its delegate property is added first, then used.
      './plugins/withOAuthUniversalLink',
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
