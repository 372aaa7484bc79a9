/*
 * Defines the video record and the card content around it, and tells the shared list code where
 * the videos live and which screen edits one.
 */
import type { ListMap, ListSpec } from '../list/listKit';

export type VideoItem = { uuid: string; title?: string; url: string; source?: string };

export type YouTubeCardContent = {
  image?: string;
  heading?: string;
  subheading?: string;
  body?: string;
  channelURL?: string;
  subscribeButtonText?: string;
  /**
   * Holds the keys of `videos` in display order, so a change to one usually needs a change to the
   * other.
   */
  videoOrder: string[];
  videos: ListMap<VideoItem>;
};

export const VIDEO_LIST: ListSpec = {
  orderName: 'videoOrder',
  mapName: 'videos',
  itemRoute: 'EditYouTubeCardVideo',
  itemParam: 'video',
  deleteTitle: 'Are you sure you want to delete this video?',
};
