/** Renders one screen in a root stack whose other routes stand in by name. */
import type { InitialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/params';
import type { AppStore } from '@/redux';
import type { Card, LookTemplate, LooksManifest } from '@/redux/types';
import { renderInStack as renderScreensInStack } from '@/testing/renderInStack';

/**
 * Routes that a screen under test may navigate to. The navigator can only go to a route it has
 * registered, so a test that leads to a new route needs its name here.
 */
const STAND_INS: RouteName[] = [
  'Home',
  'AddNewCard',
  'SelectLook',
  'CreateURL',
  'InsightsHome',
  'PreviewLookTemplate',
  'WhatsNew',
  'ProfileMenu',
  'Welcome',
  'EditAboutCard',
  'EditLinksCard',
  'EditSplashCard',
  'EditRecommendationsCard',
  'EditSellCard',
  'EditYouTubeCard',
];

/** A discovery slice in which every release note has been seen, so What's new stays shut. */
export const SEEN_RELEASES = {
  whatsNew: { featureID: 'whatsNew' as const, isDiscovered: true as const, version: '99.0.0' },
};

/** A `previewAssets` slice that has loaded `looksManifest`. */
export function loadedAssets(looksManifest: LooksManifest = MANIFEST) {
  // `MANIFEST` is declared further down, which works because a default argument is read at the
  // call and not while the module loads.
  return { updating: false, error: null, lastUpdatedAt: 1, version: '1', looksManifest };
}

/**
 * Starts the stack with `name` as its single route, so there is no earlier screen to go back to
 * until the test navigates.
 */
export function renderInStack(
  store: AppStore,
  name: RouteName,
  screen: ComponentType<never>,
  params?: object,
) {
  const view = renderScreensInStack(store, {
    screens: { [name]: screen },
    standIns: STAND_INS,
    initialState: { routes: [{ name, params }] } as InitialState,
  });
  // Reads the route afresh at every call. Call it again inside `waitFor`, since a result kept from
  // before a press still names the old screen.
  const current = () => {
    const route = view.ref.getCurrentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };
  return { ...view, current };
}

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing `content: {}` drops
 * the default heading too.
 */
export function card(uuid: string, overrides: Partial<Card> = {}): Card {
  return {
    uuid,
    type: 'About',
    look: 'Classic',
    design: {},
    content: { heading: `Card ${uuid}` },
    meta: { draft: false },
    ...overrides,
  };
}

/**
 * Fields do not follow one another: overriding `lookName` alone leaves `readableLookName` at
 * 'Classic', which is why the Bold entry below sets both.
 */
export function template(overrides: Partial<LookTemplate> = {}): LookTemplate {
  return {
    lookName: 'Classic',
    readableLookName: 'Classic',
    cardType: 'About',
    design: { colors: { group1: '#000000' } },
    content: { heading: 'Sample heading' },
    meta: {},
    ...overrides,
  };
}

/**
 * A default `card()` is an About Card with the Classic look, so it has a matching template here.
 */
export const MANIFEST: LooksManifest = {
  About: [
    template(),
    template({ lookName: 'Bold', readableLookName: 'Bold', label: 'Bold About' }),
  ],
  Links: [template({ lookName: 'Classic', cardType: 'Links' })],
};
