/*
 * Draws one link as two blocks side by side, the title with its buttons and the grip. The row
 * holds no state and changes nothing itself: edit reports the whole link, delete just its uuid,
 * and the wrapper component given by the list ties the grip to dragging. While `active`, both
 * blocks carry a shadow.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import type { DragHandleProps } from '@/components/DraggableFlatList';
import { DeleteIcon, GripIcon, PencilIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1 } from '@/components/theme/typography';

import type { LinkItem } from '../links/linkList';

export type LinkListItemProps = {
  link: LinkItem;
  active: boolean;
  /**
   * Affects just the grip's colour; the gesture wrapper is rendered either way. ListField passes
   * false for a list of fewer than two entries.
   */
  sortable?: boolean;
  onEditPress: (link: LinkItem) => void;
  onDeletePress: (uuid: string) => void;
  /**
   * Wraps the grip alone, so presses on the title and buttons stay outside the drag area.
   */
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

/** One link row: title, edit and delete on the left, the grip on the right. */
export function LinkListItem({
  link,
  active,
  sortable = true,
  onEditPress,
  onDeletePress,
  DragAndDropGestureHandler,
}: LinkListItemProps) {
  // An unset title is drawn as empty text that still takes the free width, which keeps the buttons
  // at the block's right edge.
  return (
    <View style={styles.row}>
      <View style={[styles.left, active && styles.shadow]}>
        <BodyText1 numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {link.title ?? ''}
        </BodyText1>
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={() => onEditPress(link)}
          style={styles.button}
        >
          <PencilIcon />
        </TouchableOpacityWithHaptic>
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={() => onDeletePress(link.uuid)}
          style={styles.button}
        >
          <DeleteIcon />
        </TouchableOpacityWithHaptic>
      </View>
      <View style={[styles.grip, active && styles.shadow]}>
        <DragAndDropGestureHandler style={styles.gripFill}>
          <View
            style={styles.gripArea}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Reorder"
          >
            <GripIcon fill={sortable ? Colors.zodiac500 : Colors.grey300} />
          </View>
        </DragAndDropGestureHandler>
      </View>
    </View>
  );
}

/**
 * `row` fills the height given by the list's wrapper, and `gripFill` and `gripArea` pass it on, so
 * the drag area is the full 48-wide block and not just the icon. In `shadow`, opacity, radius and
 * offset work on iOS, while Android needs `elevation`.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  left: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.grey20,
    paddingLeft: 16,
    marginRight: 4,
  },
  title: { flex: 1 },
  button: { padding: 12 },
  grip: { width: 48, backgroundColor: Colors.grey20 },
  gripFill: { flex: 1 },
  gripArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
