/*
 * Draws one absolutely placed row per record and shares two values with all of them: the
 * uuid-to-slot map and the row count. A dragged row rewrites the map and its neighbours spring to
 * their new slots, while `data` and the mounted order stay as they are. On release the final map
 * comes back here and the caller gets a reordered copy of its list. A new `data` array rebuilds
 * the map.
 */
import { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { listToPositions, orderBySlots, type Positions } from './helpers';
import { MoveableItem, type DragHandleProps } from './MoveableItem';

export { clamp, objectMove, type Positions } from './helpers';
export type { DragHandleProps } from './MoveableItem';

export type DraggableRenderInfo<T> = {
  item: T;
  isActive: boolean;
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

export type DraggableFlatListProps<T extends { uuid: string }> = {
  data: readonly T[];
  renderItem: (info: DraggableRenderInfo<T>) => ReactNode;
  /**
   * Supplies React keys only; slots are keyed by `uuid`, so two records with one uuid would share
   * a slot.
   */
  keyExtractor: (item: T) => string;
  onDragEnd?: (data: T[]) => void;
  itemHeight: number;
};

/**
 * Rows of one height, put in a new order by dragging a row by its grip. Not
 * virtualised and not scrolling: callers place it in a scroll view.
 */
export function DraggableFlatList<T extends { uuid: string }>({
  data,
  renderItem,
  keyExtractor,
  onDragEnd,
  itemHeight,
}: DraggableFlatListProps<T>) {
  // The argument counts only at mount: uuids a, b, c start as {a: 0, b: 1, c: 2}.
  const positions = useSharedValue<Positions>(listToPositions(data));
  const count = useSharedValue(data.length);
  // Read at drop time, so `handleDragEnd` keeps one identity. A changing callback would rebuild
  // each row's gesture, and with it the grip component.
  const latest = useRef({ data, onDragEnd });
  const firstData = useRef(data);

  useEffect(() => {
    latest.current = { data, onDragEnd };
  }, [data, onDragEnd]);

  useEffect(() => {
    count.set(data.length);
    // A new list from the caller resets the map; every row then springs to its index.
    if (firstData.current === data) return;
    positions.set(listToPositions(data));
  }, [data, positions, count]);

  const handleDragEnd = useCallback((finalPositions: Positions) => {
    const { data: rows, onDragEnd: report } = latest.current;
    // Rows a, b, c with {a: 2, b: 1, c: 0} are reported as c, b, a, in a new array. A row dropped
    // back in its own slot is reported too.
    report?.(orderBySlots(rows, finalPositions));
  }, []);

  return (
    <View style={[styles.container, { height: itemHeight * data.length }]}>
      {data.map((item, index) => (
        <MoveableItem
          key={keyExtractor(item)}
          uuid={item.uuid}
          index={index}
          positions={positions}
          count={count}
          itemHeight={itemHeight}
          onDragEnd={handleDragEnd}
        >
          {({ isActive, DragAndDropGestureHandler }) =>
            renderItem({ item, isActive, DragAndDropGestureHandler })
          }
        </MoveableItem>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flexGrow: 1 } });
