/*
 * Tracks the site's identity, Card order, SEO and the progress of a publish. A publish goes to
 * LOADING on request, to QUEUED_SUCCESS when the server's reply names the request, and to SUCCESS
 * when a push naming the same request arrives. Push and reply can come in either order, so an
 * early push is parked in the state until the reply picks it up. Card records and slugs live in
 * sibling slices that react to many of the same actions, which keeps the three in step.
 */
import { v4 as uuidv4 } from 'uuid';

import { errorText } from '@/utils/errors';

import {
  AccountsActionType,
  AuthenticationActionType,
  CardsActionType,
  SiteActionType,
} from '@/redux/actionTypes';
import {
  PublishState,
  type Card,
  type PublishRequestId,
  type SiteReply,
  type SiteSeo,
  type SystemSiteData,
} from '@/redux/types';
import type { SiteAction } from '../actions';

export type LatestPublish = { state: PublishState; error?: string };

/** A publish-done push whose request the site has not been told about yet. */
export type PendingPublishSuccess = {
  publishRequestId: PublishRequestId;
  publishRequestsCount: number | null;
};

export type SiteState = {
  uuid: string;
  /** Card UUIDs in display order. */
  cards: string[];
  loadingSiteData: boolean;
  systemSiteData: SystemSiteData;
  seo: SiteSeo;
  /**
   * Records only which Card was saved last; it does not put that Card into the order.
   */
  lastSavedCardUUID?: string;
  latestPublish?: LatestPublish;
  /**
   * Set as soon as the server's queue reply arrives, so it may name a request that is still being
   * published. Read it together with `latestPublish` to know whether that request is done.
   */
  publishedRequestID?: PublishRequestId | null;
  publishRequestsCount?: number | null;
  /**
   * Set by a local change (a saved, added or deleted Card, a new order, SEO) and
   * cleared when the server takes the site, so a reload never drops unpublished work.
   */
  unpublishedChanges?: true;
  /** Pushes that arrived before the reply to the request they name. */
  pendingPublishSuccesses?: PendingPublishSuccess[];
};

/** A fresh site: every call draws a new UUID. */
export function initialState(): SiteState {
  // The random UUID means two calls never give equal states, so compare fields rather than whole
  // records.
  return { uuid: uuidv4(), cards: [], loadingSiteData: false, systemSiteData: {}, seo: {} };
}

/**
 * Ids may come as a number from one source and as text from another, so 7 and "7" match. Two
 * missing ids do not match; otherwise a push or reply without an id could complete a publish.
 */
const sameRequest = (
  a: PublishRequestId | null | undefined,
  b: PublishRequestId | null | undefined,
) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// Only a handful of early pushes can be outstanding at once.
const MAX_PENDING_PUSHES = 5;

/**
 * The flag is spread last, so no `change` can unset it. Route each local edit through here, or
 * `selectHasUnpublishedChanges` will miss it.
 */
function withChange(state: SiteState, change: Partial<SiteState>): SiteState {
  return { ...state, ...change, unpublishedChanges: true };
}

/**
 * Deletes from a shallow copy, so the keys are truly absent instead of present with undefined, and
 * the state passed in keeps them.
 */
function withoutKeys(state: SiteState, ...keys: (keyof SiteState)[]): SiteState {
  const next = { ...state };
  for (const key of keys) delete next[key];
  return next;
}

function replacedBySiteReply(state: SiteState | undefined, reply: SiteReply): SiteState {
  const { siteData, publishRequestId } = reply;
  if (siteData && publishRequestId !== undefined && publishRequestId !== null) {
    return {
      uuid: siteData.uuid,
      cards: siteData.cardsOrder ?? [],
      publishedRequestID: publishRequestId,
      publishRequestsCount: reply.publishRequestsCount,
      loadingSiteData: false,
      systemSiteData: reply.systemSiteData ?? {},
      seo: siteData.seo ?? {},
    };
  }
  return { ...initialState(), publishRequestsCount: reply.publishRequestsCount };
}

export function siteReducer(state: SiteState | undefined, action: SiteAction): SiteState {
  // The store's first dispatch has no state yet. The UUID is drawn here, once, and later actions
  // carry it along.
  if (state === undefined) state = initialState();
  switch (action.type) {
    case CardsActionType.SAVE: {
      const { card } = action;
      if (!card) return state;
      // Saving leaves the order alone; a new Card also needs `addCardToSite` before it has a place
      // on the site.
      return withChange(state, { lastSavedCardUUID: card.uuid });
    }
    case SiteActionType.ADD_CARD: {
      const { uuid } = action;
      // Adding a Card twice is harmless: the second call returns the same state and does not mark
      // a change, so each UUID added here appears once.
      if (!uuid || state.cards.includes(uuid)) return state;
      return withChange(state, { cards: [...state.cards, uuid] });
    }
    case SiteActionType.DELETE_CARD: {
      const { uuid } = action;
      return withChange(state, { cards: state.cards.filter((c) => c !== uuid) });
    }
    case SiteActionType.UPDATE_CARDS_ORDER: {
      const { order } = action;
      // The new order replaces the old one outright, with no merge, so callers must pass the full
      // list of UUIDs.
      return withChange(state, { cards: Array.isArray(order) ? order : [] });
    }
    case SiteActionType.SET_SEO: {
      const { seo } = action;
      return withChange(state, { seo: seo ?? {} });
    }
    case SiteActionType.PUBLISH_REQUEST:
      // Replaces the whole record, which also drops the error text of an earlier failure. LOADING
      // is what allows an early push to be parked below.
      return { ...state, latestPublish: { state: PublishState.LOADING } };
    case SiteActionType.QUEUE_PUBLISH_SUCCESS: {
      const reply: SiteReply = action;
      if (!reply.siteData) return { ...state, loadingSiteData: false };
      const id = reply.publishRequestId;
      // Looks for a push that overtook this reply. Example: during LOADING a push for request "7"
      // with count 3 is parked; the reply then names 7, the two match as text, and the publish
      // goes straight to SUCCESS with count 3.
      const pending = state.pendingPublishSuccesses?.find((p) =>
        sameRequest(p.publishRequestId, id),
      );
      // Once a request is done it stays done: a late queue reply never steps it back.
      const alreadyDone =
        state.latestPublish?.state === PublishState.SUCCESS &&
        sameRequest(state.publishedRequestID, id);
      const done = Boolean(pending) || alreadyDone;
      // Parked pushes are dropped whether or not one matched, as they belong to the request that
      // has just been answered. A parked count of null falls back to the reply's count.
      const next: SiteState = {
        ...withoutKeys(state, 'unpublishedChanges', 'pendingPublishSuccesses'),
        latestPublish: { state: done ? PublishState.SUCCESS : PublishState.QUEUED_SUCCESS },
        uuid: reply.siteData.uuid,
        cards: reply.siteData.cardsOrder ?? [],
        publishedRequestID: id,
        publishRequestsCount: pending?.publishRequestsCount ?? reply.publishRequestsCount,
        loadingSiteData: false,
        systemSiteData: reply.systemSiteData ?? {},
        seo: reply.siteData.seo ?? {},
      };
      return next;
    }
    case SiteActionType.PUBLISH_SUCCESS: {
      const { publishRequestId, publishRequestsCount } = action;
      // A push that names no request cannot be matched to a publish, so it changes nothing.
      if (publishRequestId === undefined || publishRequestId === null) return state;
      const publishState = state.latestPublish?.state;
      // The push names its request: it completes the publish only when that is the
      // request the server queued last.
      if (
        sameRequest(state.publishedRequestID, publishRequestId) &&
        (publishState === PublishState.QUEUED_SUCCESS || publishState === PublishState.SUCCESS)
      ) {
        // SUCCESS is accepted as well as QUEUED_SUCCESS, so a repeated push is harmless and can
        // still bring a newer count. A push without a count keeps the stored one.
        return {
          ...state,
          publishedRequestID: publishRequestId,
          publishRequestsCount: publishRequestsCount ?? state.publishRequestsCount,
          latestPublish: { state: PublishState.SUCCESS },
        };
      }
      // Outside LOADING no reply is awaited, so a push for some other request is ignored.
      if (publishState !== PublishState.LOADING) return state;
      // The reply of the running request is still on its way: keep the push for it.
      const others = (state.pendingPublishSuccesses ?? []).filter(
        (p) => !sameRequest(p.publishRequestId, publishRequestId),
      );
      // A repeated push replaces its earlier copy and moves to the end. The cut keeps the newest
      // five: a sixth distinct request pushes out the one parked first. A missing count is stored
      // as null.
      return {
        ...state,
        pendingPublishSuccesses: [
          ...others,
          { publishRequestId, publishRequestsCount: publishRequestsCount ?? null },
        ].slice(-MAX_PENDING_PUSHES),
      };
    }
    case SiteActionType.PUBLISH_FAILURE:
      // No reply will come to claim the parked pushes, so they go. `unpublishedChanges` stays,
      // because the server has not taken the site.
      return {
        ...withoutKeys(state, 'pendingPublishSuccesses'),
        latestPublish: {
          state: PublishState.ERROR,
          error: errorText(action.error),
        },
      };
    case SiteActionType.LOAD_SITE_REQUEST:
      return { ...state, loadingSiteData: true };
    case SiteActionType.LOAD_SITE_FAILURE:
      return { ...state, loadingSiteData: false };
    case SiteActionType.LOAD_SITE_SUCCESS:
    case AuthenticationActionType.SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS:
      return replacedBySiteReply(state, action);
    case AuthenticationActionType.CLEAR:
      // Clearing the session draws a new UUID, so the next site does not inherit the identity of
      // the previous one.
      return initialState();
    default:
      return state;
  }
}

// --- Action creators --------------------------------------------------------------------

export const addCardToSite = (card: Pick<Card, 'uuid'>) => ({
  type: SiteActionType.ADD_CARD,
  uuid: card.uuid,
});
/**
 * This one action is handled by the Cards, site and slugs reducers, so a single dispatch removes
 * the record, its place in the order and its slug.
 */
export const deleteCardFromSite = (uuid: string) => ({ type: SiteActionType.DELETE_CARD, uuid });
export const updateCardsOrder = (order: string[]) => ({
  type: SiteActionType.UPDATE_CARDS_ORDER,
  order,
});
export const setSeo = (seo: SiteSeo) => ({ type: SiteActionType.SET_SEO, seo });
export const queuePublishRequest = () => ({ type: SiteActionType.PUBLISH_REQUEST });
export const publishSuccess = (
  publishRequestId: PublishRequestId,
  publishRequestsCount: number | null,
) => ({ type: SiteActionType.PUBLISH_SUCCESS, publishRequestId, publishRequestsCount });
/** The failure carries a text: the error's message, or "Error Message". */
export const queuePublishFailure = (error: unknown) => ({
  type: SiteActionType.PUBLISH_FAILURE,
  error: errorText(error, 'Error Message'),
});
/**
 * The type comes after the spread, so no field of the reply can override it. `loadSiteSuccess`
 * keeps the same order for the same reason.
 */
export const queuePublishSuccess = (reply: SiteReply) => ({
  ...reply,
  type: SiteActionType.QUEUE_PUBLISH_SUCCESS,
});
export const loadSiteRequest = () => ({ type: SiteActionType.LOAD_SITE_REQUEST });
export const loadSiteSuccess = (reply: SiteReply) => ({
  ...reply,
  type: SiteActionType.LOAD_SITE_SUCCESS,
});
export const loadSiteFailure = (error: Error) => ({
  type: SiteActionType.LOAD_SITE_FAILURE,
  error,
});

// --- Selectors --------------------------------------------------------------------------

type WithSite = { site: SiteState };

export const selectSite = (state: WithSite): SiteState => state.site;
export const selectSiteUUID = (state: WithSite): string => state.site.uuid;
export const selectSiteCardsOrder = (state: WithSite): string[] => state.site.cards;
export const selectSiteLoading = (state: WithSite): boolean => Boolean(state.site.loadingSiteData);
export const selectSystemSiteData = (state: WithSite): SiteState['systemSiteData'] =>
  state.site.systemSiteData;
export const selectPublishRequestsCount = (state: WithSite): number | null | undefined =>
  state.site.publishRequestsCount;
export const selectLastSavedCardUUID = (state: WithSite): string | undefined =>
  state.site.lastSavedCardUUID;
export const selectLatestPublish = (state: WithSite): LatestPublish | undefined =>
  state.site.latestPublish;
export const selectSitePublishRequestID = (state: WithSite): PublishRequestId | null | undefined =>
  state.site.publishedRequestID;
/**
 * Gives -1 for a Card that is not in the order, so check before using the result as a position.
 */
export const selectCardIndex = (state: WithSite, uuid: string): number =>
  state.site.cards.indexOf(uuid);
export const selectSiteSeo = (state: WithSite): SiteSeo => state.site.seo;
export const selectHasUnpublishedChanges = (state: WithSite): boolean =>
  Boolean(state.site.unpublishedChanges);
