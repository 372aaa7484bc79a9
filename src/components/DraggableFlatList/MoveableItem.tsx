import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';

import { clamp, objectMove, type Positions } from './helpers';

export type DragHandleProps = {
  children?: ReactNode;
  /** The handle's own box: give it the grip's whole drawn size, so all of it takes the drag. */
  style?: StyleProp<ViewStyle>;
};

export type MoveableItemProps = {
  uuid: string;
  /** The row's place in the caller's list: where it starts when it mounts. */
  index: number;
  positions: SharedValue<Positions>;
  count: SharedValue<number>;
  itemHeight: number;
  onDragEnd: (positions: Positions) => void;
  children: (state: {
    isActive: boolean;
    DragAndDropGestureHandler: ComponentType<DragHandleProps>;
  }) => ReactNode;
};

function lightTick() {
  haptics.trigger('impactLight');
}

/**
 * One row of the list. Its offset lives on the UI thread: it follows the finger while
 * dragged, and springs to its slot whenever the map moves it otherwise.
 */
export function MoveableItem({
  uuid,
  index,
  positions,
  count,
  itemHeight,
  onDragEnd,
  children,
}: MoveableItemProps) {
  const [isActive, setActive] = useState(false);
  const moving = useSharedValue(false);
  // Render never reads the shared map (a read there blocks on the UI thread); the
  // caller's index is the row's slot when it mounts, and the reaction follows the map.
  const grabIndex = useSharedValue(index);
  const top = useSharedValue(index * itemHeight);

  useAnimatedReaction(
    () => positions.get()[uuid],
    (slot, previous) => {
      if (slot === undefined || slot === previous || moving.get()) return;
      top.set(withSpring(slot * itemHeight));
    },
    [uuid, itemHeight],
  );

  const start = useCallback(() => {
    setActive(true);
    haptics.trigger('impactMedium');
  }, []);
  const end = useCallback(
    (finalPositions: Positions) => {
      setActive(false);
      onDragEnd(finalPositions);
    },
    [onDragEnd],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`drag-${uuid}`)
        .onStart(() => {
          moving.set(true);
          grabIndex.set(positions.get()[uuid] ?? 0);
          runOnJS(start)();
        })
        .onUpdate((event) => {
          const n = count.get();
          const maxHeight = itemHeight * (n - 1);
          const positionY = event.translationY + grabIndex.get() * itemHeight;
          const offset = positionY <= 0 ? 0 : positionY >= maxHeight ? maxHeight : positionY;
          top.set(offset);
          const newPosition = clamp(Math.round(offset / itemHeight), 0, n - 1);
          const current = positions.get()[uuid];
          if (current !== undefined && newPosition !== current) {
            positions.set(objectMove(positions.get(), current, newPosition));
            runOnJS(lightTick)();
          }
        })
        .onEnd(() => {
          const finalPositions = positions.get();
          top.set((finalPositions[uuid] ?? 0) * itemHeight);
          moving.set(false);
          runOnJS(end)(finalPositions);
        }),
    [uuid, itemHeight, positions, count, moving, grabIndex, top, start, end],
  );

  const DragAndDropGestureHandler = useMemo(() => {
    function Grip({ children: grip, style: box }: DragHandleProps) {
      return (
        <GestureDetector gesture={gesture}>
          <View collapsable={false} style={box}>
            {grip}
          </View>
        </GestureDetector>
      );
    }
    return Grip;
  }, [gesture]);

  const style = useAnimatedStyle(() => ({
    top: top.get(),
    zIndex: moving.get() ? 1 : 0,
  }));

  return (
    <Animated.View style={[styles.row, style]} testID={`draggableRow-${uuid}`}>
      {children({ isActive, DragAndDropGestureHandler })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
