/*
 * Changes a YouTube card's videos, which are split between an array of uuids for the order and a
 * map holding the records. Every function works on the map and order given as arguments and
 * reports results through the two setters. Opening the video screen, for a new or an existing
 * video, passes along a callback that later merges the returned record into those same values.
 */
import type { Card } from '@/state/types';
import { alert } from '@/platform/alert';

import { DeleteTexts } from '../list/linkHandlers';

export type VideoItem = { uuid: string; title?: string; url: string; source?: string };
export type VideoMap = Record<string, VideoItem>;
/**
 * What the callback receives: the record plus a placement flag that is not part of the stored
 * video.
 */
export type HandedBackVideo = VideoItem & { addFirst?: boolean };

export type YouTubeCardContent = {
  image?: string;
  heading?: string;
  subheading?: string;
  body?: string;
  channelURL?: string;
  subscribeButtonText?: string;
  videoOrder: string[];
  videos: VideoMap;
};

type SetOrder = (order: string[]) => void;
type SetMap = (map: VideoMap) => void;
export type VideoNavigator = {
  navigate: (name: 'EditYouTubeCardVideo', params: object) => void;
};

export const DELETE_VIDEO_TITLE = 'Are you sure you want to delete this video?';

export function deleteVideo(
  uuid: string,
  map: VideoMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  alert.alert(DELETE_VIDEO_TITLE, DeleteTexts.message, [
    { text: DeleteTexts.cancel, style: 'cancel' },
    {
      text: DeleteTexts.delete,
      style: 'default',
      // Runs on confirmation only, with the map and order that were passed when the alert was
      // opened.
      onPress: () => {
        setOrder((order ?? []).filter((entry) => entry !== uuid));
        // The shallow copy keeps the caller's map intact; the other records are shared, not
        // cloned.
        const rest = { ...(map ?? {}) };
        delete rest[uuid];
        setMap(rest);
      },
    },
  ]);
}

/** The hand-back for the video screen, bound to the map and order of this moment. */
export function handleAddingVideo(
  map: VideoMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): (item: HandedBackVideo) => void {
  // Taking `addFirst` out leaves `record` as exactly what goes into the map.
  return ({ addFirst, ...record }) => {
    const current = order ?? [];
    // The record replaces any earlier one under its uuid as a whole; old fields are not merged in.
    setMap({ ...(map ?? {}), [record.uuid]: record });
    // For an edited video the flag has no effect and no second uuid is added. With no order yet, a
    // first video 'n' gives ['n'] either way.
    if (current.includes(record.uuid)) setOrder(current);
    else setOrder(addFirst ? [record.uuid, ...current] : [...current, record.uuid]);
  };
}

export function createNewVideo(
  navigation: VideoNavigator,
  card: Card,
  map: VideoMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  // `isNew` is sent and `video` is not; `editVideo` does the reverse, with the same kind of
  // callback.
  navigation.navigate('EditYouTubeCardVideo', {
    submitHandler: handleAddingVideo(map, order, setOrder, setMap),
    card,
    isNew: true,
  });
}

export function editVideo(
  video: VideoItem,
  navigation: VideoNavigator,
  card: Card,
  map: VideoMap | undefined,
  order: string[] | undefined,
  setOrder: SetOrder,
  setMap: SetMap,
): void {
  navigation.navigate('EditYouTubeCardVideo', {
    submitHandler: handleAddingVideo(map, order, setOrder, setMap),
    video,
    card,
  });
}
