/*
 * Keeps one slug per Card, stored beside the Card name it was made from. A local save compares
 * names to decide whether a new slug is due, while replies from the back end rebuild the whole
 * map. `slugsStateToSlugsMapping` strips the names again for publishing.
 */
import {
  AccountsActionType,
  AuthenticationActionType,
  CardsActionType,
  SiteActionType,
} from '@/redux/actionTypes';
import type { SlugsAction } from '../actions';
import { effectiveSlug } from '@/utils/slug';
import type { CardSlug, PublishableSite } from '@/redux/types';
import { cardName } from './cardsSlice';

/** Card UUID to its slug, in the order the Cards were added. */
export type SlugsState = Record<string, CardSlug>;

export const initialState: SlugsState = {};

/**
 * Walks the display order, so a Card outside `cardsOrder` gets no slug and a listed UUID without a
 * record is skipped. A slug the back end sent is kept as it is; one is made only where it is
 * missing or empty.
 */
function rebuild(siteData: PublishableSite): SlugsState {
  const next: SlugsState = {};
  const taken = new Set<string>();
  for (const uuid of siteData.cardsOrder ?? []) {
    const card = siteData.cards?.[uuid];
    if (!card) continue;
    const name = cardName(card);
    const given = siteData.cardsSlugs?.[uuid];
    const slug = typeof given === 'string' && given !== '' ? given : effectiveSlug(name, taken);
    next[uuid] = { slug, cardName: name };
    taken.add(slug);
  }
  return next;
}

/** Whether storing `siteData` makes a slug: some Card of it comes without one. */
export function needsSlugRules(siteData: PublishableSite | null | undefined): boolean {
  // The test for a missing slug mirrors the one in `rebuild`; change both together.
  if (!siteData) return false;
  return (siteData.cardsOrder ?? []).some((uuid) => {
    const given = siteData.cardsSlugs?.[uuid];
    return siteData.cards?.[uuid] !== undefined && (typeof given !== 'string' || given === '');
  });
}

export function slugsReducer(state: SlugsState = initialState, action: SlugsAction): SlugsState {
  switch (action.type) {
    case CardsActionType.SAVE: {
      const { card } = action;
      if (!card) return state;
      const name = cardName(card);
      // Edits to content or design leave the name alone, so the slug stays stable. Relabelling a
      // Card from "Shop" to "Store" passes this check and makes a new slug.
      if (state[card.uuid]?.cardName === name) return state;
      // The Card's own old slug is left out, so it does not count as taken against itself.
      const taken = Object.entries(state)
        .filter(([uuid]) => uuid !== card.uuid)
        .map(([, entry]) => entry.slug);
      return { ...state, [card.uuid]: { slug: effectiveSlug(name, taken), cardName: name } };
    }
    case SiteActionType.QUEUE_PUBLISH_SUCCESS: {
      const { siteData } = action;
      return siteData ? rebuild(siteData) : state;
    }
    case SiteActionType.LOAD_SITE_SUCCESS:
    case AuthenticationActionType.SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS: {
      const { siteData } = action;
      // Unlike a publish reply, a load or sign-in without site data empties the map, so slugs of
      // the previous account do not linger.
      return siteData ? rebuild(siteData) : {};
    }
    case SiteActionType.DELETE_CARD: {
      const { uuid } = action;
      if (typeof uuid !== 'string' || !(uuid in state)) return state;
      const { [uuid]: _removed, ...rest } = state;
      return rest;
    }
    case AuthenticationActionType.CLEAR:
      return initialState;
    default:
      return state;
  }
}

/** Card UUID to slug, one key per entry, in the slice's order. */
export function slugsStateToSlugsMapping(slugs: SlugsState): Record<string, string> {
  const mapping: Record<string, string> = {};
  for (const [uuid, entry] of Object.entries(slugs)) mapping[uuid] = entry.slug;
  return mapping;
}

export const selectSlugs = (state: { slugs: SlugsState }): SlugsState => state.slugs;
