/**
 * Route names and parameters that arrive from outside the app's own screens: push
 * notifications and Siri shortcut activations. They pass the same allow-list as links:
 * a route of the link table (which holds every route pushes and shortcuts name), and
 * only the parameters that route accepts from a link, each checked. Editors, preview,
 * publishing and the other in-app steps cannot be opened from outside.
 */
import { LINK_ROUTES, linkParams } from './linking';
import type { RootStackParamList, RouteName } from './params';

/** The routes outside input may open. */
export const OUTSIDE_ROUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(LINK_ROUTES));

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
  if (typeof route !== 'string' || !OUTSIDE_ROUTE_NAMES.has(route)) return null;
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
