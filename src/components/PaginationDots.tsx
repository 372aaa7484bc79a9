import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from './theme/Colors';

const FULL_DOTS = 3;
const DOT_MARGIN = 8;
// Dots drawn beyond the window on each side: the two smaller ones, and one of size 0 that
// can grow into view. The rest are not mounted, so a long carousel costs what a short one does.
const DOTS_BEYOND = 3;

export type DotLook = { size: number; active: boolean };

/**
 * Which window of 3 full dots shows for the current page. The window moves only when
 * the page leaves it, so paging back and forth inside it keeps the dots still.
 */
export function nextDotWindow(previousStart: number, active: number, pages: number): number {
  const last = Math.max(0, pages - FULL_DOTS);
  let start = previousStart;
  if (active < start) start = active;
  if (active > start + FULL_DOTS - 1) start = active - FULL_DOTS + 1;
  return Math.min(Math.max(start, 0), last);
}

/** Each page's dot: full inside the window, 6 then 4 just beyond it, else not drawn. */
export function dotLooks(pages: number, active: number, start: number): DotLook[] {
  return Array.from({ length: pages }, (_, i) => {
    const before = start - i;
    const after = i - (start + FULL_DOTS - 1);
    const distance = Math.max(before, after, 0);
    const size = distance === 0 ? 8 : distance === 1 ? 6 : distance === 2 ? 4 : 0;
    return { size, active: i === active };
  });
}

function Dot({ look, index }: { look: DotLook; index: number }) {
  const lit = useSharedValue(look.active ? 1 : 0);
  const size = useSharedValue(look.size);
  useEffect(() => {
    lit.set(withTiming(look.active ? 1 : 0, { duration: 250 }));
    size.set(withTiming(look.size, { duration: 250 }));
  }, [look.active, look.size, lit, size]);
  const style = useAnimatedStyle(() => ({
    width: size.get(),
    height: size.get(),
    borderRadius: size.get() / 2,
    marginHorizontal: size.get() > 0 ? DOT_MARGIN : 0,
    opacity: 0.5 + 0.5 * lit.get(),
    backgroundColor: interpolateColor(lit.get(), [0, 1], [Colors.grey600, Colors.zodiac500]),
  }));
  return <Animated.View style={style} testID={`paginationDots-dot-${index}`} />;
}

export type PaginationDotsProps = { carouselLength: number; activeCardIndex: number };

/** The dots under a paged carousel: at most 3 full dots, smaller ones where pages go on. */
export function PaginationDots({ carouselLength, activeCardIndex }: PaginationDotsProps) {
  const [start, setStart] = useState(0);
  const windowStart = nextDotWindow(start, activeCardIndex, carouselLength);
  if (windowStart !== start) setStart(windowStart);
  const looks = dotLooks(carouselLength, activeCardIndex, windowStart);
  return (
    <View style={styles.box} testID="paginationDots">
      {looks.map((look, i) =>
        i >= windowStart - DOTS_BEYOND && i < windowStart + FULL_DOTS + DOTS_BEYOND ? (
          <Dot key={i} look={look} index={i} />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginVertical: 12,
    maxHeight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
