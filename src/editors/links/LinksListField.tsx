import type { Control, FieldValues, UseFormSetValue } from 'react-hook-form';

import type { Card } from '@/state/types';

import { LabeledCollectionInput } from '../list/LabeledCollectionInput';
import { LinkListItem } from '../list/LinkListItem';
import {
  createNewLink,
  deleteLink,
  editLink,
  listRows,
  type LinkItem,
  type LinkMap,
} from '../list/linkHandlers';
import { useListValue } from '../list/useListValue';

export const LINK_ROW_HEIGHT = 64;

type Navigator = Parameters<typeof createNewLink>[0];

/** The "Links" list on the form's `linkOrder` and `links`. */
export function LinksListField({
  control,
  setValue,
  navigation,
  card,
}: {
  control: Control<FieldValues>;
  setValue: UseFormSetValue<FieldValues>;
  navigation: Navigator;
  card: Card;
}) {
  const { order, map, setOrder, setMap } = useListValue<LinkMap[string]>(
    control,
    setValue,
    'linkOrder',
    'links',
  );
  const rows = listRows<LinkItem>(order, map);
  return (
    <LabeledCollectionInput
      label="Links"
      items={rows}
      itemHeight={LINK_ROW_HEIGHT}
      onReorder={(items) => setOrder(items.map((item) => item.uuid))}
      onAddItem={() => createNewLink(navigation, card, map, order, setOrder, setMap)}
      renderItem={({ item, isActive, DragAndDropGestureHandler }) => (
        <LinkListItem
          link={item}
          active={isActive}
          sortable={(order?.length ?? 0) > 1}
          onDeletePress={(uuid) => deleteLink(uuid, map, order, setOrder, setMap)}
          onEditPress={(link) => editLink(link, navigation, card, map, order, setOrder, setMap)}
          DragAndDropGestureHandler={DragAndDropGestureHandler}
        />
      )}
    />
  );
}
