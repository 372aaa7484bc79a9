/*
 * Adds, edits and deletes the links of a list kept as two values: an order of uuids and a map of
 * records by uuid. Adding and editing navigate to the same screen with a submit handler; when that
 * handler is called, it writes the record to the map and then settles the order. Deleting asks
 * first and changes both values only from the confirming button. The caller supplies the current
 * values and their setters, so nothing is stored here.
 */
import type { Card } from '@/state/types';
import { alert } from '@/platform/alert';

export type LinkItem = { uuid: string; title?: string; url?: string };
export type LinkMap = Record<string, LinkItem>;
export type HandedBackLink = LinkItem & { addFirst?: boolean };

type SetOrder = (order: string[]) => void;
type SetMap = (map: LinkMap) => void;
type Navigator = { navigate: (name: 'EditLinksCardLink', params: object) => void };

export const DeleteTexts = {
  title: 'Are you sure you want to delete this link?',
  message: 'Deleting this will permanently remove it from your site.',
  cancel: 'Cancel',
  delete: 'Delete',
};

/** The rows of a list: the order mapped to its records, none when either is absent. */
export function listRows<T>(order: unknown, map: unknown): T[] {
  // A uuid without a record is dropped: the order a, b with only b in the map gives one row.
  if (!Array.isArray(order) || !map || typeof map !== 'object') return [];
  const records = map as Record<string, T>;
  return order.map((uuid: string) => records[uuid]).filter((row): row is T => !!row);
}

export function deleteLink(
  uuid: string,
  map: LinkMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  alert.alert(DeleteTexts.title, DeleteTexts.message, [
    { text: DeleteTexts.cancel, style: 'cancel' },
    {
      text: DeleteTexts.delete,
      style: 'default',
      onPress: () => {
        setOrder((order ?? []).filter((entry) => entry !== uuid));
        // The map is copied before the key is removed, so the caller's object is left unchanged.
        const rest = { ...(map ?? {}) };
        delete rest[uuid];
        setMap(rest);
      },
    },
  ]);
}

/** The hand-back for the item screen, bound to the map and order of this moment. */
export function handleAddingLink(
  map: LinkMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): (item: HandedBackLink) => void {
  // addFirst is split off because it only steers the position and must not end up in the stored
  // record.
  return ({ addFirst, ...record }) => {
    // A content without its list yet starts one, rather than dropping the item.
    const current = order ?? [];
    setMap({ ...(map ?? {}), [record.uuid]: record });
    // A uuid already in the order keeps its place, as after an edit. A new one goes last, or first
    // with addFirst: a plus b gives b, a.
    if (current.includes(record.uuid)) setOrder(current);
    else setOrder(addFirst ? [record.uuid, ...current] : [...current, record.uuid]);
  };
}

export function createNewLink(
  navigation: Navigator,
  card: Card,
  map: LinkMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditLinksCardLink', {
    submitHandler: handleAddingLink(map, order, setOrder, setMap),
    card,
    isNew: true,
  });
}

export function editLink(
  link: LinkItem,
  navigation: Navigator,
  card: Card,
  map: LinkMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditLinksCardLink', {
    submitHandler: handleAddingLink(map, order, setOrder, setMap),
    link,
    card,
  });
}
