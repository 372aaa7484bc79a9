/**
 * The deep-link table. A URL in one of the five prefixes becomes a screen of the root
 * stack, with Home beneath it.
 *
 * Links are outside input: any page or app can open them. So each linked route takes
 * only the parameters it declares for links (its path segments, plus the one query
 * parameter of the PayPal return), each checked for shape; anything else is dropped,
 * and a path segment of the wrong shape opens nothing. Credentials and callbacks
 * travel only with in-app navigation, and in a browser they stay out of the address
 * bar: the path is built from the same allow-list.
 */
import type { LinkingOptions } from '@react-navigation/native';
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';

import { deviceInfo } from '@/platform/deviceInfo';
import { appLinking } from '@/platform/linking';
import { CardTypes } from '@/redux/types';

import {
  AuthScreen,
  InsightsDetailLayouts,
  type RootStackParamList,
  type RouteName,
} from './params';

/** The https origins of the short-link hosts of production and staging (settings). */
export const SHORT_LINK_ORIGINS = {
  production: process.env.EXPO_PUBLIC_SHORT_LINK_ORIGIN || 'https://go.quillora.app',
  staging: process.env.EXPO_PUBLIC_STAGING_SHORT_LINK_ORIGIN || 'https://go.staging.quillora.app',
};

const bundleId = deviceInfo.getBundleId();

/** Every prefix is accepted in every build variant. */
export const LINK_PREFIXES: readonly string[] = [
  'quillora://',
  `${bundleId}://`,
  `${bundleId.toLowerCase()}://`,
  SHORT_LINK_ORIGINS.production,
  SHORT_LINK_ORIGINS.staging,
];

type Check = (value: string) => boolean;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const oneOf =
  (values: readonly string[]): Check =>
  (v) =>
    values.includes(v);

export const linkChecks = {
  via: oneOf(Object.values(AuthScreen)),
  type: oneOf(CardTypes),
  layout: oneOf(InsightsDetailLayouts),
  cardUUID: (v: string) => UUID.test(v),
  index: (v: string) => /^\d{1,6}$/.test(v),
  // PayPal's return status: a short word, never markup or an address.
  paypal_callback_status: (v: string) => /^[A-Za-z0-9_-]{1,64}$/.test(v),
} satisfies Record<string, Check>;

type LinkRoute = {
  path: string;
  /** Path segments, each with its check. */
  params?: Record<string, Check>;
  /** The query parameters the route takes from a link, each with its check. */
  query?: Record<string, Check>;
};

/** Route to path pattern, with the parameters each route accepts from a link. */
export const LINK_ROUTES: Partial<Record<RouteName, LinkRoute>> = {
  Welcome: { path: 'welcome' },
  Authentication: { path: 'auth/:via', params: { via: linkChecks.via } },
  Home: { path: 'home' },
  AddNewCard: { path: 'add-new-card' },
  InsightsHome: { path: 'insights/:cardUUID?', params: { cardUUID: linkChecks.cardUUID } },
  InsightsDetails: {
    path: 'insights-details/:layout/:cardUUID?',
    params: { layout: linkChecks.layout, cardUUID: linkChecks.cardUUID },
  },
  Settings: { path: 'settings' },
  DeleteAccount: { path: 'delete-account' },
  ChangeURL: { path: 'change-url' },
  ChangeEmail: { path: 'change-email' },
  VerifyEmail: { path: 'verify-email' },
  ProfileMenu: { path: 'profile-menu' },
  Published: { path: 'published' },
  AddLinkToBio: { path: 'add-link-to-bio' },
  ReorderCards: { path: 'reorder-cards' },
  ResetPassword: { path: 'reset-password' },
  AppInfo: { path: 'app-info' },
  Accounts: { path: 'accounts' },
  LegacyMigration: { path: 'legacy-migration' },
  CreateURL: { path: 'create-url' },
  MarketingPreferences: { path: 'marketing-preferences' },
  MarketingTools: { path: 'marketing-tools' },
  MetaPixelIntegration: { path: 'meta-pixel-integration' },
  // Opened from the app without an index: the address then ends at the route's name.
  ShareSnapshot: { path: 'share-snapshot/:index?', params: { index: linkChecks.index } },
  SharingFromNotification: { path: 'sharing-from-notification' },
  SelectLook: { path: 'select-look/:type', params: { type: linkChecks.type } },
  PaymentProviderConsent: {
    path: 'payment-provider-consent',
    query: { paypal_callback_status: linkChecks.paypal_callback_status },
  },
  ShareQRCode: { path: 'share-qr-code' },
  CampaignBuilder: { path: 'campaign-builder' },
  WhatsNewChangelog: { path: 'whats-new-changelog' },
  WhatsNew: { path: 'whats-new' },
};

const screens = Object.fromEntries(
  Object.entries(LINK_ROUTES).map(([name, rule]) => [name, rule.path]),
) as Record<string, string>;

export const linkingConfig = { initialRouteName: 'Home' as const, screens };

type Params = Record<string, unknown>;

/**
 * The parameters of `params` that route `name` accepts from outside: declared ones of
 * the right shape, as texts. `invalid` is set when a path segment has the wrong shape.
 * Push notifications' route parameters go through this as well.
 */
export function linkParams(
  name: string,
  params: Params | undefined,
  query?: URLSearchParams,
): { params: Params | undefined; invalid: boolean } {
  const rule = LINK_ROUTES[name as RouteName];
  if (!rule) return { params: undefined, invalid: false };
  const out: Params = {};
  let invalid = false;
  for (const [key, check] of Object.entries(rule.params ?? {})) {
    const value = params?.[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string' && check(value)) out[key] = value;
    else invalid = true;
  }
  for (const [key, check] of Object.entries(rule.query ?? {})) {
    const value = query ? query.get(key) : params?.[key];
    if (typeof value === 'string' && check(value)) out[key] = value;
  }
  return { params: Object.keys(out).length ? out : undefined, invalid };
}

type ResultState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type StateOptions = Parameters<typeof defaultGetStateFromPath>[1];
type PathOptions = Parameters<typeof defaultGetPathFromState>[1];
type PathState = Parameters<typeof defaultGetPathFromState>[0];

let signedInProbe: () => boolean = () => false;

/** The root hands in how to tell whether someone is signed in (read at each link). */
export function setSignedInProbe(probe: () => boolean): void {
  signedInProbe = probe;
}

export function getStateFromPath(path: string, options?: StateOptions): ResultState | undefined {
  const [pathname, ...rest] = path.split('?');
  const query = new URLSearchParams(rest.join('?').split('#')[0]);
  // Parsed without its query, so path parameters come from the path alone.
  const state = defaultGetStateFromPath(pathname.split('#')[0], options);
  if (!state) return undefined;
  const routes = [];
  for (const route of state.routes) {
    const { params, invalid } = linkParams(route.name, route.params as Params | undefined, query);
    if (invalid) return undefined;
    routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  const top = routes[routes.length - 1];
  // A link must not sign everyone out: Welcome does that as it opens.
  if (top?.name === 'Welcome' && signedInProbe()) return { routes: [{ name: 'Home' }] };
  return { ...state, routes } as ResultState;
}

function sanitize(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = linkParams(route.name, route.params as Params | undefined).params;
      const child = route.state ? { state: sanitize(route.state as PathState) } : {};
      return { ...route, params, ...child };
    }),
  } as PathState;
}

export function getPathFromState(state: PathState, options?: PathOptions): string {
  return defaultGetPathFromState(sanitize(state), options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...LINK_PREFIXES],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
  getInitialURL: () => appLinking.getInitialURL(),
  subscribe: (listener) => appLinking.subscribe(listener),
};

/** The path of a URL in one of the prefixes, or undefined for any other URL. */
export function pathFromURL(url: string): string | undefined {
  for (const prefix of LINK_PREFIXES) {
    if (!url.startsWith(prefix)) continue;
    const rest = url.slice(prefix.length);
    // An https origin must end where the path, query or fragment starts.
    if (prefix.startsWith('https://') && rest && !/^[/?#]/.test(rest)) continue;
    return rest.replace(/^\/+/, '');
  }
  return undefined;
}

/** The navigation state a URL opens, as the container would build it. */
export function stateFromURL(url: string): ResultState | undefined {
  const path = pathFromURL(url);
  return path === undefined ? undefined : getStateFromPath(path, linkingConfig);
}
