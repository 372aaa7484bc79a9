/*
 * Holds the site's Card records by UUID and turns Card actions into new versions of that map. A
 * save or delete touches one record. Sign-in, an account switch, a site load and a publish reply
 * with site data swap in the whole map from the back end. The display order is not kept here, so a
 * record can exist that no order names.
 */
import {
  AccountsActionType,
  AuthenticationActionType,
  CardsActionType,
  SiteActionType,
} from '@/redux/actionTypes';
import type { CardsAction } from '../actions';
import type { Card, CardType } from '@/redux/types';

/** The site's Cards by UUID. */
export type CardsState = Record<string, Card>;

export const initialState: CardsState = {};

export function cardsReducer(state: CardsState = initialState, action: CardsAction): CardsState {
  switch (action.type) {
    case CardsActionType.SAVE: {
      const { card } = action;
      // Returning the same object tells reference comparisons, such as the one in
      // `selectPublishableSite`, that nothing changed.
      if (!card || typeof card.uuid !== 'string') return state;
      return { ...state, [card.uuid]: card };
    }
    case SiteActionType.DELETE_CARD: {
      const { uuid } = action;
      if (typeof uuid !== 'string' || !(uuid in state)) return state;
      // Copies every other record into a new object, since the old state must not be mutated.
      const { [uuid]: _removed, ...rest } = state;
      return rest;
    }
    case AuthenticationActionType.SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS:
    case SiteActionType.LOAD_SITE_SUCCESS: {
      const { siteData } = action;
      return siteData?.cards ?? {};
    }
    case SiteActionType.QUEUE_PUBLISH_SUCCESS: {
      // A reply without the site keeps the Cards: the order in `site` still names them.
      const { siteData } = action;
      return siteData ? (siteData.cards ?? {}) : state;
    }
    case AuthenticationActionType.CLEAR:
      return initialState;
    default:
      return state;
  }
}

export const discardCard = (card: Card) => ({ type: CardsActionType.DISCARD, card });
export const saveCardAction = (card: Card) => ({ type: CardsActionType.SAVE, card });

/** The default title of each Card type. */
export const CardTitles: Record<CardType, string> = {
  About: 'About',
  Links: 'Links',
  Recommendations: 'Top Picks',
  Splash: 'Splash',
  YouTube: 'YouTube',
  Sell: 'Sell',
};

/** The name a Card goes by: its label, else its type's default title. */
export function cardName(card: Pick<Card, 'label' | 'type'>): string {
  // An empty label counts as none: a Recommendations Card labelled "" goes by "Top Picks". A type
  // outside the table falls back to its own text.
  if (typeof card.label === 'string' && card.label !== '') return card.label;
  return CardTitles[card.type] ?? String(card.type ?? '');
}

type WithCards = { cards: CardsState };

export const selectCards = (state: WithCards): CardsState => state.cards;
export const selectCard = (state: WithCards, uuid: string): Card | undefined => state.cards[uuid];
