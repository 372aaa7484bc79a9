/**
 * The route table of the root stack, in declaration order: card group first, then the
 * modal group. Each row names the route's group, whether it needs a signed-in user, and
 * the header it has beyond its group's. Headers that depend on the route's parameters
 * are computed in screenOptions.tsx.
 */
import type { RouteName } from './params';

export type RouteGroup = 'card' | 'modal';

export type RouteHeader = {
  /** A fixed title; "" is an empty title. Absent: computed or none. */
  title?: string;
  /** No header at all. */
  hidden?: boolean;
  /** Swipe-back off. */
  noSwipe?: boolean;
  /** Opaque on every platform. */
  opaque?: boolean;
};

export type RouteEntry = {
  name: RouteName;
  group: RouteGroup;
  guarded: boolean;
  header: RouteHeader;
};

const card = (name: RouteName, header: RouteHeader = {}, guarded = false): RouteEntry => ({
  name,
  group: 'card',
  guarded,
  header,
});
const modal = (name: RouteName, header: RouteHeader = {}, guarded = false): RouteEntry => ({
  name,
  group: 'modal',
  guarded,
  header,
});

const GUARDED = true;
const EDIT_CONTENT = { title: 'Edit content' };

export const ROUTES: readonly RouteEntry[] = [
  card('Welcome', { hidden: true, noSwipe: true }),
  card('Home'),
  card('AddNewCard'),
  card('SelectLook', { title: 'Pick your Look' }),
  card('ProfileMenu', { title: '' }, GUARDED),
  card('InsightsHome', { title: 'Insights' }, GUARDED),
  card('InsightsDetails', { title: 'Insights' }, GUARDED),
  card('Settings', { title: '' }, GUARDED),
  card('DeleteAccount', { title: '' }, GUARDED),
  card('ChangeURL', { title: '' }, GUARDED),
  card('ChangeEmail', { title: '' }, GUARDED),
  card('PreviewCard', { title: 'Preview' }),
  card('PublishLoading', { hidden: true, noSwipe: true }),
  card('Published', { hidden: true, noSwipe: true }),
  card('CustomizeCard'),
  card('EditAboutCard', EDIT_CONTENT),
  card('EditLinksCard', EDIT_CONTENT),
  card('EditLinksCardLink'),
  card('EditSplashCard', EDIT_CONTENT),
  card('EditRecommendationsCard', EDIT_CONTENT),
  card('EditRecommendationsCardRecommendation'),
  card('EditYouTubeCard', EDIT_CONTENT),
  card('EditYouTubeCardVideo'),
  card('EditSellCard', EDIT_CONTENT),
  card('EditSellCardItem'),
  card('ReorderCards', { title: 'Reorder Cards' }, GUARDED),
  card('AppInfo', { title: '' }),
  card('Authentication', { title: '' }),
  card('ResetPassword', { title: '' }),
  card('CreateURL', { hidden: true, noSwipe: true }, GUARDED),
  card('MarketingPreferences', { hidden: true, noSwipe: true, title: '' }, GUARDED),
  card('Accounts', { title: '' }, GUARDED),
  card('LegacyMigration', { title: '' }),
  card('VerifyEmail', { title: '' }, GUARDED),
  card('MarketingTools', { title: '' }, GUARDED),
  card('SeoTools', { title: '' }, GUARDED),
  card('CampaignBuilder', { title: '' }, GUARDED),
  card('WhatsNewChangelog', { title: '' }),
  card('MetaPixelIntegration', { title: '' }, GUARDED),
  modal('ShareSnapshot'),
  modal('ShareQRCode'),
  modal('SharingFromNotification'),
  modal('PreviewLookTemplate', { title: 'Preview', opaque: true }),
  modal('PaymentProviderConsent'),
  modal('AddLinkToBio', {}, GUARDED),
  modal('WhatsNew'),
];

export const CARD_ROUTES = ROUTES.filter((r) => r.group === 'card');
export const MODAL_ROUTES = ROUTES.filter((r) => r.group === 'modal');
export const GUARDED_ROUTES: ReadonlySet<RouteName> = new Set(
  ROUTES.filter((r) => r.guarded).map((r) => r.name),
);

/** The registry key of a route: its name, except for the one screen registered apart. */
export function registryKey(name: RouteName): string {
  return name === 'SharingFromNotification' ? 'ShareFromNotification' : name;
}
