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
import NATIVE from './variants.json';
import { BuildVariant } from '@/platform/buildVariant';
import { devServerHost } from '@/platform/devServerHost';
import { setServiceOrigin } from '@/platform/serviceOrigin';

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
    iOSKeychainAccessGroup: NATIVE.production.keychainAccessGroup,
    appleAuthAndroid: {
      clientId: 'app.quillora.signin',
      redirectUri: 'https://auth.quillora.app/__/auth/handler',
    },
    googleAuth: { webClientId: GOOGLE_WEB_CLIENT_ID },
  },
  sharingApi: { host: 'https://share.quillora.app' },
  mailchimp: {
    clientId: process.env.EXPO_PUBLIC_MAILCHIMP_CLIENT_ID || 'quillora-mailchimp',
    redirectUrl: NATIVE.production.oauthRedirect,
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
    iOSKeychainAccessGroup: NATIVE.staging.keychainAccessGroup,
    appleAuthAndroid: {
      clientId: 'app.quillora.staging.signin',
      redirectUri: 'https://auth.staging.quillora.app/__/auth/handler',
    },
    googleAuth: { webClientId: GOOGLE_WEB_CLIENT_ID },
  },
  sharingApi: { host: 'https://share.staging.quillora.app' },
  mailchimp: {
    clientId: process.env.EXPO_PUBLIC_MAILCHIMP_STAGING_CLIENT_ID || 'quillora-mailchimp-staging',
    redirectUrl: NATIVE.staging.oauthRedirect,
  },
  sitesDomain: 'https://staging.quillora.site',
  userImagesStoreUrl: 'https://images.staging.quillora.app/',
};

type DevPorts = Record<'rest' | 'analytics' | 'assets' | 'sharing' | 'storage' | 'sites', number>;

const DEV_PORTS: DevPorts = {
  rest: 3000,
  analytics: 3030,
  assets: 1989,
  sharing: 1987,
  storage: 3001,
  sites: 1990,
};

/**
 * Development web builds: the stand-in server that serves the page names its ports in a
 * meta element, so that several servers can run side by side (the end-to-end tests run
 * one per worker). Other builds, and a page without the element, use the usual ports.
 */
function devPorts(): DevPorts {
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'development') return DEV_PORTS;
  if (typeof document === 'undefined' || !document.querySelector) return DEV_PORTS;
  const meta = document.querySelector('meta[name="quillora-devserver"]');
  let named: unknown;
  try {
    named = JSON.parse(meta?.getAttribute('content') ?? 'null');
  } catch {
    return DEV_PORTS;
  }
  if (!named || typeof named !== 'object') return DEV_PORTS;
  const ports = { ...DEV_PORTS };
  for (const key of Object.keys(ports) as (keyof DevPorts)[]) {
    const port = (named as Record<string, unknown>)[key];
    if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536) {
      ports[key] = port;
    }
  }
  return ports;
}

const dev = devPorts();
const local = (port: number) => `http://${devServerHost()}:${port}`;

// Development talks to the local stand-in services. The image store and the sites
// domain would be staging's, but that host cannot be reached from a developer's
// machine without credentials, so they point at the stand-in too.
const development: Config = {
  ...staging,
  sentry: { dsn: SENTRY_DSN, environment: 'development' },
  api: { host: local(dev.rest) },
  analyticsApi: { host: local(dev.analytics) },
  previewAssets: { updateInterval: 0, provider: `${local(dev.assets)}/preview-assets/` },
  quilloraAuth: {
    ...staging.quilloraAuth,
    iOSKeychainAccessGroup: NATIVE.development.keychainAccessGroup,
  },
  // Each installed variant receives only its own redirect.
  mailchimp: { ...staging.mailchimp, redirectUrl: NATIVE.development.oauthRedirect },
  sharingApi: { host: local(dev.sharing) },
  sitesDomain: local(dev.sites),
  userImagesStoreUrl: `${local(dev.storage)}/images/`,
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
// The browser's stand-ins for the phone services talk to the same back end.
setServiceOrigin(config.api.host);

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
