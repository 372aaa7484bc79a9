/**
 * The list editors' shared logic: a list lives in the form as an order of uuids and a
 * map of items by uuid; its items are added and edited on their own screen, which hands
 * the item back, and deleted after a confirmation.
 */
import { awaitAnswer } from '@/navigation/answers';
import type { RouteName } from '@/navigation/params';
import { alert } from '@/platform/alert';
import type { Card } from '@/redux/types';

export type ListItem = { uuid: string };
export type ListMap<T extends ListItem> = Record<string, T>;
/** What the item screen hands back: the item, and whether a new one goes first. */
export type HandedBack<T extends ListItem> = T & { addFirst?: boolean };

/** One list editor: its form values, its item screen and its delete question. */
export type ListSpec = {
  orderName: string;
  mapName: string;
  itemRoute: RouteName;
  /** The item screen's param that carries an item being edited. */
  itemParam: string;
  deleteTitle: string;
};

export type ListNavigator = { navigate: (name: never, params: object) => void };

export type ListState<T extends ListItem> = {
  order: string[] | undefined;
  map: ListMap<T> | undefined;
  setOrder: (order: string[]) => void;
  setMap: (map: ListMap<T>) => void;
};

export const DeleteTexts = {
  message: 'Deleting this will permanently remove it from your site.',
  cancel: 'Cancel',
  delete: 'Delete',
};

/** The rows of a list: the order mapped to its records, none when either is absent. */
export function listRows<T>(order: unknown, map: unknown): T[] {
  if (!Array.isArray(order) || !map || typeof map !== 'object') return [];
  const records = map as Record<string, T>;
  return order.map((uuid: string) => records[uuid]).filter((row): row is T => !!row);
}

export function deleteListItem<T extends ListItem>(
  spec: ListSpec,
  uuid: string,
  { map, order, setOrder, setMap }: ListState<T>,
): void {
  alert.alert(spec.deleteTitle, DeleteTexts.message, [
    { text: DeleteTexts.cancel, style: 'cancel' },
    {
      text: DeleteTexts.delete,
      style: 'default',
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
export function handBack<T extends ListItem>({
  map,
  order,
  setOrder,
  setMap,
}: ListState<T>): (item: HandedBack<T>) => void {
  return ({ addFirst, ...fields }) => {
    const record = fields as unknown as T;
    // A content without its list yet starts one, rather than dropping the item.
    const current = order ?? [];
    setMap({ ...(map ?? {}), [record.uuid]: record });
    if (current.includes(record.uuid)) setOrder(current);
    else setOrder(addFirst ? [record.uuid, ...current] : [...current, record.uuid]);
  };
}

/** Opens the item screen for a new item (`item` absent) or to edit `item`. */
export function openListItem<T extends ListItem>(
  spec: ListSpec,
  navigation: ListNavigator,
  card: Card,
  list: ListState<T>,
  item?: T,
): void {
  // The item comes back through `answer(handBackTo, item)`.
  const handBackTo = awaitAnswer(handBack(list));
  const params = item
    ? { handBackTo, [spec.itemParam]: item, card }
    : { handBackTo, card, isNew: true };
  (navigation.navigate as (name: RouteName, params: object) => void)(spec.itemRoute, params);
}
