/*
 * Adds, edits and deletes Sell items by updating two values together: a map from uuid to item and
 * a list of uuids that gives the order. Callers pass in the current values with their setters, and
 * the results are new objects, never changes to the old ones.
 */
import type { Card } from '@/state/types';
import { alert } from '@/platform/alert';

import { DeleteTexts } from '../list/linkHandlers';

export type SellItem = {
  uuid: string;
  heading: string;
  body: string;
  buttonTitle: string;
  price: number;
  image?: string;
};
export type SellItemMap = Record<string, SellItem>;
/**
 * addFirst tells where a new item goes; it is not part of the stored record.
 */
export type HandedBackSellItem = SellItem & { addFirst?: boolean };

type SetOrder = (order: string[]) => void;
type SetMap = (map: SellItemMap) => void;
export type SellNavigator = { navigate: (name: 'EditSellCardItem', params: object) => void };

export const DELETE_ITEM_TITLE = 'Are you sure you want to delete this item?';

export function deleteItem(
  uuid: string,
  map: SellItemMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  alert.alert(DELETE_ITEM_TITLE, DeleteTexts.message, [
    { text: DeleteTexts.cancel, style: 'cancel' },
    {
      text: DeleteTexts.delete,
      style: 'default',
      // Nothing changes until this button is pressed. The uuid leaves the order before its record
      // leaves the map, so the order never names a missing item: ['a', 'b'] without 'a' becomes
      // ['b'].
      onPress: () => {
        setOrder((order ?? []).filter((entry) => entry !== uuid));
        const rest = { ...(map ?? {}) };
        delete rest[uuid];
        setMap(rest);
      },
    },
  ]);
}

/** The hand-back for the item screen, bound to the map and order of this moment. */
export function handleAddingItem(
  map: SellItemMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): (item: HandedBackSellItem) => void {
  return ({ addFirst, ...record }) => {
    const current = order ?? [];
    setMap({ ...(map ?? {}), [record.uuid]: record });
    // A known uuid is an edit and keeps its place. With order ['a'], a new 'b' gives ['b', 'a']
    // when addFirst is set and ['a', 'b'] otherwise.
    if (current.includes(record.uuid)) setOrder(current);
    else setOrder(addFirst ? [record.uuid, ...current] : [...current, record.uuid]);
  };
}

export function createNewItem(
  navigation: SellNavigator,
  card: Card,
  map: SellItemMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditSellCardItem', {
    submitHandler: handleAddingItem(map, order, setOrder, setMap),
    card,
    isNew: true,
  });
}

export function editItem(
  item: SellItem,
  navigation: SellNavigator,
  card: Card,
  map: SellItemMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditSellCardItem', {
    submitHandler: handleAddingItem(map, order, setOrder, setMap),
    item,
    card,
  });
}
