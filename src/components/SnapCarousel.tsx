/**
 * A horizontal carousel of equal-width items that snaps one item at a time and reports
 * the item it comes to rest on.
 *
 * "Coming to rest" is not one event everywhere: phones report the end of momentum (but
 * not a drag released without any), and react-native-web reports only scroll ticks. So a
 * settle is whichever comes first of the momentum end and a short quiet spell after the
 * last tick with no finger down; an offset between items is snapped first.
 */
import {
  Children,
  forwardRef,
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';

import { platform } from '@/platform/platform';

/** How long the offset must stay put, with no finger down, to count as settled. */
export const SETTLE_QUIET_MS = 120;

export type SnapCarouselHandle = {
  /** A `silent` scroll is the code's own: its settle is not reported. */
  scrollToIndex: (index: number, options?: { animated?: boolean; silent?: boolean }) => void;
};

export type SnapCarouselProps = Omit<
  ScrollViewProps,
  'horizontal' | 'snapToInterval' | 'onMomentumScrollEnd' | 'contentOffset' | 'children'
> & {
  itemWidth: number;
  /** The item shown first. */
  initialIndex?: number;
  /** Momentum after a release; the platform default when unset. */
  momentum?: boolean;
  onSettle: (index: number) => void;
  /**
   * Scroll through the gesture handler, so the carousel takes horizontal swipes inside a
   * surface that pans itself (a bottom sheet) instead of losing them to it.
   */
  gestureAware?: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const isWeb = Platform.OS === 'web';

/**
 * CSS scroll snapping, which react-native-web's snapToInterval does not provide: for the
 * scroller, each item (centred), and each item a fling without momentum stops at (as on
 * iOS). Nothing on phones, where snapToInterval does it.
 */
export const webSnap = {
  container: (isWeb ? { scrollSnapType: 'x mandatory' } : null) as unknown as ViewStyle | null,
  item: (isWeb ? { scrollSnapAlign: 'center' } : null) as unknown as ViewStyle | null,
  stop: (isWeb ? { scrollSnapStop: 'always' } : null) as unknown as ViewStyle | null,
};

export const SnapCarousel = forwardRef<SnapCarouselHandle, SnapCarouselProps>(function SnapCarousel(
  {
    itemWidth,
    initialIndex = 0,
    momentum,
    onSettle,
    gestureAware = false,
    itemStyle,
    children,
    style,
    contentContainerStyle,
    onScroll,
    onLayout,
    ...rest
  },
  ref,
) {
  const items = Children.toArray(children);
  const count = items.length;
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(initialIndex * itemWidth);
  const moved = useRef(false);
  const touching = useRef(false);
  const silentTarget = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  const latest = useRef({ onSettle, itemWidth, count });
  latest.current = { onSettle, itemWidth, count };

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const settle = useCallback(() => {
    clearTimer();
    if (touching.current) return;
    const { itemWidth: w, count: n, onSettle: report } = latest.current;
    if (n === 0 || w <= 0) return;
    const index = Math.min(n - 1, Math.max(0, Math.round(offset.current / w)));
    if (Math.abs(offset.current - index * w) > 1) {
      // Come to rest between two items: finish the snap; its own settle reports.
      scroll.current?.scrollTo({ x: index * w, animated: true });
      return;
    }
    const silent = silentTarget.current === index;
    silentTarget.current = null;
    if (!moved.current) return;
    moved.current = false;
    if (!silent) report(index);
  }, []);

  const waitForQuiet = useCallback(() => {
    clearTimer();
    timer.current = setTimeout(settle, SETTLE_QUIET_MS);
  }, [settle]);

  useEffect(() => clearTimer, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, { animated = true, silent = false } = {}) => {
        const x = index * latest.current.itemWidth;
        if (silent) silentTarget.current = index;
        if (Math.abs(offset.current - x) <= 1) {
          if (silent) silentTarget.current = null;
          return;
        }
        scroll.current?.scrollTo({ x, animated });
      },
    }),
    [],
  );

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    moved.current = true;
    if (!touching.current) waitForQuiet();
    onScroll?.(e);
  };
  const fingerDown = () => {
    touching.current = true;
    // A person took over: whatever the code scrolled to, this settle is theirs.
    silentTarget.current = null;
    clearTimer();
  };
  const fingerUp = () => {
    touching.current = false;
    waitForQuiet();
  };
  const momentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    touching.current = false;
    settle();
  };

  const withMomentum = momentum ?? platform.os === 'android';
  // Same props and handle as the plain one.
  const Scroller = gestureAware ? (GestureScrollView as unknown as typeof ScrollView) : ScrollView;
  return (
    <Scroller
      {...rest}
      ref={scroll}
      horizontal
      style={[style, webSnap.container]}
      contentContainerStyle={contentContainerStyle}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      disableIntervalMomentum={!withMomentum}
      contentOffset={{ x: initialIndex * itemWidth, y: 0 }}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollBeginDrag={fingerDown}
      onScrollEndDrag={fingerUp}
      onTouchStart={isWeb ? fingerDown : undefined}
      onTouchEnd={isWeb ? fingerUp : undefined}
      onTouchCancel={isWeb ? fingerUp : undefined}
      onMomentumScrollEnd={momentumEnd}
      onLayout={(e) => {
        // Not every platform honours an initial offset: place the first item once laid out.
        if (!placed.current) {
          placed.current = true;
          if (initialIndex > 0) {
            silentTarget.current = initialIndex;
            scroll.current?.scrollTo({ x: initialIndex * itemWidth, animated: false });
          }
        }
        onLayout?.(e);
      }}
    >
      {items.map((item, i) => (
        <View
          key={isValidElement(item) && item.key != null ? item.key : i}
          style={[{ width: itemWidth }, itemStyle, webSnap.item, !withMomentum && webSnap.stop]}
        >
          {item}
        </View>
      ))}
    </Scroller>
  );
});
