/**
 * Records shared across the app: the user and account records, the site and its
 * Cards, device tokens. Wire records (what the back end sends) keep their snake-case
 * keys; the store's own records use camel case.
 */

// --- Users and accounts -------------------------------------------------------------

/** The user's ids at outside services, as the back end sends them. */
export type ThirdPartyUserIdentifierPayload = {
  sentry_user_uuid?: string | null;
  intercom_user_uuid?: string | null;
  firebase_user_uuid?: string | null;
  facebook_user_uuid?: string | null;
  meta_pixel_id?: string | null;
  paypal_merchant_id?: string | null;
};

/** The user record as the back end sends it. */
export type UserPayload = {
  id: string;
  name?: string | null;
  email?: string | null;
  instagram_handle?: string | null;
  marketing_consent?: boolean | null;
  avatar?: string | null;
  first_published_at?: string | null;
  firebase_sign_in_provider?: string | null;
  social_auth_identities?: string[] | null;
  created_at?: string | null;
  updated_at?: string | null;
  email_verified?: boolean | null;
  auth_id?: string | null;
  third_party_user_identifier?: ThirdPartyUserIdentifierPayload | null;
  legacy_user?: boolean | null;
  role?: string | null;
  /** The analytics token under `service`; never kept in the store. */
  tokens?: { service?: string | null; [name: string]: unknown } | null;
  /** Server-side switches such as `show_review_modal`; never kept in the store. */
  flags?: { show_review_modal?: boolean; [name: string]: unknown } | null;
};

export type ThirdPartyUserIdentifier = {
  sentryUserUuid: string | null;
  intercomUserUuid: string | null;
  firebaseUserUuid: string | null;
  facebookUserUuid: string | null;
  metaPixelId: string | null;
  paypalMerchantId: string | null;
};

/** The signed-in user, in `authentication.user`. */
export type User = {
  id: string;
  name: string | null;
  email: string | null;
  /** The site handle: the first path segment of the site's address. */
  instagramHandle: string | null;
  marketingConsent: boolean | null;
  avatar: string | null;
  firstPublishedAt: string | null;
  firebaseSignInProvider: string | null;
  socialAuthIdentities: string[];
  createdAt: string | null;
  updatedAt: string | null;
  emailVerified: boolean | null;
  authId: string | null;
  thirdPartyUserIdentifier: ThirdPartyUserIdentifier;
  legacyUser: boolean | null;
  role: string | null;
};

/** One account stored on this phone, in `accounts.entries` by user id. */
export type AccountEntry = {
  id: string;
  handle: string | null;
  avatar: string | null;
};

export type PublishRequestId = string | number;

/**
 * The account state sent at sign-in and account switch, with its top-level keys in
 * camel case. Nested records keep their wire keys.
 */
export type AccountStatePayload = {
  user: UserPayload;
  siteData?: PublishableSite | null;
  publishRequestId?: PublishRequestId | null;
  publishRequestsCount?: number | null;
  systemSiteData?: SystemSiteData | null;
};

/** The reply to a publish or a site load, top-level keys in camel case. */
export type SiteReply = {
  success?: boolean;
  errors?: string[];
  siteData?: PublishableSite | null;
  publishRequestId?: PublishRequestId | null;
  publishRequestsCount?: number | null;
  systemSiteData?: SystemSiteData | null;
};

/** Site data the back end adds of its own (such as the made-with Card); kept as sent. */
export type SystemSiteData = Record<string, unknown>;

// --- Cards ---------------------------------------------------------------------------

export const CardTypes = [
  'About',
  'Links',
  'Recommendations',
  'Splash',
  'YouTube',
  'Sell',
] as const;
export type CardType = (typeof CardTypes)[number];

export type FontSetting = {
  family: string;
  /** 400 is regular. */
  weight: number;
  style: 'normal' | 'italic';
  transform: 'none' | 'uppercase';
};

/** One variant of a font family in the font catalogue. */
export type FontVariant = { weight: number; style: 'normal' | 'italic' };

export type CardDesign = {
  /** Colour-slot key (such as "group1") to colour text. */
  colors?: Record<string, string>;
  /** Font-field key (such as `heading`, `body`, `linkText`) to its setting. */
  fonts?: Record<string, FontSetting>;
};

export type CardMeta = { draft?: boolean };

export type Card = {
  uuid: string;
  type: CardType;
  label?: string;
  /** The `lookName` of the Card's Look. */
  look: string;
  design: CardDesign;
  /** The content fields of the Card's type. */
  content: Record<string, unknown>;
  meta?: CardMeta;
};

export type CardSlug = {
  slug: string;
  /** The Card's name when the slug was made; a new slug is made only when it changes. */
  cardName: string;
};

// --- Site ----------------------------------------------------------------------------

export type SiteSeo = { title?: string; description?: string; image?: string | null };

/** The site as sent for publishing and as returned by the back end. */
export type PublishableSite = {
  uuid: string;
  cardsOrder: string[];
  cardsSlugs?: Record<string, string>;
  cards: Record<string, Card>;
  seo?: SiteSeo;
};

export const PublishState = {
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  QUEUED_SUCCESS: 'QUEUED_SUCCESS',
  ERROR: 'ERROR',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type PublishState = (typeof PublishState)[keyof typeof PublishState];

// --- Preview assets ------------------------------------------------------------------

/** One Look of a Card type, as the preview assets' catalogue describes it. */
export type LookTemplate = {
  lookName: string;
  readableLookName?: string;
  design?: CardDesign;
  content?: Record<string, unknown>;
  meta: Record<string, unknown>;
  [field: string]: unknown;
};

/** The look templates by Card type, in the provider's order. */
export type LooksManifest = Partial<Record<string, LookTemplate[]>>;

/** The customisations asset of the preview assets; only `fonts` is read. */
export type CustomizationsAsset = {
  fonts?: Record<string, FontVariant[]>;
  [member: string]: unknown;
};

// --- Push ----------------------------------------------------------------------------

export type DeviceToken = {
  os: 'ios' | 'android';
  /** The Apple push token, lower case; always null on Android. */
  token: string | null;
  fcmToken: string | null;
};
