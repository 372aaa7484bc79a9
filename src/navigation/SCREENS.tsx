/**
 * The screen registry: registry key to screen component, read by the root navigator.
 * Each key is its route's name, but for "ShareFromNotification", which serves the route
 * "SharingFromNotification". Guarded routes (routes.ts) are wrapped in `withUser` here.
 * Every route has its screen: a missing one fails the type check.
 */
import type { ComponentType } from 'react';

import { AccountsScreen } from '@/account/accounts';
import { AppInfoScreen } from '@/account/appInfo';
import { AuthenticationScreen } from '@/account/AuthenticationScreen';
import { DeleteAccountScreen } from '@/account/deleteAccount';
import { LegacyMigrationScreen } from '@/account/legacyMigration';
import { MarketingPreferencesScreen } from '@/account/marketingPreferences';
import { ProfileMenuScreen } from '@/account/profileMenu';
import { ResetPasswordScreen } from '@/account/resetPassword';
import { ChangeEmailScreen, SettingsScreen, VerifyEmailScreen } from '@/account/settings';
import { WelcomeScreen } from '@/account/WelcomeScreen';
import { CustomizeCardScreen } from '@/customize/CustomizeCardScreen';
import {
  EditAboutCardScreen,
  EditLinksCardLinkScreen,
  EditLinksCardRootScreen,
  EditSplashCardScreen,
  EditRecommendationsCardRecommendationScreen,
  EditRecommendationsCardRootScreen,
  EditSellCardItemScreen,
  EditSellCardRootScreen,
  EditYouTubeCardRootScreen,
  EditYouTubeCardVideoScreen,
} from '@/editors';
import { PaymentProviderConsentScreen } from '@/editors/payments';
import { InsightsDetailsScreen, InsightsHomeScreen } from '@/insights';
import {
  AddLinkToBioScreen,
  CampaignBuilderScreen,
  MarketingToolsScreen,
  MetaPixelIntegrationScreen,
  SeoToolsScreen,
  ShareFromNotificationScreen,
  ShareQrCodeScreen,
  ShareSnapshotScreen,
  WhatsNewChangelogScreen,
  WhatsNewScreen,
} from '@/sharing';
import { AddNewCardScreen } from '@/sites/addCard';
import { ChangeURLScreen, CreateURLScreen } from '@/sites/address';
import { HomeScreen } from '@/sites/home';
import { SelectLookScreen } from '@/sites/looks';
import { PreviewCardScreen, PreviewLookTemplateScreen } from '@/sites/preview';
import { PublishedScreen, PublishLoadingScreen } from '@/sites/publish';
import { ReorderCardsScreen } from '@/sites/reorder';

import type { RouteName } from './params';
import { GUARDED_ROUTES, ROUTES, registryKey } from './routes';
import { withUser } from './withUser';

/**
 * Type-level twin of `registryKey`: the two must rename the same route, because `screenFor` casts
 * that function's result to this type. A name added to `RouteName` becomes a required key here, so
 * `built` stops compiling until a component is entered for it.
 */
export type ScreenKey = Exclude<RouteName, 'SharingFromNotification'> | 'ShareFromNotification';

// Screens are typed loosely here: each reads its own params through its route.
type AnyScreen = ComponentType<object>;

/**
 * The bare components, before any guard; other modules get them through `SCREENS`, where the guard
 * has been applied. The `Record` type rejects a missing or misspelt key, but the `as AnyScreen`
 * casts discard the props types, so the compiler cannot tell when a component sits under the wrong
 * key: with EditSellCard and EditSellCardItem swapped, this would still compile. Check the pairing
 * by eye when adding a line.
 */
const built: Record<ScreenKey, AnyScreen> = {
  PaymentProviderConsent: PaymentProviderConsentScreen as AnyScreen,
  CreateURL: CreateURLScreen as AnyScreen,
  ChangeURL: ChangeURLScreen as AnyScreen,
  ReorderCards: ReorderCardsScreen as AnyScreen,
  EditAboutCard: EditAboutCardScreen as AnyScreen,
  EditSplashCard: EditSplashCardScreen as AnyScreen,
  EditLinksCard: EditLinksCardRootScreen as AnyScreen,
  EditLinksCardLink: EditLinksCardLinkScreen as AnyScreen,
  EditRecommendationsCard: EditRecommendationsCardRootScreen as AnyScreen,
  EditRecommendationsCardRecommendation: EditRecommendationsCardRecommendationScreen as AnyScreen,
  EditSellCard: EditSellCardRootScreen as AnyScreen,
  EditSellCardItem: EditSellCardItemScreen as AnyScreen,
  EditYouTubeCard: EditYouTubeCardRootScreen as AnyScreen,
  EditYouTubeCardVideo: EditYouTubeCardVideoScreen as AnyScreen,
  CustomizeCard: CustomizeCardScreen as AnyScreen,
  ShareQRCode: ShareQrCodeScreen as AnyScreen,
  ShareSnapshot: ShareSnapshotScreen as AnyScreen,
  ShareFromNotification: ShareFromNotificationScreen as AnyScreen,
  AddLinkToBio: AddLinkToBioScreen as AnyScreen,
  MarketingTools: MarketingToolsScreen as AnyScreen,
  MetaPixelIntegration: MetaPixelIntegrationScreen as AnyScreen,
  SeoTools: SeoToolsScreen as AnyScreen,
  CampaignBuilder: CampaignBuilderScreen as AnyScreen,
  WhatsNew: WhatsNewScreen as AnyScreen,
  WhatsNewChangelog: WhatsNewChangelogScreen as AnyScreen,
  Welcome: WelcomeScreen as AnyScreen,
  InsightsHome: InsightsHomeScreen as AnyScreen,
  InsightsDetails: InsightsDetailsScreen as AnyScreen,
  Authentication: AuthenticationScreen as AnyScreen,
  AppInfo: AppInfoScreen as AnyScreen,
  ProfileMenu: ProfileMenuScreen as AnyScreen,
  Settings: SettingsScreen as AnyScreen,
  ChangeEmail: ChangeEmailScreen as AnyScreen,
  VerifyEmail: VerifyEmailScreen as AnyScreen,
  MarketingPreferences: MarketingPreferencesScreen as AnyScreen,
  Accounts: AccountsScreen as AnyScreen,
  DeleteAccount: DeleteAccountScreen as AnyScreen,
  ResetPassword: ResetPasswordScreen as AnyScreen,
  LegacyMigration: LegacyMigrationScreen as AnyScreen,
  Home: HomeScreen as AnyScreen,
  AddNewCard: AddNewCardScreen as AnyScreen,
  SelectLook: SelectLookScreen as AnyScreen,
  PreviewCard: PreviewCardScreen as AnyScreen,
  PreviewLookTemplate: PreviewLookTemplateScreen as AnyScreen,
  PublishLoading: PublishLoadingScreen as AnyScreen,
  Published: PublishedScreen as AnyScreen,
};

/**
 * Looks the component up by registry key but decides on the guard by route name, and the two
 * differ for one route: "SharingFromNotification" takes `built.ShareFromNotification`, while
 * `GUARDED_ROUTES` is asked about "SharingFromNotification". Run it at module load, not while
 * rendering: a wrapper created during a render is a new component type to React, which would
 * unmount the open screen and lose its state.
 */
function screenFor(name: RouteName): AnyScreen {
  // The cast is taken on trust. Were `registryKey` to return a string that `built` lacks, `screen`
  // would be undefined at run time with no type error.
  const screen = built[registryKey(name) as ScreenKey];
  // `as never` lets the loosely typed screen pass whatever props `withUser` asks for, and the
  // outer cast brings the result back to the common type. An unguarded screen is returned as it
  // is.
  return GUARDED_ROUTES.has(name) ? (withUser(screen as never) as AnyScreen) : screen;
}

/**
 * Filled once, on import, by walking `ROUTES`, so a guarded screen keeps one wrapper for the whole
 * run. Completeness is checked on `built`, not here: `Object.fromEntries` loses the key names and
 * the cast restores them, so a screen whose route is not listed in `ROUTES` would be absent
 * although the type promises it.
 */
export const SCREENS = Object.fromEntries(
  ROUTES.map((route) => [registryKey(route.name), screenFor(route.name)]),
) as Record<ScreenKey, AnyScreen>;
