import type { ListRowItemProps } from '../list/ListField';
import { RecommendationListItem } from '../topPicks/RecommendationListItem';

import type { SellItem } from './itemList';

/** One item row: the pick row, thumbnail and heading; the price is not shown. */
export function SellCardListItem({ item, onEditPress, ...rest }: ListRowItemProps<SellItem>) {
  return (
    <RecommendationListItem
      {...rest}
      item={{ uuid: item.uuid, heading: item.heading, image: item.image }}
      onEditPress={() => onEditPress(item)}
    />
  );
}
