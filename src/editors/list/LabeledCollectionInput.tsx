/*
 * Draws a label, a draggable list of fixed-height rows, any children and an optional add button,
 * from top to bottom. It keeps no state of its own: rows come in through `items`, a finished drag
 * reports them in their new order through `onReorder`, and the caller is the one to store that
 * order.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { DraggableFlatList, type DragHandleProps } from '@/components/DraggableFlatList';
import { FieldLabel } from '@/components/FieldLabel';
import { PlusWithBorderIcon } from '@/components/IconSet';
import { Button } from '@/components/Touchables';

export const ROW_GAP = 16;

export type CollectionRenderInfo<T> = {
  item: T;
  isActive: boolean;
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

/**
 * `uuid` serves as the row key, so it must be unique in the list and stay the same across edits
 * and reorders.
 */
export type LabeledCollectionInputProps<T extends { uuid: string }> = {
  label: string;
  rightLabel?: ReactNode;
  items: readonly T[];
  renderItem: (info: CollectionRenderInfo<T>) => ReactNode;
  /**
   * Distance from one row's top to the next, gap included. The wrapper's height and bottom margin
   * add up to it, for example 48 + 16 = 64, matching what DraggableFlatList is told; change one
   * side alone and the rows no longer fit their slots.
   */
  itemHeight: number;
  onReorder: (items: T[]) => void;
  /**
   * Leaving this out removes the add button, for a list that cannot grow.
   */
  onAddItem?: () => void;
  children?: ReactNode;
};

/** A labelled list of rows reordered by their grips, with an optional add button. */
export function LabeledCollectionInput<T extends { uuid: string }>({
  label,
  items,
  renderItem,
  itemHeight,
  onReorder,
  onAddItem,
  children,
}: LabeledCollectionInputProps<T>) {
  return (
    <View style={styles.column}>
      <View style={styles.label}>
        <FieldLabel>{label}</FieldLabel>
      </View>
      <DraggableFlatList
        data={items}
        keyExtractor={(item) => item.uuid}
        itemHeight={itemHeight}
        onDragEnd={onReorder}
        renderItem={(info) => (
          <View style={{ height: itemHeight - ROW_GAP, marginBottom: ROW_GAP }}>
            {renderItem(info)}
          </View>
        )}
      />
      {children}
      {onAddItem ? (
        <Button
          onPress={onAddItem}
          accessibilityLabel="Add new link"
          accessibilityRole="button"
          style={styles.add}
          testID="LabeledCollectionInput-add"
        >
          <PlusWithBorderIcon />
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 16 },
  label: { marginBottom: 8 },
  add: {
    width: '100%',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey20,
  },
});
