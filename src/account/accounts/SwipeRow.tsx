/**
 * A row that slides left to reveal an action behind it. Kept small on purpose: one
 * direction, one width, open or closed. The reveal is also offered as an accessibility
 * action, for those who cannot swipe.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

export type SwipeRowProps = {
  children: ReactNode;
  hidden: ReactNode;
  /** How far the row slides to open. */
  openWidth: number;
  open: boolean;
  disabled?: boolean;
  onOpen: () => void;
  onClose: () => void;
  testID?: string;
};

type Inputs = Pick<SwipeRowProps, 'open' | 'disabled' | 'onOpen' | 'onClose'>;

/** A box the gesture callbacks read, since they outlive the render that made them. */
class Latest {
  constructor(public current: Inputs) {}
  set(next: Inputs) {
    this.current = next;
  }
}

export function SwipeRow({
  children,
  hidden,
  openWidth,
  open,
  disabled = false,
  onOpen,
  onClose,
  testID,
}: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // The gesture callbacks outlive renders; they read the latest inputs from here.
  const [latest] = useState(() => new Latest({ open, disabled, onOpen, onClose }));
  useLayoutEffect(() => {
    latest.set({ open, disabled, onOpen, onClose });
  });

  useEffect(() => {
    Animated.timing(offset, {
      toValue: open ? -openWidth : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [open, openWidth, offset]);

  // A browser turns the end of a mouse drag into a click on the row beneath it; a swipe
  // must not also press the row, so the click that ends one is swallowed.
  const container = useRef<View>(null);
  const [drag] = useState(() => ({ moved: false }));
  useEffect(() => {
    const node = container.current as unknown as Partial<EventTarget> | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const swallow = (event: Event) => {
      if (!drag.moved) return;
      drag.moved = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Each press starts afresh: only the click closing this very drag is swallowed.
    const start = () => {
      drag.moved = false;
    };
    node.addEventListener('click', swallow, true);
    node.addEventListener('pointerdown', start, true);
    return () => {
      node.removeEventListener?.('click', swallow, true);
      node.removeEventListener?.('pointerdown', start, true);
    };
  }, [drag]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !latest.current.disabled && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        drag.moved = true;
      },
      onPanResponderMove: (_e, g) => {
        const base = latest.current.open ? -openWidth : 0;
        // Only leftwards, never past the hidden action.
        offset.setValue(Math.max(-openWidth, Math.min(0, base + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        const base = latest.current.open ? -openWidth : 0;
        const shouldOpen = base + g.dx < -openWidth / 2;
        if (shouldOpen) latest.current.onOpen();
        else latest.current.onClose();
        Animated.timing(offset, {
          toValue: shouldOpen ? -openWidth : 0,
          duration: 120,
          useNativeDriver: false,
        }).start();
      },
    }),
  );

  return (
    <View ref={container} style={styles.container} testID={testID}>
      {open ? <View style={[styles.hidden, { width: openWidth }]}>{hidden}</View> : null}
      <Animated.View
        {...responder.panHandlers}
        style={{ transform: [{ translateX: offset }] }}
        accessibilityActions={
          disabled
            ? []
            : [{ name: open ? 'close' : 'open', label: open ? 'Hide remove' : 'Show remove' }]
        }
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'open') onOpen();
          else onClose();
        }}
        testID={testID && `${testID}-front`}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative' },
  hidden: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
});
