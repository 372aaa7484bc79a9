/** Small feature slices: network, customisations, recent colours, fonts, new features, tooltips. */
import {
  AuthenticationActionType,
  CardsActionType,
  CustomizationActionType,
  NetworkActionType,
  NewFeaturesActionType,
  PreviewActionType,
  RecentColorsActionType,
  TooltipsActionType,
} from '../actionTypes';
import type {
  CustomizationsAction,
  NetworkAction,
  NewFeaturesAction,
  RecentColorsAction,
  TooltipsAction,
  UpdatedAssetsAction,
} from '../actions';
import type { CardDesign, CardType, FontVariant } from '../types';

// --- network ------------------------------------------------------------------------------

export type NetworkState = { isConnected: boolean };
/**
 * Connected is assumed until the first connection change arrives, so the app does not start out as
 * offline.
 */
export const networkInitialState: NetworkState = { isConnected: true };

export function networkReducer(
  state: NetworkState = networkInitialState,
  action: NetworkAction,
): NetworkState {
  if (action.type !== NetworkActionType.CONNECTION_CHANGE) return state;
  // A missing or null flag counts as disconnected.
  const isConnected = Boolean(action.isConnected);
  // Repeated reports of the same status return the same state object, so subscribers that compare
  // by reference see no change.
  return isConnected === state.isConnected ? state : { ...state, isConnected };
}

export const connectionChange = (isConnected: boolean) => ({
  type: NetworkActionType.CONNECTION_CHANGE,
  isConnected,
});
export const selectIsConnected = (state: { network: NetworkState }): boolean =>
  state.network.isConnected;

// --- customizations -----------------------------------------------------------------------

/** Card UUID to Look name to the design last confirmed for it. */
export type CustomizationsState = Record<string, Record<string, CardDesign>>;

/**
 * Color and font changes share one branch because both actions carry the complete design, which
 * replaces the one held for that card and look. Sign-out empties the slice.
 */
export function customizationsReducer(
  state: CustomizationsState = {},
  action: CustomizationsAction,
): CustomizationsState {
  switch (action.type) {
    case CustomizationActionType.COLOR_CHANGED:
    case CustomizationActionType.FONTS_CHANGED: {
      const { cardUUID, look, design } = action;
      // An incomplete action is ignored; without this check an undefined id would be stored under
      // the key "undefined".
      if (typeof cardUUID !== 'string' || typeof look !== 'string' || !design) return state;
      // Both levels are copied, so the card's other looks and all other cards survive. With `{a:
      // {x: D1}}`, a change for card a and look y gives `{a: {x: D1, y: D2}}`. Spreading the
      // undefined entry of a card seen for the first time adds nothing.
      return { ...state, [cardUUID]: { ...state[cardUUID], [look]: design } };
    }
    case CardsActionType.DISCARD: {
      const { card } = action;
      if (!card || typeof card.uuid !== 'string') return state;
      // The card keeps its key with an empty record, so lookups for any of its looks give
      // undefined again.
      return { ...state, [card.uuid]: {} };
    }
    case AuthenticationActionType.CLEAR:
      return {};
    default:
      return state;
  }
}

export const changedColor = (cardUUID: string, look: string, design: CardDesign) => ({
  type: CustomizationActionType.COLOR_CHANGED,
  cardUUID,
  look,
  design,
});
export const changedFonts = (cardUUID: string, look: string, design: CardDesign) => ({
  type: CustomizationActionType.FONTS_CHANGED,
  cardUUID,
  look,
  design,
});
export const selectCustomizations = (state: {
  customizations: CustomizationsState;
}): CustomizationsState => state.customizations;
/**
 * Undefined when nothing is held for the card or for that look; the `?.` covers a card with no
 * entry at all.
 */
export const selectCardCustomization = (
  state: { customizations: CustomizationsState },
  cardUUID: string,
  look: string,
): CardDesign | undefined => state.customizations[cardUUID]?.[look];

// --- recentColors -------------------------------------------------------------------------

/** Colour texts, newest first, no two equal, ten at most. */
export type RecentColorsState = string[];
export const MAX_RECENT_COLORS = 10;

export function recentColorsReducer(
  state: RecentColorsState = [],
  action: RecentColorsAction,
): RecentColorsState {
  switch (action.type) {
    // The color's earlier occurrence is filtered out before it is put in front, so using it again
    // moves it rather than doubling it: adding "b" to `[a, b, c]` gives `[b, a, c]`. The cut comes
    // last, so an eleventh distinct color pushes out the oldest, while re-adding one of ten drops
    // none.
    case RecentColorsActionType.ADD_COLOR: {
      const { color } = action;
      if (typeof color !== 'string') return state;
      // Exact text comparison: "#FFFFFF" and "#ffffff" are two colours.
      return [color, ...state.filter((c) => c !== color)].slice(0, MAX_RECENT_COLORS);
    }
    case AuthenticationActionType.CLEAR:
      return [];
    default:
      return state;
  }
}

export const addColor = (color: string) => ({ type: RecentColorsActionType.ADD_COLOR, color });
export const selectRecentColors = (state: { recentColors: RecentColorsState }): string[] =>
  state.recentColors;

// --- fonts --------------------------------------------------------------------------------

/** Font family name to its variants. */
export type FontsState = Record<string, FontVariant[]>;

/**
 * Merges by family name: a family in the action replaces its whole variant list, and families it
 * does not mention stay. Sign-out has no case here, so loaded fonts outlive the session.
 */
export function fontsReducer(state: FontsState = {}, action: UpdatedAssetsAction): FontsState {
  if (action.type !== PreviewActionType.UPDATED_ASSETS) return state;
  const fonts = action.customizations?.fonts;
  if (!fonts || typeof fonts !== 'object') return state;
  return { ...state, ...fonts };
}

export const selectFonts = (state: { fonts: FontsState }): FontsState => state.fonts;

// --- newFeatures --------------------------------------------------------------------------

export type NewFeaturesState = {
  /**
   * Both fields stay absent until something is viewed, so readers must allow for undefined.
   */
  viewedNewCardTypes?: CardType[];
  viewedNewLooks?: Record<string, CardType[]>;
};

/** Card types marked as new in the picker; the placeholder names none of the six. */
export const NewCardTypes: readonly string[] = ['None'];

/**
 * Records what has been viewed, each card type once per list. There is no sign-out case, so the
 * marks carry over to the next user of the device.
 */
export function newFeaturesReducer(
  state: NewFeaturesState = {},
  action: NewFeaturesAction,
): NewFeaturesState {
  switch (action.type) {
    case NewFeaturesActionType.NEW_CARD_TYPE_VIEWED: {
      const { cardType } = action;
      // Only types listed in `NewCardTypes` are recorded; the look branch below has no such list
      // and takes any card type.
      if (!cardType || !NewCardTypes.includes(cardType)) return state;
      const viewed = state.viewedNewCardTypes;
      if (viewed?.includes(cardType)) return state;
      return { ...state, viewedNewCardTypes: [...(viewed ?? []), cardType] };
    }
    case NewFeaturesActionType.NEW_LOOK_VIEWED: {
      const { lookName, cardType } = action;
      if (typeof lookName !== 'string' || !cardType) return state;
      const looks = state.viewedNewLooks ?? {};
      const list = looks[lookName];
      if (list?.includes(cardType)) return state;
      // Only the list of this look grows. With `{x: [t1]}`, viewing look x for t2 gives `{x: [t1,
      // t2]}`, and viewing look y for t1 adds `y: [t1]` beside it.
      return {
        ...state,
        viewedNewLooks: { ...looks, [lookName]: [...(list ?? []), cardType] },
      };
    }
    default:
      return state;
  }
}

export const viewedNewCardType = (cardType: CardType) => ({
  type: NewFeaturesActionType.NEW_CARD_TYPE_VIEWED,
  cardType,
});
export const viewedNewLook = (lookName: string, cardType: CardType) => ({
  type: NewFeaturesActionType.NEW_LOOK_VIEWED,
  lookName,
  cardType,
});
export const selectNewFeatures = (state: { newFeatures: NewFeaturesState }): NewFeaturesState =>
  state.newFeatures;

// --- tooltips -----------------------------------------------------------------------------

// `isDimissed` is spelt so in stored state and by every reader.
export type TooltipEntry = { tooltipID: string; isDimissed: true };
export type TooltipsState = Record<string, TooltipEntry>;

/**
 * Entries are only ever added: no action here removes one, and sign-out leaves them. The id is
 * stored both as key and as field because the stored-shape check for this slice requires
 * `tooltipID` and a true `isDimissed` in each member.
 */
export function TooltipsReducer(state: TooltipsState = {}, action: TooltipsAction): TooltipsState {
  if (action.type !== TooltipsActionType.DISMISS_TOOLTIP) return state;
  const { tooltipID } = action;
  if (typeof tooltipID !== 'string') return state;
  return { ...state, [tooltipID]: { tooltipID, isDimissed: true } };
}

export const dismissTooltip = (tooltipID: string) => ({
  type: TooltipsActionType.DISMISS_TOOLTIP,
  tooltipID,
});
export const selectTooltips = (state: { tooltips: TooltipsState }): TooltipsState => state.tooltips;
/**
 * A tooltip with no entry gives undefined, which the comparison turns into false.
 */
export const selectIsTooltipDismissed = (
  state: { tooltips: TooltipsState },
  tooltipID: string,
): boolean => state.tooltips[tooltipID]?.isDimissed === true;
