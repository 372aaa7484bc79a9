import type { ComponentType } from 'react';

import type { DragHandleProps } from '@/components/DraggableFlatList';

import { RecommendationListItem } from '../topPicks/RecommendationListItem';

import type { SellItem } from './itemList';

export type SellCardListItemProps = {
  active: boolean;
  item: SellItem;
  onDeletePress: (uuid: string) => void;
  onEditPress: (item: SellItem) => void;
  sortable?: boolean;
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

/** One item row: the pick row, thumbnail and heading; the price is not shown. */
export function SellCardListItem({ item, onEditPress, ...rest }: SellCardListItemProps) {
  return (
    <RecommendationListItem
      {...rest}
      item={{ uuid: item.uuid, heading: item.heading, image: item.image }}
      onEditPress={() => onEditPress(item)}
    />
  );
}
