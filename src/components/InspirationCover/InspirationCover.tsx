/**
 * The welcome screen's wall of example sites: tilted, drifting slowly up and down, and
 * swapping a tile for another the moment a finger lands on it.
 */
import debounce from 'lodash/debounce';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Analytics, AnalyticsEvent } from '@/analytics';
import type { RootState } from '@/redux';
import { useAppSelector } from '@/redux/hooks';

import { Colors } from '../theme/Colors';
import { FALLBACK_INSPO_IMAGES } from './fallbackImages';
import { ImageWithFallback } from './ImageWithFallback';
import {
  DRIFT_MS_PER_PIXEL,
  driftTravel,
  inspoPool,
  LAYOUT_DEBOUNCE_MS,
  pickItems,
  ROTATION_DEG,
  SCREEN_OVERFLOW,
  TILE_MARGIN,
  wallGeometry,
  type InspoSource,
} from './wallLayout';

/**
 * One shared list, so the selector returns the same reference each time the config holds no array.
 */
const NO_IMAGES: readonly string[] = [];

// A tile is known by its source and index, so a new source starts a fresh image.
function tileKey(source: InspoSource): string {
  // A built-in image is a bare number, so its place in the list names it: the third gives
  // `builtin2`. The wall appends the tile index, because the same image can stand on several
  // tiles.
  return typeof source === 'string' ? source : `builtin${FALLBACK_INSPO_IMAGES.indexOf(source)}`;
}

const selectInspoImages = (state: RootState): readonly string[] => {
  // The value comes from remote config, so its shape is checked at run time; anything but an array
  // counts as no remote images.
  const images = state.remoteConfig.inspoSiteImages;
  return Array.isArray(images) ? images : NO_IMAGES;
};

// An equal list from a new fetch keeps the one held, so nothing is rebuilt.
const sameImages = (a: readonly string[], b: readonly string[]) => a.join(',') === b.join(',');

type TileProps = {
  index: number;
  source: InspoSource;
  width: number;
  height: number;
  column: number;
  onTouch: (index: number) => void;
};

const Tile = memo(function Tile({ index, source, width, height, column, onTouch }: TileProps) {
  // Even columns move up half a tile and odd ones a whole tile, which staggers neighbours by half
  // a tile: 110 and 220 for a tile 220 high. As a transform it leaves the flex layout, and so the
  // row count, untouched.
  const shift = column % 2 === 0 ? -height / 2 : -height;
  return (
    <Pressable
      onPressIn={() => onTouch(index)}
      // Decoration that answers a finger: no element for readers, no tab stop.
      accessible={false}
      tabIndex={-1}
      style={[styles.tile, { width, height, transform: [{ translateY: shift }] }]}
      testID="inspirationCover-tile"
    >
      <ImageWithFallback
        source={typeof source === 'string' ? { uri: source } : source}
        fallback={FALLBACK_INSPO_IMAGES[index % FALLBACK_INSPO_IMAGES.length]}
        style={styles.image}
        resizeMode="cover"
      />
    </Pressable>
  );
});

export function InspirationCover() {
  const images = useAppSelector(selectInspoImages, sameImages);
  // The pool's identity decides whether the wall is rebuilt, so it must stay the same object until
  // the image list really changes.
  const pool = useMemo(() => inspoPool(images), [images]);
  const { width: windowWidth } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const offset = useSharedValue(0);

  // Memoized because each debounced function owns its timer: a new one per render would let
  // earlier heights through as well. Heights of 300 and then 400 within 100 ms set only 400.
  const takeHeight = useMemo(() => debounce((h: number) => setHeight(h), LAYOUT_DEBOUNCE_MS), []);
  // Drops a height still waiting at unmount, so no state is set afterwards.
  useEffect(() => () => takeHeight.cancel(), [takeHeight]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => takeHeight(event.nativeEvent.layout.height),
    [takeHeight],
  );

  // Until the first height settles it is 0, which gives no rows and therefore no tiles.
  const geometry = wallGeometry(windowWidth, height);
  const { tileCount } = geometry;
  // The tiles are rebuilt only when their number or the pool changes; taps change one tile.
  const [wall, setWall] = useState(() => ({ pool, tileCount, tiles: pickItems(pool, tileCount) }));
  // Setting state during render makes React run the component again at once, before the old tiles
  // are drawn. The second pass finds both values equal, so it does not loop. A rebuild discards
  // the tiles swapped by touch.
  if (wall.pool !== pool || wall.tileCount !== tileCount) {
    setWall({ pool, tileCount, tiles: pickItems(pool, tileCount) });
  }
  const { tiles } = wall;

  // For a 390-wide window and a height of 400: 6 rows × 228.02 − 220.02 − 400 ≈ 748 pixels.
  const travel = driftTravel(geometry, tiles.length, height);
  useEffect(() => {
    if (travel <= 0) return;
    // Repeats without end (-1) and reverses each time (`true`). At 200 ms a pixel, 748 pixels take
    // about 150 seconds each way, and the linear easing keeps the speed even.
    offset.value = withRepeat(
      withTiming(-travel, { duration: travel * DRIFT_MS_PER_PIXEL, easing: Easing.linear }),
      -1,
      true,
    );
  }, [travel, offset]);
  // Kept apart from the effect above so that it runs at unmount and not on each change of
  // `travel`; otherwise the endless animation would outlive the component.
  useEffect(() => () => cancelAnimation(offset), [offset]);

  const onTouch = useCallback(
    (index: number) => {
      // The updater form reads the latest wall, so `onTouch` needs no wall in its dependencies and
      // keeps its identity. The memoized tiles rely on that: a touch renders only the tile whose
      // source changed.
      setWall((current) => {
        const next = [...current.tiles];
        // The draw covers the whole pool, so it can land on the image already shown.
        next[index] = current.pool[Math.floor(Math.random() * current.pool.length)];
        // Keeps `pool` and `tileCount`, or the check during render would rebuild the wall and lose
        // the swap.
        return { ...current, tiles: next };
      });
      void Analytics.trackEvent({ event: AnalyticsEvent.TAP_INSPO_CARD });
    },
    [setWall],
  );

  // Rotation comes first, so the drift runs along the tilted columns rather than straight down the
  // screen.
  const drift = useAnimatedStyle(() => ({
    transform: [{ rotate: `${ROTATION_DEG}deg` }, { translateY: offset.value }],
  }));

  // Half of the extra width, which centres the wall: at 390 it is 585 wide and starts at -97.5.
  // This offset and the tiles per row come from the window, while the wall's width is a percentage
  // of its container, so the cover has to span the full window width.
  const overflow = ((SCREEN_OVERFLOW - 1) * windowWidth) / 2;
  return (
    <View style={styles.container} onLayout={onLayout} testID="inspirationCover">
      <Animated.View
        style={[styles.wall, { left: -overflow, width: `${SCREEN_OVERFLOW * 100}%` }, drift]}
        testID="inspirationCover-wall"
      >
        {tiles.map((source, i) => (
          <Tile
            key={`${tileKey(source)}-${i}`}
            index={i}
            source={source}
            width={geometry.tileWidth}
            height={geometry.tileHeight}
            column={geometry.perRow > 0 ? i % geometry.perRow : 0}
            onTouch={onTouch}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  wall: {
    position: 'absolute',
    top: 0,
    height: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'flex-start',
  },
  tile: {
    margin: TILE_MARGIN,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.grey20,
    backgroundColor: Colors.grey20,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
