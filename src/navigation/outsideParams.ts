/**
 * Route names and parameters that arrive from outside the app's own screens: push
 * notifications and Siri shortcut activations. They pass the same allow-list as links:
 * a known route, and only the parameters that route accepts from a link, each checked.
 */
import { linkParams } from './linking';
import type { RootStackParamList, RouteName } from './params';
import { ROUTES } from './routes';

const ROUTE_NAMES: ReadonlySet<string> = new Set(ROUTES.map((r) => r.name));

// Beyond the link parameters, the one value a notification may carry: it can only turn
// the back arrow of the add-Card screen off.
const OUTSIDE_EXTRAS: Partial<Record<RouteName, Record<string, (v: unknown) => boolean>>> = {
  AddNewCard: { isFirstTimeUsingTheApp: (v) => v === true },
};

export type OutsideTarget = {
  name: RouteName;
  params: RootStackParamList[RouteName] | undefined;
};

/** The route to open and its checked parameters, or null when the route is unknown or malformed. */
export function routeParamsFromOutside(route: unknown, routeParams: unknown): OutsideTarget | null {
  if (typeof route !== 'string' || !ROUTE_NAMES.has(route)) return null;
  const name = route as RouteName;
  const given =
    routeParams && typeof routeParams === 'object' && !Array.isArray(routeParams)
      ? (routeParams as Record<string, unknown>)
      : undefined;
  const { params, invalid } = linkParams(name, given);
  if (invalid) return null;
  const out: Record<string, unknown> = { ...params };
  for (const [key, check] of Object.entries(OUTSIDE_EXTRAS[name] ?? {})) {
    if (given && check(given[key])) out[key] = given[key];
  }
  return {
    name,
    params: (Object.keys(out).length ? out : undefined) as RootStackParamList[RouteName],
  };
}
