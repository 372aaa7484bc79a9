/**
 * The parameters every route of the root stack takes. Route names and these records
 * are the contract between the screens: a screen opens another only by its name, and
 * only these values travel with it.
 */
import type { Card, CardType, LookTemplate, User } from '@/redux/types';

/** The modes of the sign-in screen; each value equals its name. */
export const AuthScreen = {
  LOG_IN: 'LOG_IN',
  CREATE_ACCOUNT: 'CREATE_ACCOUNT',
  CREATE_ACCOUNT_VIA_SWITCHING: 'CREATE_ACCOUNT_VIA_SWITCHING',
  MIGRATION: 'MIGRATION',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type AuthScreen = (typeof AuthScreen)[keyof typeof AuthScreen];

/** The tabs of the Insights details screen, in tab order. */
export const InsightsDetailLayouts = [
  'click',
  'view',
  'source',
  'location',
  'newVsReturning',
  'mailingList',
] as const;
export type InsightsDetailLayout = (typeof InsightsDetailLayouts)[number];

/** One Insights period: two instants. */
export type DateRange = { from: Date; to: Date };
/** A date range as a route carries it: ISO 8601 instants, since route params stay plain data. */
export type DateRangeParam = { from: string; to: string };

export type AuthenticationRouteParams = {
  via?: AuthScreen;
  emailOrUrl?: string;
  reAuthProviders?: string[];
  legacyMigrationToken?: string;
  /** The opener's waiter (`awaitAnswer`): told true on a sign-in, false when the screen goes. */
  signInRequest?: string;
};

export type InsightsHomeRouteParams = { cardUUID?: string };

export type InsightsDetailsRouteParams = {
  layout: InsightsDetailLayout;
  cardUUID?: string | null;
  dateRange?: DateRangeParam;
};

type EditorParams = { card: Card; lookTemplate?: LookTemplate; dirty?: boolean };
type ItemParams<K extends string, T> = {
  card: Card;
  isNew?: boolean;
  /** The editor's waiter for the item (`awaitAnswer`). */
  handBackTo: string;
  dirty?: boolean;
} & { [key in K]?: T };

/** The items of the list editors; their shapes belong to the editors. */
export type EditorItem = Record<string, unknown>;

export type RootStackParamList = {
  Welcome: undefined;
  Home: undefined;
  AddNewCard: { isFirstTimeUsingTheApp?: boolean } | undefined;
  SelectLook: { type: CardType };
  ProfileMenu: undefined;
  InsightsHome: InsightsHomeRouteParams | undefined;
  InsightsDetails: InsightsDetailsRouteParams;
  Settings: undefined;
  DeleteAccount: undefined;
  ChangeURL: undefined;
  ChangeEmail: undefined;
  PreviewCard: { card: Card; look?: string; dirty?: boolean };
  // Opened only by the app's own screens: the key (from withInAppKey) is the publish's key.
  PublishLoading: { skipPublishedScreen?: boolean; saveCard?: boolean; inAppKey: string };
  Published: undefined;
  CustomizeCard: {
    card: Card;
    look?: string;
    dirty?: boolean;
    title?: string | null;
    disabledBackButton?: boolean;
  };
  EditAboutCard: EditorParams;
  EditLinksCard: EditorParams;
  EditLinksCardLink: ItemParams<'link', EditorItem>;
  EditSplashCard: EditorParams;
  EditRecommendationsCard: EditorParams;
  EditRecommendationsCardRecommendation: ItemParams<'recommendation', EditorItem>;
  EditYouTubeCard: EditorParams;
  EditYouTubeCardVideo: ItemParams<'video', EditorItem>;
  EditSellCard: EditorParams;
  EditSellCardItem: ItemParams<'item', EditorItem>;
  ReorderCards: { dirty?: boolean } | undefined;
  AppInfo: undefined;
  Authentication: AuthenticationRouteParams | undefined;
  ResetPassword: { email?: string } | undefined;
  CreateURL: undefined;
  MarketingPreferences: undefined;
  Accounts: undefined;
  LegacyMigration: undefined;
  VerifyEmail: undefined;
  MarketingTools: undefined;
  SeoTools: undefined;
  CampaignBuilder: undefined;
  WhatsNewChangelog: undefined;
  MetaPixelIntegration: undefined;
  ShareSnapshot: { cardIndex?: number; dismissible?: boolean; index?: string } | undefined;
  ShareQRCode: undefined;
  SharingFromNotification: undefined;
  PreviewLookTemplate: { card: Card; look?: string };
  PaymentProviderConsent: { paypal_callback_status?: string } | undefined;
  AddLinkToBio: undefined;
  WhatsNew: undefined;
};

export type RouteName = keyof RootStackParamList;

// `useNavigation()` anywhere knows the root stack's routes and their parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The editor route of a Card type: "Edit" + type + "Card". */
export type EditorRouteName = `Edit${CardType}Card`;

export function editorRouteName(type: CardType): EditorRouteName {
  return `Edit${type}Card`;
}

/** What a guarded screen receives besides its route and navigator. */
export type WithUserProps = { user: User };
