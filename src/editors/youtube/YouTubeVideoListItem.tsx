import type { ComponentType } from 'react';

import type { DragHandleProps } from '@/components/DraggableFlatList';

import { LinkListItem } from '../list/LinkListItem';

import type { VideoItem } from './videoList';

export type YouTubeVideoListItemProps = {
  active: boolean;
  item: VideoItem;
  onDeletePress: (uuid: string) => void;
  onEditPress: (item: VideoItem) => void;
  sortable?: boolean;
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

/** One video row: the common list row with the video's title and no thumbnail. */
export function YouTubeVideoListItem({
  active,
  item,
  onDeletePress,
  onEditPress,
  sortable = true,
  DragAndDropGestureHandler,
}: YouTubeVideoListItemProps) {
  return (
    <LinkListItem
      link={item}
      active={active}
      sortable={sortable}
      onDeletePress={onDeletePress}
      onEditPress={() => onEditPress(item)}
      DragAndDropGestureHandler={DragAndDropGestureHandler}
    />
  );
}
