/*
 * Draws one row of the picks list by putting a thumbnail beside the shared `LinkListItem`. The
 * shared row knows nothing of picks: it gets the heading as its title, and its edit press is
 * wrapped so that the caller receives the whole pick. Deleting and dragging are passed through
 * unchanged.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';

import { imageUrl } from '../image/imageUrl';
import { LinkListItem } from '../list/LinkListItem';
import type { ListRowItemProps } from '../list/ListField';

import type { RecommendationItem } from './pickList';

/** One pick row: a round thumbnail, then the common row with the pick's heading. */
export function RecommendationListItem({
  active,
  item,
  onDeletePress,
  onEditPress,
  sortable = true,
  DragAndDropGestureHandler,
}: ListRowItemProps<RecommendationItem>) {
  return (
    <View style={styles.row}>
      <View style={styles.thumbBox}>
        {item.image ? (
          <Image
            source={{ uri: imageUrl(item.image) }}
            style={styles.thumb}
            testID="RecommendationListItem-image"
          />
        ) : (
          <View style={[styles.thumb, styles.empty]} testID="RecommendationListItem-empty" />
        )}
      </View>
      <View style={styles.rest}>
        <LinkListItem
          link={{ uuid: item.uuid, title: item.heading }}
          active={active}
          sortable={sortable}
          onDeletePress={onDeletePress}
          onEditPress={() => onEditPress(item)}
          DragAndDropGestureHandler={DragAndDropGestureHandler}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 24 on a 48-point square makes a circle. The placeholder shares the `thumb` style, so
 * headings line up whether or not a pick has an image.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  thumbBox: {
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.grey20,
  },
  thumb: { width: 48, height: 48, borderRadius: 24 },
  empty: { backgroundColor: Colors.white },
  rest: { flex: 1 },
});
