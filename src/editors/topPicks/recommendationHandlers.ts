/*
 * Deletes, adds and edits picks that are held in two parts: an order array of uuids and a map from
 * uuid to pick. The caller passes in both parts with their setters, so nothing is stored here.
 * Adding and editing share one hand-back function, which travels to the pick route as
 * `submitHandler` and writes both parts when called.
 */
import type { Card } from '@/state/types';
import { alert } from '@/platform/alert';

import { DeleteTexts } from '../list/linkHandlers';

export type RecommendationItem = {
  uuid: string;
  heading?: string;
  body?: string;
  linkText?: string;
  url?: string;
  image?: string;
};
export type RecommendationMap = Record<string, RecommendationItem>;
export type HandedBackRecommendation = RecommendationItem & { addFirst?: boolean };

type SetOrder = (order: string[]) => void;
type SetMap = (map: RecommendationMap) => void;
export type RecommendationNavigator = {
  navigate: (name: 'EditRecommendationsCardRecommendation', params: object) => void;
};

export const DELETE_PICK_TITLE = 'Are you sure you want to delete this pick?';

export function deleteRecommendation(
  uuid: string,
  map: RecommendationMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  alert.alert(DELETE_PICK_TITLE, DeleteTexts.message, [
    { text: DeleteTexts.cancel, style: 'cancel' },
    {
      text: DeleteTexts.delete,
      style: 'default',
      // Nothing changes until this button is pressed. A missing order or map counts as empty, and
      // both setters are called even when the uuid was in neither.
      onPress: () => {
        setOrder((order ?? []).filter((entry) => entry !== uuid));
        // Copied first, because `delete` on the caller's own map would change it in place.
        const rest = { ...(map ?? {}) };
        delete rest[uuid];
        setMap(rest);
      },
    },
  ]);
}

/** The hand-back for the pick screen, bound to the map and order of this moment. */
export function handleAddingRecommendation(
  map: RecommendationMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): (item: HandedBackRecommendation) => void {
  // `addFirst` only steers the order, so it is split off here and does not end up in the stored
  // pick.
  return ({ addFirst, ...record }) => {
    const current = order ?? [];
    setMap({ ...(map ?? {}), [record.uuid]: record });
    // A known uuid keeps its place. With order ['a', 'b'], handing back 'a' leaves the order
    // alone, while a new 'c' gives ['c', 'a', 'b'] with `addFirst` and ['a', 'b', 'c'] without it.
    if (current.includes(record.uuid)) setOrder(current);
    else setOrder(addFirst ? [record.uuid, ...current] : [...current, record.uuid]);
  };
}

export function createNewRecommendation(
  navigation: RecommendationNavigator,
  card: Card,
  map: RecommendationMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditRecommendationsCardRecommendation', {
    submitHandler: handleAddingRecommendation(map, order, setOrder, setMap),
    card,
    isNew: true,
  });
}

export function editRecommendation(
  recommendation: RecommendationItem,
  navigation: RecommendationNavigator,
  card: Card,
  map: RecommendationMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditRecommendationsCardRecommendation', {
    submitHandler: handleAddingRecommendation(map, order, setOrder, setMap),
    recommendation,
    card,
  });
}
