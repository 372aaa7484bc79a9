/**
 * Every action the reducers answer, by its type string, with what it carries. Each slice
 * takes the union of the actions it reads; `AppAction` is all of them. Payload fields
 * the reducers check before use are typed as loosely as they are checked.
 */
import type {
  AccountsActionType,
  AuthenticationActionType,
  CardsActionType,
  CustomTokenActionType,
  CustomizationActionType,
  DeviceTokenActionType,
  DiscoveryActionType,
  DiscoveryFeature,
  EmailActionType,
  FetchActionType,
  NamespaceActionType,
  NetworkActionType,
  NewFeaturesActionType,
  PaymentActionType,
  PreviewActionType,
  RecentColorsActionType,
  RemoteConfigActionType,
  ReviewActionType,
  SharingActionType,
  SiteActionType,
  TooltipsActionType,
  UploadActionType,
} from './actionTypes';
import type { RemoteConfigState } from './remoteConfig/remoteConfigSlice';
import type {
  Card,
  CardDesign,
  CardType,
  CustomizationsAsset,
  DeviceToken,
  LooksManifest,
  PublishRequestId,
  SiteReply,
  SiteSeo,
  UserPayload,
} from './types';

/**
 * Indexing a table by all its keys gives the union of its values: `{ X: 'a', Y: 'b' }` with
 * literal types becomes `'a' | 'b'`. Values widened to `string` would stop a check on
 * `action.type` from telling a union's members apart.
 */
type Of<T> = T[keyof T];
/** An action of `type` carrying `payload`. */
type Act<T, P = unknown> = { type: T } & (unknown extends P ? object : P);
type Failed = { error?: unknown };
// Reducers read the user record only once it has an id (`userPayloadOf`).
type WithUser = { user?: Partial<UserPayload> | null };

/**
 * The tables come in through `import type`, so these short names exist for the checker alone and
 * can't be used as values.
 */
type A = typeof AuthenticationActionType;
type Acc = typeof AccountsActionType;
type S = typeof SiteActionType;

// Sign-in, user and account switches; the last two also carry the account's site.
export type AuthenticationSuccessAction = Act<A['SUCCESS'], WithUser & SiteReply>;
export type SwitchAccountSuccessAction = Act<Acc['SWITCH_ACCOUNT_SUCCESS'], WithUser & SiteReply>;
/**
 * Both `AuthenticationAction` and `AccountsAction` are built on this union, so a member added here
 * must be handled, or passed over, by both.
 */
export type UserReplyAction =
  | AuthenticationSuccessAction
  | SwitchAccountSuccessAction
  | Act<A['GET_USER_SUCCESS'], WithUser>
  | Act<A['UPDATE_USER_SUCCESS'], WithUser>;
/**
 * With no second argument `Act` takes `P` as `unknown` and adds plain `object`, so this action has
 * a type and no declared payload.
 */
export type ClearAction = Act<A['CLEAR']>;

export type AuthenticationAction =
  | UserReplyAction
  | ClearAction
  | Act<A['REQUEST'] | A['FAILURE'] | A['AUTHENTICATION_INIT']>
  | Act<A['GET_USER_REQUEST'] | A['UPDATE_USER_REQUEST']>
  | Act<A['GET_USER_FAILURE'] | A['UPDATE_USER_FAILURE'], Failed>
  | Act<A['MIGRATE_LEGACY_USER_REQUEST'] | A['MIGRATE_LEGACY_USER_FAILURE']>;

export type AccountsAction = UserReplyAction | Act<Acc['REMOVE_ACCOUNT'], { userID?: unknown }>;

// The site and its Cards.
export type SaveCardAction = Act<typeof CardsActionType.SAVE, { card?: Card }>;
/**
 * Part of `CustomizationsAction` but not of `CardsAction` or `SiteAction`: the site reducer's test
 * sends it and expects the same record back.
 */
export type DiscardCardAction = Act<typeof CardsActionType.DISCARD, { card?: Card }>;
export type DeleteCardAction = Act<S['DELETE_CARD'], { uuid?: unknown }>;
/**
 * The queue reply stays out, though it carries a `SiteReply` too, because a missing site means
 * something else there: without one the slugs reducer empties its table on
 * `SWITCH_ACCOUNT_SUCCESS` but returns it untouched on `QUEUE_PUBLISH_SUCCESS`.
 */
export type SiteReplyAction =
  AuthenticationSuccessAction | SwitchAccountSuccessAction | Act<S['LOAD_SITE_SUCCESS'], SiteReply>;
export type QueuePublishSuccessAction = Act<S['QUEUE_PUBLISH_SUCCESS'], SiteReply>;

export type CardsAction =
  SaveCardAction | DeleteCardAction | SiteReplyAction | QueuePublishSuccessAction | ClearAction;

/**
 * Slugs follow the Cards they name, so an action added for Cards is one the slugs reducer must be
 * able to take too.
 */
export type SlugsAction = CardsAction;

/**
 * Covers what `CardsAction` has and adds order, SEO, loading and publishing. A publish starts with
 * `PUBLISH_REQUEST`; after that the queue reply and `PUBLISH_SUCCESS` may come in either order, so
 * `publishRequestId` is what ties the two together.
 */
export type SiteAction =
  | SaveCardAction
  | DeleteCardAction
  | SiteReplyAction
  | QueuePublishSuccessAction
  | ClearAction
  | Act<S['ADD_CARD'], { uuid?: string }>
  | Act<S['UPDATE_CARDS_ORDER'], { order?: string[] }>
  | Act<S['SET_SEO'], { seo?: SiteSeo }>
  | Act<S['PUBLISH_REQUEST'] | S['LOAD_SITE_REQUEST'] | S['LOAD_SITE_FAILURE']>
  | Act<
      S['PUBLISH_SUCCESS'],
      { publishRequestId?: PublishRequestId | null; publishRequestsCount?: number | null }
    >
  | Act<S['PUBLISH_FAILURE'], Failed>;

// Looks, customisation and the small stored records.
export type UpdatedAssetsAction = Act<
  typeof PreviewActionType.UPDATED_ASSETS,
  { version?: string; looks?: LooksManifest; customizations?: CustomizationsAsset }
>;
export type PreviewAssetsAction =
  | UpdatedAssetsAction
  | Act<typeof PreviewActionType.UPDATING_ASSETS>
  | Act<typeof PreviewActionType.UPDATING_ASSETS_FAILED, Failed>;

/**
 * One member spans the whole customisation table, so checking `type` doesn't tell which of
 * `cardUUID`, `look` and `design` are there; the reducer must check each field it uses.
 */
export type CustomizationsAction =
  | Act<
      Of<typeof CustomizationActionType>,
      { cardUUID?: string; look?: string; design?: CardDesign }
    >
  | DiscardCardAction
  | ClearAction;
export type RecentColorsAction =
  Act<typeof RecentColorsActionType.ADD_COLOR, { color?: unknown }> | ClearAction;
export type NewFeaturesAction =
  | Act<typeof NewFeaturesActionType.NEW_CARD_TYPE_VIEWED, { cardType?: CardType }>
  | Act<typeof NewFeaturesActionType.NEW_LOOK_VIEWED, { lookName?: string; cardType?: CardType }>;
export type TooltipsAction = Act<
  typeof TooltipsActionType.DISMISS_TOOLTIP,
  { tooltipID?: unknown }
>;
/**
 * `unknown` lets `networkReducer` take whatever comes and turn it into a boolean; an absent value
 * counts as offline.
 */
export type NetworkAction = Act<
  typeof NetworkActionType.CONNECTION_CHANGE,
  { isConnected?: unknown }
>;
export type DiscoveryAction = Act<
  typeof DiscoveryActionType.DISCOVERED_FEATURE,
  { featureID?: DiscoveryFeature; version?: string }
>;
export type DeviceTokenAction = Act<
  typeof DeviceTokenActionType.REGISTER_SUCCESS,
  { token?: DeviceToken | null }
>;
/**
 * Request and failure steps of the fetch aren't listed, so they reach `AppAction` through
 * `RequestStepAction`.
 */
export type RemoteConfigAction = Act<
  typeof RemoteConfigActionType.RC_FETCH_SUCCESS,
  { config?: Partial<RemoteConfigState> }
>;
export type ReviewAction =
  | Act<A['GET_USER_SUCCESS'], WithUser>
  | SwitchAccountSuccessAction
  | Act<typeof ReviewActionType.CLOSE_REVIEW_MODAL>
  | Act<typeof ReviewActionType.CREATE_REVIEW_SUCCESS, { id?: string | number }>;

// Requests in flight.
type U = typeof UploadActionType;
type Uploader = { uploaderId?: unknown };
export type UploadAction =
  | Act<U['UPLOAD_REQUEST'] | U['UPLOAD_FAILURE'], Uploader>
  | Act<U['UPLOAD_PROGRESS'], Uploader & { progress?: unknown }>
  | Act<U['UPLOAD_SUCCESS'], Uploader & { fileUri?: string }>
  | ClearAction;

type Sh = typeof SharingActionType;
export type SharingAction =
  | Act<Sh['SHARING_CAPTURE_SCREENSHOT_REQUEST'] | Sh['SHARING_CLEAR_LAST_SCREENSHOT_FILE_PATH']>
  | Act<Sh['SHARING_CAPTURE_SCREENSHOT_SUCCESS'], { screenshotFilePath?: string }>
  | Act<Sh['SHARING_CAPTURE_SCREENSHOT_FAILURE'], { error?: Error }>;

type N = typeof NamespaceActionType;
/**
 * `Exclude` splits the table in two, so a new namespace type lands in the half without payload
 * until it is given a member of its own.
 */
export type NamespaceAction =
  Act<Exclude<Of<N>, N['CHECK_NAMESPACE_FAILURE']>> | Act<N['CHECK_NAMESPACE_FAILURE'], Failed>;

type E = typeof EmailActionType;
export type EmailAction =
  | Act<E['VERIFY_EMAIL_FAILURE'] | E['UPDATE_EMAIL_FAILURE'], Failed>
  | Act<Exclude<Of<E>, E['VERIFY_EMAIL_FAILURE'] | E['UPDATE_EMAIL_FAILURE']>>;

/**
 * Naming the whole table puts every payment type in `NamedAction`, which leaves none of them for
 * `RequestStepAction`.
 */
export type PaymentsAction = Act<Of<typeof PaymentActionType>>;

export type ClearFetchActionStateAction = Act<
  typeof FetchActionType.CLEAR_FETCH_ACTION_STATE,
  { actionType?: unknown }
>;

/** Every action a slice answers by name. */
export type NamedAction =
  | AuthenticationAction
  | AccountsAction
  | CardsAction
  | SiteAction
  | PreviewAssetsAction
  | CustomizationsAction
  | RecentColorsAction
  | NewFeaturesAction
  | TooltipsAction
  | NetworkAction
  | DiscoveryAction
  | DeviceTokenAction
  | RemoteConfigAction
  | ReviewAction
  | UploadAction
  | SharingAction
  | NamespaceAction
  | EmailAction
  | PaymentsAction
  | ClearFetchActionStateAction;

/**
 * The tables searched for request steps. `CustomTokenActionType` has no named action, so its steps
 * get into `AppAction` by this list alone; a table missing here adds no steps, and dispatching one
 * that isn't named fails to type-check.
 */
type AnyTableType =
  | Of<typeof AuthenticationActionType>
  | Of<typeof AccountsActionType>
  | Of<typeof SiteActionType>
  | Of<typeof PreviewActionType>
  | Of<typeof DeviceTokenActionType>
  | Of<typeof RemoteConfigActionType>
  | Of<typeof SharingActionType>
  | Of<typeof NamespaceActionType>
  | Of<typeof ReviewActionType>
  | Of<typeof PaymentActionType>
  | Of<typeof EmailActionType>
  | Of<typeof CustomTokenActionType>
  | Of<typeof UploadActionType>;

/**
 * The steps of a request no slice answers by name: `fetchActions` follows them by
 * their "_REQUEST", "_SUCCESS" and "_FAILURE" endings alone, and keeps the record.
 */
export type RequestStepAction = Act<
  Exclude<
    Extract<AnyTableType, `${string}${'_REQUEST' | '_SUCCESS' | '_FAILURE'}`>,
    NamedAction['type']
  >,
  Failed
>;

/** Every action the store takes: what `AppDispatch` accepts besides thunks. */
export type AppAction = NamedAction | RequestStepAction;
