import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { webSnap } from '@/components/SnapCarousel';
import { platform } from '@/platform/platform';

export type SiteCarouselHandle = {
  /** Brings slide `index` to the centre; with `fireCallback`, reports it as snapped to. */
  snapToItem(index: number, animated?: boolean, fireCallback?: boolean): void;
};

export type SiteCarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  sliderWidth: number;
  itemWidth: number;
  itemHeight: number;
  activeIndex: number;
  onSnapToItem: (index: number) => void;
  accessibilityLabel: string;
  accessibilityHint: string;
  testID?: string;
  /**
   * Only the slides in reach get a frame; the others' room is kept by one blank on each
   * side, so the row scrolls as far (a screen's first pass, at any length of site).
   */
  inReachOnly?: boolean;
};

/**
 * Slides drawn on each side of the active one. The rest are empty frames of the same
 * size, so a site of any length costs what three slides cost; the neighbours stay drawn
 * for the slides' edges that show beside the active one, and for the next swipe.
 */
export const DRAWN_NEIGHBOURS = 1;

type SlideFrameProps = {
  width: number;
  height: number;
  oneAtATime: boolean;
  testID: string;
  children?: ReactElement | null;
};

/** One slide's frame; an empty one is not drawn again while its size stays the same. */
const SlideFrame = memo(function SlideFrame({
  width,
  height,
  oneAtATime,
  testID,
  children,
}: SlideFrameProps) {
  return (
    <View style={[{ width, height }, webSnap.item, oneAtATime && webSnap.stop]} testID={testID}>
      {children}
    </View>
  );
});

/** The room of slides not framed yet, blank. */
function Room({ width, height }: { width: number; height: number }) {
  return <View style={{ width, height }} />;
}

function clamp(index: number, length: number) {
  return Math.max(0, Math.min(length - 1, index));
}

/** A horizontal row of slides that snaps one slide to the centre, on phones and in a browser. */
function SiteCarouselInner<T>(
  {
    data,
    renderItem,
    sliderWidth,
    itemWidth,
    itemHeight,
    activeIndex,
    onSnapToItem,
    accessibilityLabel,
    accessibilityHint,
    testID = 'siteCarousel',
    inReachOnly = false,
  }: SiteCarouselProps<T>,
  ref: React.Ref<SiteCarouselHandle>,
) {
  const scroll = useRef<ScrollView | null>(null);
  // The slide last reported, so a scroll that settles where it started reports nothing.
  const reported = useRef(activeIndex);
  useEffect(() => {
    reported.current = activeIndex;
  }, [activeIndex]);
  // While a programmatic snap glides past other slides, those are not snaps.
  const gliding = useRef<number | null>(null);

  const snapToItem = useCallback(
    (index: number, animated = true, fireCallback = true) => {
      if (data.length === 0) return;
      const target = clamp(index, data.length);
      gliding.current = animated ? target : null;
      scroll.current?.scrollTo({ x: target * itemWidth, y: 0, animated });
      if (fireCallback) {
        reported.current = target;
        onSnapToItem(target);
      }
    },
    [data.length, itemWidth, onSnapToItem],
  );

  useImperativeHandle(ref, () => ({ snapToItem }), [snapToItem]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (data.length === 0 || itemWidth <= 0) return;
      const index = clamp(Math.round(nativeEvent.contentOffset.x / itemWidth), data.length);
      if (gliding.current !== null) {
        if (index !== gliding.current) return;
        gliding.current = null;
      }
      if (index !== reported.current) {
        reported.current = index;
        onSnapToItem(index);
      }
    },
    [data.length, itemWidth, onSnapToItem],
  );

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') snapToItem(activeIndex + 1, true);
    if (nativeEvent.actionName === 'decrement') snapToItem(activeIndex - 1, true);
  };

  const inset = Math.max(0, (sliderWidth - itemWidth) / 2);
  const oneAtATime = platform.os !== 'android';
  const from = inReachOnly ? Math.max(0, activeIndex - DRAWN_NEIGHBOURS) : 0;
  const to = inReachOnly
    ? Math.min(data.length - 1, activeIndex + DRAWN_NEIGHBOURS)
    : data.length - 1;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      // Where the reader stands among the slides, said after the label.
      aria-valuemin={data.length > 0 ? 1 : 0}
      aria-valuemax={data.length}
      aria-valuenow={data.length > 0 ? clamp(activeIndex, data.length) + 1 : 0}
      aria-valuetext={
        data.length > 0 ? `${clamp(activeIndex, data.length) + 1} of ${data.length}` : undefined
      }
      style={{ width: sliderWidth, height: itemHeight }}
      testID={testID}
    >
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum={oneAtATime}
        removeClippedSubviews={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: inset }}
        style={[styles.scroll, webSnap.container]}
      >
        {from > 0 ? <Room width={from * itemWidth} height={itemHeight} /> : null}
        {data.slice(from, to + 1).map((item, at) => {
          const index = from + at;
          return (
            <SlideFrame
              key={index}
              width={itemWidth}
              height={itemHeight}
              oneAtATime={oneAtATime}
              testID={`${testID}-slide`}
            >
              {Math.abs(index - activeIndex) <= DRAWN_NEIGHBOURS
                ? renderItem({ item, index })
                : null}
            </SlideFrame>
          );
        })}
        {to < data.length - 1 ? (
          <Room width={(data.length - 1 - to) * itemWidth} height={itemHeight} />
        ) : null}
      </ScrollView>
    </View>
  );
}

export const SiteCarousel = forwardRef(SiteCarouselInner) as <T>(
  props: SiteCarouselProps<T> & { ref?: React.Ref<SiteCarouselHandle> },
) => ReactElement;

const styles = StyleSheet.create({ scroll: { overflow: 'visible' } });
