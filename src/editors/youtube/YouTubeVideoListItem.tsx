import { LinkListItem } from '../list/LinkListItem';
import type { ListRowItemProps } from '../list/ListField';

import type { VideoItem } from './videoList';

/** One video row: the common list row with the video's title and no thumbnail. */
export function YouTubeVideoListItem({ item, onEditPress, ...rest }: ListRowItemProps<VideoItem>) {
  return <LinkListItem {...rest} link={item} onEditPress={() => onEditPress(item)} />;
}
