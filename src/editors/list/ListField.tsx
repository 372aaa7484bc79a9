/*
 * Connects a list kept in an editor's form to the draggable list view. The form stores it as two
 * values, an order and a map, whose names come from `spec`. useListValue gives access to both,
 * listRows turns them into rows, and reordering, deleting, adding and editing work through that
 * same `list` object, while `renderRow` decides how a row looks.
 */
import type { ComponentType, ReactNode } from 'react';
import type { Control, FieldValues, UseFormSetValue } from 'react-hook-form';

import type { DragHandleProps } from '@/components/DraggableFlatList';
import type { Card } from '@/redux/types';

import { LabeledCollectionInput } from './LabeledCollectionInput';
import {
  deleteListItem,
  listRows,
  openListItem,
  type ListItem,
  type ListNavigator,
  type ListSpec,
} from './listKit';
import { useListValue } from './useListValue';

/** What a list editor's row is given. */
export type ListRowProps<T> = {
  item: T;
  active: boolean;
  sortable: boolean;
  onDeletePress: (uuid: string) => void;
  onEditPress: (item: T) => void;
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

/** A list row component's props: sortable unless told otherwise. */
export type ListRowItemProps<T> = Omit<ListRowProps<T>, 'sortable'> & { sortable?: boolean };

export type ListFieldProps<T extends ListItem> = {
  spec: ListSpec;
  label: string;
  itemHeight: number;
  control: Control<FieldValues>;
  setValue: UseFormSetValue<FieldValues>;
  navigation: ListNavigator;
  card: Card;
  renderRow: (row: ListRowProps<T>) => ReactNode;
};

/** A list of an editor's form: rows in order, reordered by drag, added and edited on their screen. */
export function ListField<T extends ListItem>({
  spec,
  label,
  itemHeight,
  control,
  setValue,
  navigation,
  card,
  renderRow,
}: ListFieldProps<T>) {
  const list = useListValue<T>(control, setValue, spec.orderName, spec.mapName);
  // A drag hands over uuids alone: moving c to the front of a, b, c sets the order to c, a, b,
  // with no change to the items. An unset order counts as length 0, so `sortable` turns true from
  // two entries on.
  return (
    <LabeledCollectionInput
      label={label}
      items={listRows<T>(list.order, list.map)}
      itemHeight={itemHeight}
      onReorder={(items) => list.setOrder(items.map((item) => item.uuid))}
      onAddItem={() => openListItem(spec, navigation, card, list)}
      renderItem={({ item, isActive, DragAndDropGestureHandler }) =>
        renderRow({
          item,
          active: isActive,
          sortable: (list.order?.length ?? 0) > 1,
          onDeletePress: (uuid) => deleteListItem(spec, uuid, list),
          // The last argument tells editing from adding: the add button makes the same call
          // without an item.
          onEditPress: (edited) => openListItem(spec, navigation, card, list, edited),
          DragAndDropGestureHandler,
        })
      }
    />
  );
}
