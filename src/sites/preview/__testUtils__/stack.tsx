/** The preview and publish screens in a real stack, with stand-ins for where they lead. */
import type { InitialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/params';
import { PreviewCardScreen } from '@/sites/preview/PreviewCardScreen';
import { PreviewLookTemplateScreen } from '@/sites/preview/PreviewLookTemplateScreen';
import { PublishedScreen } from '@/sites/publish/PublishedScreen';
import { PublishLoadingScreen } from '@/sites/publish/PublishLoadingScreen';
import type { AppStore } from '@/redux';
import type { Card, CardDesign, LookTemplate, LooksManifest } from '@/redux/types';
import { renderInStack } from '@/testing/renderInStack';

/**
 * The screens take props for different routes, so no single props type fits them all; the cast to
 * never lets them share one map.
 */
const REAL: Partial<Record<RouteName, ComponentType<never>>> = {
  PreviewCard: PreviewCardScreen as ComponentType<never>,
  PreviewLookTemplate: PreviewLookTemplateScreen as ComponentType<never>,
  PublishLoading: PublishLoadingScreen as ComponentType<never>,
  Published: PublishedScreen as ComponentType<never>,
};
/**
 * Routes that the real screens can lead to or sit on top of. They need to be registered for
 * navigation to them to work, but their content does not matter here.
 */
const STAND_INS: RouteName[] = [
  'Home',
  'EditAboutCard',
  'CustomizeCard',
  'AddLinkToBio',
  'ShareSnapshot',
  'AddNewCard',
];

/**
 * Adds two readers to the rendered view. Both are functions that ask the navigator when called, so
 * a test gets the state after its latest press and not that of the first render.
 */
export function renderStack(store: AppStore, initialState: InitialState) {
  const view = renderInStack(store, { screens: REAL, standIns: STAND_INS, initialState });
  const stack = () => view.rootState().routes.map((r) => r.name);
  const params = () => view.ref.getCurrentRoute()?.params as Record<string, unknown> | undefined;
  return { ...view, stack, params };
}

/**
 * Builds an About template; for another type the caller overrides cardType in a spread. An expiry
 * in meta is what marks a Look as limited-time.
 */
const template = (
  lookName: string,
  design: CardDesign,
  meta: Record<string, unknown> = {},
): LookTemplate => ({
  lookName,
  readableLookName: lookName,
  cardType: 'About',
  design,
  content: {},
  meta,
});

/**
 * The three designs differ from each other and from the one in aboutCard, so an assertion can tell
 * which source a design came from.
 */
export const DESIGN_A = { colors: { group1: '#A00000' } };
export const DESIGN_B = { colors: { group1: '#0B0000' } };
export const DESIGN_C = { colors: { group1: '#00C000' } };

/** About has Looks A, B and C; Links has one Look; Splash's only Look is limited-time. */
export const LOOKS: LooksManifest = {
  About: [template('A', DESIGN_A), template('B', DESIGN_B), template('C', DESIGN_C)],
  Links: [{ ...template('Solo', DESIGN_A), cardType: 'Links' }],
  Splash: [
    { ...template('Splash1', DESIGN_A), cardType: 'Splash' },
    { ...template('Limited', DESIGN_B, { expiry: '2030-01-01' }), cardType: 'Splash' },
  ],
};

/**
 * The design is deliberately not the default of Look B: a restored design (#123456) can be told
 * from a default one (#0B0000).
 */
export const aboutCard = (over: Partial<Card> = {}): Card => ({
  uuid: 'card-1',
  type: 'About',
  look: 'B',
  design: { colors: { group1: '#123456' } },
  content: { heading: 'Hi' },
  ...over,
});

/**
 * Index 1 puts PreviewCard on top of EditAboutCard, so that going back has somewhere to land. The
 * extra params are spread last and can replace look; an undefined Card is accepted, for testing
 * the guard.
 */
export const previewRoute = (card: Card | undefined, extra: object = {}): InitialState => ({
  index: 1,
  routes: [
    { name: 'EditAboutCard', params: { card } },
    { name: 'PreviewCard', params: { card, look: card?.look, ...extra } },
  ],
});
