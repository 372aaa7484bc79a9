/** The new Card types and Looks the person has already seen marked as new. */
import { NewFeaturesActionType } from '@/redux/actionTypes';
import type { CardType } from '@/redux/types';
import type { NewFeaturesAction } from '@/redux/actions';

export type NewFeaturesState = {
  /**
   * Both fields stay absent until something is first viewed, so readers must allow for undefined.
   */
  viewedNewCardTypes?: CardType[];
  /**
   * Maps a look's name to the card types it has been seen on, since one look can be seen
   * separately for each type.
   */
  viewedNewLooks?: Record<string, CardType[]>;
};

/** Card types marked as new in the picker; the placeholder names none of the six. */
export const NewCardTypes: readonly string[] = ['None'];

/**
 * Adds each view once and builds new arrays and objects instead of changing the old ones. When
 * nothing is new it returns the very same state object, so comparisons by reference see no change.
 */
export function newFeaturesReducer(
  state: NewFeaturesState = {},
  action: NewFeaturesAction,
): NewFeaturesState {
  switch (action.type) {
    case NewFeaturesActionType.NEW_CARD_TYPE_VIEWED: {
      const { cardType } = action;
      // A type absent from the list of new ones is not recorded; with only the placeholder in it,
      // no card type passes.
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
      // With { A: ['Links'] } stored, viewing look A on 'About' gives { A: ['Links', 'About'] },
      // and other looks keep their arrays.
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
