/**
 * Random links, pushes and shortcut payloads through the real link table and push
 * handling: nothing throws, nothing opens a route outside the allowed set, and no route
 * gets a parameter it does not declare or one of the wrong shape.
 */
import * as fc from 'fast-check';

import { createNotificationHandler } from '@/api/push/handleNotification';
import { Analytics } from '@/analytics/Analytics';
import { fuzzParameters } from '@/testing/fuzz';
import { makeTestStore } from '@/testing/testStore';

import { LINK_PREFIXES, LINK_ROUTES, linkChecks, stateFromURL } from '@/navigation/linking';
import {
  OUTSIDE_ROUTE_NAMES,
  routeParamsFromOutside,
  type OutsideTarget,
} from '@/navigation/outsideParams';
import { ROUTES } from '@/navigation/routes';

jest.mock('@/components/FlashMessage', () => ({ showFlashMessage: jest.fn() }));

const ALL_ROUTES = ROUTES.map((r) => r.name);
/**
 * The checked link parameters, plus names a route may not declare. The last two exist on every
 * plain object by inheritance, so a lookup that does not test for own keys would find them.
 */
const PARAM_NAMES = [
  ...Object.keys(linkChecks),
  'legacyMigrationToken',
  'emailOrUrl',
  'reAuthProviders',
  'card',
  'cardUUID',
  'isFirstTimeUsingTheApp',
  'skipPublishedScreen',
  'saveCard',
  'inAppKey',
  '__proto__',
  'constructor',
];

/** Each route's declared outside parameters, with their checks. */
function declared(route: string): Record<string, (v: unknown) => boolean> {
  // A route without a table entry gets no checks, and then any parameter it carries counts as
  // undeclared.
  const rule = LINK_ROUTES[route as keyof typeof LINK_ROUTES];
  const checks: Record<string, (v: unknown) => boolean> = {};
  // Link values are text, so a value of another type is refused before its check runs. A name in
  // both groups takes the query's check.
  for (const [k, check] of Object.entries({ ...rule?.params, ...rule?.query }))
    checks[k] = (v) => typeof v === 'string' && check(v);
  // This parameter is a real boolean: true passes, the text 'true' does not.
  if (route === 'AddNewCard') checks.isFirstTimeUsingTheApp = (v) => v === true;
  return checks;
}

/**
 * Shared by the three random tests below. The route must be in the allowed set, and each parameter
 * must be declared for it and pass its check; a route without parameters passes on its name alone.
 */
function expectAllowed(name: string, params: unknown) {
  expect(OUTSIDE_ROUTE_NAMES.has(name)).toBe(true);
  if (params === undefined) return;
  const checks = declared(name);
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    // Tested before the check is called, and on own keys only, so an inherited name such as
    // 'constructor' cannot pass for a declared one.
    expect(Object.keys(checks)).toContain(key);
    expect(checks[key](value)).toBe(true);
  }
}

/**
 * Real route names and pieces of real link paths are mixed with odd text, so that some links come
 * close to a match instead of nearly all failing at the first segment.
 */
const segment = fc.oneof(
  fc.constantFrom(...ALL_ROUTES),
  fc.constantFrom(...Object.values(LINK_ROUTES).flatMap((r) => r!.path.split('/'))),
  fc.constantFrom('LOG_IN', 'MIGRATION', 'Links', 'click', '7', '-1', '..', '%2F', '%00', ''),
  fc.uuid(),
  fc.string({ maxLength: 12 }),
);
const queryValue = fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom('true', '<b>', 'x%26y'));
const link = fc
  .tuple(
    fc.oneof(fc.constantFrom(...LINK_PREFIXES), fc.constantFrom('https://evil.example', 'x://')),
    fc.array(segment, { minLength: 0, maxLength: 4 }),
    fc.array(fc.tuple(fc.constantFrom(...PARAM_NAMES), queryValue), { maxLength: 3 }),
  )
  .map(([prefix, segments, query]) => {
    const sep = prefix.startsWith('https') ? '/' : '';
    // Encoding keeps a value inside its own pair: 'x%26y' is sent as x%2526y and decodes once to
    // 'x%26y', never to a separator.
    const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return `${prefix}${sep}${segments.join('/')}${q ? `?${q}` : ''}`;
  });

const paramValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(true, 'true', 'LOG_IN', 'click', '3', '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01'),
);
/**
 * The second form need not be an object at all: it can be a list, a number, a text or null.
 */
const routeParams = fc.oneof(
  fc.dictionary(fc.constantFrom(...PARAM_NAMES), paramValue, { maxKeys: 4 }),
  fc.jsonValue({ maxDepth: 2 }),
);
const routeName = fc.oneof(fc.constantFrom(...ALL_ROUTES), fc.string({ maxLength: 12 }));

// Pushes that carry a publish outcome dispatch it; nothing here reads the store.
const { store } = makeTestStore();

/**
 * Collects what is handed to the crash reporter, so an error that is caught and reported fails the
 * push test just as a thrown one would.
 */
let crashes: unknown[];
beforeEach(() => {
  crashes = [];
  jest.spyOn(Analytics, 'captureException').mockImplementation((e) => {
    crashes.push(e);
    return 'id';
  });
  jest.spyOn(Analytics, 'captureErrorMessage').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('outside input', () => {
  it('allows exactly the routes of the link table, which hold those pushes name', () => {
    // Both sides are sorted because only membership matters, not the order of the table.
    expect([...OUTSIDE_ROUTE_NAMES].sort()).toEqual(Object.keys(LINK_ROUTES).sort());
    for (const name of ['Settings', 'AddNewCard', 'SharingFromNotification', 'InsightsDetails'])
      expect(OUTSIDE_ROUTE_NAMES.has(name)).toBe(true);
    for (const name of ['PublishLoading', 'PreviewCard', 'CustomizeCard', 'EditAboutCard'])
      expect(OUTSIDE_ROUTE_NAMES.has(name)).toBe(false);
  });

  it.each(['PublishLoading', 'EditLinksCard', 'CustomizeCard', 'SeoTools', 'PreviewCard'])(
    'neither a push nor a shortcut nor a link opens %s',
    (route) => {
      // The same name is tried at each entrance: the parameter filter that also takes shortcuts,
      // the link parser, and the push handler. Each refuses in its own way, with null, undefined
      // or no call to open.
      expect(routeParamsFromOutside(route, { skipPublishedScreen: true })).toBeNull();
      expect(stateFromURL(`quillora://${route}`)).toBeUndefined();
      const opened: OutsideTarget[] = [];
      const handle = createNotificationHandler({
        dispatch: store.dispatch,
        open: (t) => opened.push(t),
      });
      handle(null, { route, routeParams: { skipPublishedScreen: true } }, { foreground: false });
      expect(opened).toEqual([]);
    },
  );

  it('random links open only allowed routes with declared, checked parameters', () => {
    fc.assert(
      fc.property(link, (url) => {
        const state = stateFromURL(url) as
          { routes: { name: string; params?: object }[] } | undefined;
        // A refused link has no state, hence no routes to check, and passes.
        for (const route of state?.routes ?? []) expectAllowed(route.name, route.params);
      }),
      fuzzParameters(500),
    );
  });

  it('random pushes open only allowed routes with declared, checked parameters', () => {
    fc.assert(
      fc.property(
        routeName,
        routeParams,
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (route, params, asText, nested, foreground) => {
          const opened: OutsideTarget[] = [];
          const handle = createNotificationHandler({
            dispatch: store.dispatch,
            open: (t) => opened.push(t),
          });
          const fields = {
            route,
            routeParams: asText ? JSON.stringify(params) : params,
            navigateForeground: true,
          };
          // Two switches give four shapes of push: the parameters as an object or as JSON text,
          // and the fields at the top level or as JSON text under data. With both on, the
          // parameters are encoded twice.
          const data = nested ? { data: JSON.stringify(fields) } : fields;
          handle({ title: 't' }, data, { foreground });
          // Opening nothing is a valid outcome; the property limits what may be opened and does
          // not ask that something is.
          for (const target of opened) expectAllowed(target.name, target.params);
          expect(crashes).toEqual([]);
        },
      ),
      fuzzParameters(500),
    );
  });

  it('random shortcut payloads open only allowed routes', () => {
    fc.assert(
      fc.property(routeName, routeParams, (route, params) => {
        const target = routeParamsFromOutside(route, params);
        if (target) expectAllowed(target.name, target.params);
      }),
      fuzzParameters(500),
    );
  });
});
