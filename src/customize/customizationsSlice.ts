/** Customisation: the designs confirmed per Card and Look, recent colours, the font catalogue. */
import {
  AuthenticationActionType,
  CardsActionType,
  CustomizationActionType,
  PreviewActionType,
  RecentColorsActionType,
} from '@/redux/actionTypes';
import type { CardDesign, FontVariant } from '@/redux/types';
import type {
  CustomizationsAction,
  RecentColorsAction,
  UpdatedAssetsAction,
} from '@/redux/actions';

/** Card UUID to Look name to the design last confirmed for it. */
export type CustomizationsState = Record<string, Record<string, CardDesign>>;

/**
 * Stores whole designs, so a colour change and a font change are handled alike: the new design
 * replaces the previous one for that Card and Look. Every change builds new objects along the path
 * and leaves the old state untouched.
 */
export function customizationsReducer(
  state: CustomizationsState = {},
  action: CustomizationsAction,
): CustomizationsState {
  switch (action.type) {
    case CustomizationActionType.COLOR_CHANGED:
    case CustomizationActionType.FONTS_CHANGED: {
      const { cardUUID, look, design } = action;
      // An incomplete action returns the same state object, so subscribers that compare by
      // reference see no change.
      if (typeof cardUUID !== 'string' || typeof look !== 'string' || !design) return state;
      // Spreading an undefined entry adds nothing, so the first design of a Card needs no special
      // case. Its other Looks are kept.
      return { ...state, [cardUUID]: { ...state[cardUUID], [look]: design } };
    }
    case CardsActionType.DISCARD: {
      const { card } = action;
      if (!card || typeof card.uuid !== 'string') return state;
      // Drops the designs of all Looks of this Card. The key stays with an empty object, so its
      // presence does not mean that a design exists.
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
 * Gives undefined both for an unknown Card and for a Look without a confirmed design.
 */
export const selectCardCustomization = (
  state: { customizations: CustomizationsState },
  cardUUID: string,
  look: string,
): CardDesign | undefined => state.customizations[cardUUID]?.[look];
/** Colour texts, newest first, no two equal, ten at most. */
export type RecentColorsState = string[];
export const MAX_RECENT_COLORS = 10;

/**
 * Adding a known colour moves it to the front: "b" added to a, b, c gives b, a, c. An eleventh
 * colour pushes out the oldest.
 */
export function recentColorsReducer(
  state: RecentColorsState = [],
  action: RecentColorsAction,
): RecentColorsState {
  switch (action.type) {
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
/** Font family name to its variants. */
export type FontsState = Record<string, FontVariant[]>;

/**
 * Merges by family name: an incoming family replaces its whole variant list, and families absent
 * from the action stay. CLEAR, which empties the two states above, does not touch this catalogue.
 */
export function fontsReducer(state: FontsState = {}, action: UpdatedAssetsAction): FontsState {
  if (action.type !== PreviewActionType.UPDATED_ASSETS) return state;
  const fonts = action.customizations?.fonts;
  if (!fonts || typeof fonts !== 'object') return state;
  return { ...state, ...fonts };
}

export const selectFonts = (state: { fonts: FontsState }): FontsState => state.fonts;
