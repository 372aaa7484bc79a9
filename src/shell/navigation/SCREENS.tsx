/**
 * The screen registry: registry key to screen component, read by the root navigator.
 * Each key is its route's name, but for "ShareFromNotification", which serves the route
 * "SharingFromNotification". Guarded routes (routes.ts) are wrapped in `withUser` here.
 *
 * Every key has an entry, so a route without a screen fails the type check.
 *
 * Welcome, Authentication and Home are drawn at start and come with the app's first code;
 * every other screen is fetched with its feature's chunk when it is first drawn.
 */
import type { ComponentType } from 'react';

import { AuthenticationScreen } from '@/account/AuthenticationScreen';
import { WelcomeScreen } from '@/account/WelcomeScreen';
import { HomeScreen } from '@/sites/home';

import type { RouteName } from '@/navigation/params';
import { GUARDED_ROUTES, ROUTES, registryKey } from '@/navigation/routes';
import { withUser } from '@/account/withUser';

import { chunkComponent } from '../chunks';

export type ScreenKey = Exclude<RouteName, 'SharingFromNotification'> | 'ShareFromNotification';

// Screens are typed loosely here: each reads its own params through its route.
type AnyScreen = ComponentType<object>;

const built: Record<ScreenKey, AnyScreen> = {
  PaymentProviderConsent: chunkComponent('editors', 'PaymentProviderConsentScreen'),
  CreateURL: chunkComponent('sites', 'CreateURLScreen'),
  ChangeURL: chunkComponent('sites', 'ChangeURLScreen'),
  ReorderCards: chunkComponent('sites', 'ReorderCardsScreen'),
  EditAboutCard: chunkComponent('editors', 'EditAboutCardScreen'),
  EditSplashCard: chunkComponent('editors', 'EditSplashCardScreen'),
  EditLinksCard: chunkComponent('editors', 'EditLinksCardRootScreen'),
  EditLinksCardLink: chunkComponent('editors', 'EditLinksCardLinkScreen'),
  EditRecommendationsCard: chunkComponent('editors', 'EditRecommendationsCardRootScreen'),
  EditRecommendationsCardRecommendation: chunkComponent(
    'editors',
    'EditRecommendationsCardRecommendationScreen',
  ),
  EditSellCard: chunkComponent('editors', 'EditSellCardRootScreen'),
  EditSellCardItem: chunkComponent('editors', 'EditSellCardItemScreen'),
  EditYouTubeCard: chunkComponent('editors', 'EditYouTubeCardRootScreen'),
  EditYouTubeCardVideo: chunkComponent('editors', 'EditYouTubeCardVideoScreen'),
  CustomizeCard: chunkComponent('editors', 'CustomizeCardScreen'),
  ShareQRCode: chunkComponent('sharing', 'ShareQrCodeScreen'),
  ShareSnapshot: chunkComponent('sharing', 'ShareSnapshotScreen'),
  ShareFromNotification: chunkComponent('sharing', 'ShareFromNotificationScreen'),
  AddLinkToBio: chunkComponent('sharing', 'AddLinkToBioScreen'),
  MarketingTools: chunkComponent('sharing', 'MarketingToolsScreen'),
  MetaPixelIntegration: chunkComponent('sharing', 'MetaPixelIntegrationScreen'),
  SeoTools: chunkComponent('sharing', 'SeoToolsScreen'),
  CampaignBuilder: chunkComponent('sharing', 'CampaignBuilderScreen'),
  WhatsNew: chunkComponent('sharing', 'WhatsNewScreen'),
  WhatsNewChangelog: chunkComponent('sharing', 'WhatsNewChangelogScreen'),
  Welcome: WelcomeScreen as AnyScreen,
  InsightsHome: chunkComponent('insights', 'InsightsHome'),
  InsightsDetails: chunkComponent('insights', 'InsightsDetails'),
  Authentication: AuthenticationScreen as AnyScreen,
  AppInfo: chunkComponent('account', 'AppInfoScreen'),
  ProfileMenu: chunkComponent('account', 'ProfileMenuScreen'),
  Settings: chunkComponent('account', 'SettingsScreen'),
  ChangeEmail: chunkComponent('account', 'ChangeEmailScreen'),
  VerifyEmail: chunkComponent('account', 'VerifyEmailScreen'),
  MarketingPreferences: chunkComponent('account', 'MarketingPreferencesScreen'),
  Accounts: chunkComponent('account', 'AccountsScreen'),
  DeleteAccount: chunkComponent('account', 'DeleteAccountScreen'),
  ResetPassword: chunkComponent('account', 'ResetPasswordScreen'),
  LegacyMigration: chunkComponent('account', 'LegacyMigrationScreen'),
  Home: HomeScreen as AnyScreen,
  AddNewCard: chunkComponent('sites', 'AddNewCardScreen'),
  SelectLook: chunkComponent('sites', 'SelectLookScreen'),
  PreviewCard: chunkComponent('sites', 'PreviewCardScreen'),
  PreviewLookTemplate: chunkComponent('sites', 'PreviewLookTemplateScreen'),
  PublishLoading: chunkComponent('sites', 'PublishLoadingScreen'),
  Published: chunkComponent('sites', 'PublishedScreen'),
};

function screenFor(name: RouteName): AnyScreen {
  const screen = built[registryKey(name) as ScreenKey];
  return GUARDED_ROUTES.has(name) ? (withUser(screen as never) as AnyScreen) : screen;
}

export const SCREENS = Object.fromEntries(
  ROUTES.map((route) => [registryKey(route.name), screenFor(route.name)]),
) as Record<ScreenKey, AnyScreen>;
