/*
 * Runs URLs, navigation states and notification parameters through the real link table and checks
 * what comes out. Incoming URLs go through `stateFromURL`, address-bar paths through
 * `getPathFromState`, and notification input through `routeParamsFromOutside`; the three share the
 * allow-list in `LINK_ROUTES`, so a change to one rule there can show up in several groups below.
 * The signed-in probe is module state that outlives a test and has to be put back.
 */
import {
  LINK_PREFIXES,
  SHORT_LINK_ORIGINS,
  getPathFromState,
  linkingConfig,
  setSignedInProbe,
  stateFromURL,
} from '../linking';
import { routeParamsFromOutside } from '../outsideParams';

const UUID = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01';

type Linked = { routes: { name: string; params?: Record<string, unknown> }[] } | undefined;
/**
 * Reduces a state to [name] or [name, params] pairs, so an expected [name] also asserts that no
 * parameters came through. A refused link gives undefined.
 */
const routesOf = (url: string) =>
  (stateFromURL(url) as Linked)?.routes.map((r) => (r.params ? [r.name, r.params] : [r.name]));

describe('link prefixes', () => {
  // Prefixes are compared case-sensitively, hence both spellings of the bundle id.
  it('lists the five prefixes in order, with the bundle id as it is and lower-cased', () => {
    expect(LINK_PREFIXES).toEqual([
      'quillora://',
      'app.quillora.Quillora://',
      'app.quillora.quillora://',
      SHORT_LINK_ORIGINS.production,
      SHORT_LINK_ORIGINS.staging,
    ]);
  });

  it.each(LINK_PREFIXES.map((p) => [p]))('%s + "settings" opens Settings above Home', (prefix) => {
    // A scheme prefix already ends in slashes; an https origin needs one added, or the text after
    // it would not start a path and the URL would be refused.
    const url = prefix.startsWith('https') ? `${prefix}/settings` : `${prefix}settings`;
    expect(routesOf(url)).toEqual([['Home'], ['Settings']]);
  });

  it('ignores other schemes and look-alike hosts', () => {
    expect(stateFromURL('evil://settings')).toBeUndefined();
    // The production origin does match as a leading text, but the rest, ".evil.example/settings",
    // starts with none of "/", "?" and "#", so the prefix is passed over.
    expect(stateFromURL(`${SHORT_LINK_ORIGINS.production}.evil.example/settings`)).toBeUndefined();
    expect(stateFromURL('APP.QUILLORA.QUILLORA://settings')).toBeUndefined();
  });
});

describe('the path table', () => {
  // Home comes first in the expected stacks because the config names it as the initial route; a
  // link to Home itself yields it once, not twice.
  it.each([
    ['quillora://insights', [['Home'], ['InsightsHome']]],
    [`quillora://insights/${UUID}`, [['Home'], ['InsightsHome', { cardUUID: UUID }]]],
    ['quillora://insights-details/click', [['Home'], ['InsightsDetails', { layout: 'click' }]]],
    [
      `quillora://insights-details/view/${UUID}`,
      [['Home'], ['InsightsDetails', { layout: 'view', cardUUID: UUID }]],
    ],
    ['quillora://auth/LOG_IN', [['Home'], ['Authentication', { via: 'LOG_IN' }]]],
    ['quillora://select-look/Links', [['Home'], ['SelectLook', { type: 'Links' }]]],
    ['quillora://share-snapshot/2', [['Home'], ['ShareSnapshot', { index: '2' }]]],
    [
      'app.quillora.Quillora://payment-provider-consent?paypal_callback_status=success',
      [['Home'], ['PaymentProviderConsent', { paypal_callback_status: 'success' }]],
    ],
    ['quillora://home', [['Home']]],
    ['quillora://whats-new', [['Home'], ['WhatsNew']]],
  ])('%s', (url, routes) => {
    expect(routesOf(url)).toEqual(routes);
  });

  it('has 31 linked routes; editors, preview, publish-loading, customise, SEO and look preview have none', () => {
    // A new entry in the link table must change this number, and it also opens the route to
    // notifications and shortcuts, which take their names from the same table.
    expect(Object.keys(linkingConfig.screens)).toHaveLength(31);
    for (const name of [
      'PreviewCard',
      'PublishLoading',
      'CustomizeCard',
      'SeoTools',
      'EditAboutCard',
      'PreviewLookTemplate',
    ])
      expect(linkingConfig.screens).not.toHaveProperty(name);
    expect(stateFromURL('quillora://PreviewCard?card=x')).toBeUndefined();
  });

  // The table converts nothing, so a screen reading `index` has to turn "7" into a number itself.
  it('delivers path parameters as texts', () => {
    const routes = (stateFromURL('quillora://share-snapshot/7') as Linked)!.routes;
    expect(routes[1].params).toEqual({ index: '7' });
    expect(typeof routes[1].params!.index).toBe('string');
  });
});

describe('links cannot set parameters a route does not declare', () => {
  it('drops credentials and callbacks given as query parameters', () => {
    expect(
      routesOf(
        'quillora://auth/MIGRATION?legacyMigrationToken=t0k3n&emailOrUrl=eve%40example.test&reAuthProviders=google.com',
      ),
    ).toEqual([['Home'], ['Authentication', { via: 'MIGRATION' }]]);
  });

  // The path is parsed with its query cut off, so even a well-formed UUID in the query cannot fill
  // the `:cardUUID` segment.
  it('takes path parameters from the path only, never from the query', () => {
    expect(routesOf(`quillora://insights?cardUUID=${UUID}`)).toEqual([['Home'], ['InsightsHome']]);
    expect(routesOf('quillora://settings?user=x&card=y')).toEqual([['Home'], ['Settings']]);
    expect(routesOf('quillora://share-snapshot/1?cardIndex=9&dismissible=true')).toEqual([
      ['Home'],
      ['ShareSnapshot', { index: '1' }],
    ]);
  });

  // One segment of the wrong shape rejects the whole link, so not even Home is opened.
  it.each([
    ['an unknown sign-in mode', 'quillora://auth/ADMIN'],
    ['a Card type outside the six', 'quillora://select-look/MadeWithQuillora'],
    ['an unknown Insights tab', 'quillora://insights-details/everything'],
    ['a Card UUID of another shape', 'quillora://insights/..%2F..%2Fetc'],
    ['a Card index that is not a whole number', 'quillora://share-snapshot/-1'],
    ['a Card index with a path in it', 'quillora://share-snapshot/1%2F..'],
  ])('opens nothing for %s', (_label, url) => {
    expect(stateFromURL(url)).toBeUndefined();
  });

  // Unlike a path segment, a query value that fails its check is only left out: the screen still
  // opens.
  it('drops a PayPal status that is not a plain word', () => {
    expect(
      routesOf('quillora://payment-provider-consent?paypal_callback_status=%3Cscript%3E'),
    ).toEqual([['Home'], ['PaymentProviderConsent']]);
  });
});

describe('the welcome link', () => {
  // Restores the module's default probe, so a failed expectation cannot leave later tests signed
  // in.
  afterEach(() => setSignedInProbe(() => false));

  it('opens Welcome while signed out, and Home while someone is signed in', () => {
    expect(routesOf('quillora://welcome')).toEqual([['Home'], ['Welcome']]);
    setSignedInProbe(() => true);
    expect(routesOf('quillora://welcome')).toEqual([['Home']]);
  });
});

describe('paths built for the address bar', () => {
  // A two-route stack with the second in focus, so the path built is that of the named route.
  const state = (name: string, params?: object) => ({
    index: 1,
    routes: [{ name: 'Home' }, { name, params }],
  });

  // React Navigation would append parameters without a segment as a query string, so they are
  // removed before it builds the path. Here `via` fills its segment and the other three vanish;
  // below, `dateRange` goes while the declared `cardUUID` stays.
  it('keeps credentials, sign-in requests and records out of the URL', () => {
    const path = getPathFromState(
      state('Authentication', {
        via: 'LOG_IN',
        emailOrUrl: 'jane@example.test',
        legacyMigrationToken: 'secret',
        signInRequest: 'sign-in-1',
      }),
      linkingConfig,
    );
    expect(path).toBe('/auth/LOG_IN');
    const details = getPathFromState(
      state('InsightsDetails', {
        layout: 'click',
        cardUUID: UUID,
        dateRange: { from: new Date(0).toISOString(), to: new Date(1).toISOString() },
      }),
      linkingConfig,
    );
    expect(details).toBe(`/insights-details/click/${UUID}`);
  });

  // `cardIndex` is an in-app parameter, not the declared `index`, so it neither fills the segment
  // nor appears as a query.
  it('leaves an absent optional segment out of the URL', () => {
    expect(getPathFromState(state('ShareSnapshot', { cardIndex: 0 }), linkingConfig)).toBe(
      '/share-snapshot',
    );
    expect(getPathFromState(state('ShareSnapshot', { index: '2' }), linkingConfig)).toBe(
      '/share-snapshot/2',
    );
  });

  it('gives a path-less route no parameters in the URL', () => {
    const path = getPathFromState(
      state('PreviewCard', { card: { uuid: UUID, content: { email: 'x' } } }),
      linkingConfig,
    );
    // The path falls back to the route's name, and "PreviewCard" passes because the match is
    // case-sensitive: it holds "Card", not "card".
    expect(path).not.toContain('card');
    expect(path).not.toContain('email');
  });
});

describe('route parameters from notifications and shortcuts', () => {
  it('passes the allow-list, and only the boolean true as the first-time flag', () => {
    expect(routeParamsFromOutside('InsightsDetails', { cardUUID: UUID, layout: 'click' })).toEqual({
      name: 'InsightsDetails',
      params: { cardUUID: UUID, layout: 'click' },
    });
    expect(
      routeParamsFromOutside('Authentication', { via: 'MIGRATION', legacyMigrationToken: 'x' }),
    ).toEqual({ name: 'Authentication', params: { via: 'MIGRATION' } });
    expect(routeParamsFromOutside('AddNewCard', { isFirstTimeUsingTheApp: true })).toEqual({
      name: 'AddNewCard',
      params: { isFirstTimeUsingTheApp: true },
    });
    // The text "true" fails the strict comparison, so the flag is dropped while the route is still
    // accepted.
    expect(routeParamsFromOutside('AddNewCard', { isFirstTimeUsingTheApp: 'true' })).toEqual({
      name: 'AddNewCard',
      params: undefined,
    });
    expect(routeParamsFromOutside('InsightsHome', undefined)).toEqual({
      name: 'InsightsHome',
      params: undefined,
    });
  });

  // A bad value for a declared segment refuses the target outright, whereas an undeclared
  // parameter is merely dropped.
  it('refuses unknown routes and malformed path parameters', () => {
    expect(routeParamsFromOutside('Nowhere', {})).toBeNull();
    expect(routeParamsFromOutside(42, {})).toBeNull();
    expect(routeParamsFromOutside('SelectLook', { type: 'Evil' })).toBeNull();
  });
});
