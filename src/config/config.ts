/**
 * Build-variant configuration. The variant is fixed when the package is built and
 * reported by the `BuildVariant` native module; its settings object is picked once,
 * when this module loads, and never changes while the process runs.
 *
 * Every value here is a deployment setting. None of them unlocks anything: the crash
 * reporter's DSN and the OAuth client ids are public identifiers, and may be given per
 * build through EXPO_PUBLIC_* variables.
 */
import { version as packageVersion } from '../../package.json';
import { BuildVariant } from '@/platform/buildVariant';

export type Variant = 'production' | 'staging' | 'development';

export type Config = {
  ui: { alwaysShowTooltips: boolean };
  sentry: { dsn: string; environment: Variant };
  api: { host: string };
  analyticsApi: { host: string };
  previewAssets: { updateInterval: number; provider: string };
  quilloraAuth: {
    iOSKeychainAccessGroup: string;
    appleAuthAndroid: { clientId: string; redirectUri: string };
    googleAuth: { webClientId: string };
  };
  sharingApi: { host: string };
  mailchimp: { clientId: string; redirectUrl: string };
  sitesDomain: string;
  userImagesStoreUrl: string;
};

export type VariantTable<T> = Partial<Record<Variant, T>>;

const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN || 'https://public@sentry.quillora.app/1';
const GOOGLE_WEB_CLIENT_ID =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || 'quillora-web.apps.googleusercontent.com';

const production: Config = {
  ui: { alwaysShowTooltips: false },
  sentry: { dsn: SENTRY_DSN, environment: 'production' },
  api: { host: 'https://api.quillora.app' },
  analyticsApi: { host: 'https://analytics.quillora.app' },
  previewAssets: {
    updateInterval: 600000,
    provider: 'https://assets.quillora.app/preview-assets/',
  },
  quilloraAuth: {
    iOSKeychainAccessGroup: 'group.app.quillora.Quillora',
    appleAuthAndroid: {
      clientId: 'app.quillora.signin',
      redirectUri: 'https://auth.quillora.app/__/auth/handler',
    },
    googleAuth: { webClientId: GOOGLE_WEB_CLIENT_ID },
  },
  sharingApi: { host: 'https://share.quillora.app' },
  mailchimp: {
    clientId: process.env.EXPO_PUBLIC_MAILCHIMP_CLIENT_ID || 'quillora-mailchimp',
    redirectUrl: 'https://connect.quillora.app/oauth2redirect',
  },
  sitesDomain: 'https://quillora.site',
  userImagesStoreUrl: 'https://images.quillora.app/',
};

const staging: Config = {
  ui: { alwaysShowTooltips: false },
  sentry: { dsn: SENTRY_DSN, environment: 'staging' },
  api: { host: 'https://api.staging.quillora.app' },
  analyticsApi: { host: 'https://analytics.staging.quillora.app' },
  previewAssets: {
    updateInterval: 0,
    provider: 'https://assets.staging.quillora.app/preview-assets/',
  },
  quilloraAuth: {
    iOSKeychainAccessGroup: 'group.app.quillora.Quillora.staging',
    appleAuthAndroid: {
      clientId: 'app.quillora.staging.signin',
      redirectUri: 'https://auth.staging.quillora.app/__/auth/handler',
    },
    googleAuth: { webClientId: GOOGLE_WEB_CLIENT_ID },
  },
  sharingApi: { host: 'https://share.staging.quillora.app' },
  mailchimp: {
    clientId: process.env.EXPO_PUBLIC_MAILCHIMP_STAGING_CLIENT_ID || 'quillora-mailchimp-staging',
    redirectUrl: 'https://connect.staging.quillora.app/oauth2redirect',
  },
  sitesDomain: 'https://staging.quillora.site',
  userImagesStoreUrl: 'https://images.staging.quillora.app/',
};

// Development talks to the local stand-in services. The image store and the sites
// domain would be staging's, but that host cannot be reached from a developer's
// machine without credentials, so they point at the stand-in too.
const development: Config = {
  ...staging,
  sentry: { dsn: SENTRY_DSN, environment: 'development' },
  api: { host: 'http://localhost:3000' },
  analyticsApi: { host: 'http://localhost:3030' },
  previewAssets: { updateInterval: 0, provider: 'http://localhost:1989/preview-assets/' },
  quilloraAuth: {
    ...staging.quilloraAuth,
    iOSKeychainAccessGroup: 'group.app.quillora.Quillora.dev',
  },
  sharingApi: { host: 'http://localhost:1987' },
  sitesDomain: 'http://localhost:1990',
  userImagesStoreUrl: 'http://localhost:3001/images/',
};

export const settings: Record<Variant, Config> = { production, staging, development };

if (!BuildVariant) {
  throw new Error('The BuildVariant native module is missing from this build');
}

export const variant = BuildVariant.currentVariant;
export const isDebug = BuildVariant.isDebug;
export const build = BuildVariant.build;

/** The member of `table` named by the running variant, or nothing. */
export function select<T>(table: VariantTable<T>): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, variant)
    ? table[variant as Variant]
    : undefined;
}

const selected = select(settings);
if (!selected) {
  throw new Error(`Unknown build variant "${variant}"`);
}
export const config: Config = selected;

/** The application's version, from the package record. */
export const appVersion: string = packageVersion;

export const Environment = {
  isDevelopment: variant === 'development',
  isStaging: variant === 'staging',
  isProduction: variant === 'production',
  variant,
  isDebug,
  select,
  config,
  build,
};

export default Environment;
