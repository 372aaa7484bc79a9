/*
 * Lays out data as a scrolling grid whose column count is worked out from the given width on each
 * render. The caller measures and passes the width; nothing here reads the screen size.
 */
import { type ComponentProps, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

/**
 * Allows 32 of spacing per tile and rounds down: width 800 with tiles of 300 gives 800 / 332, so 2
 * columns. A width too small for one tile still gives 1.
 */
export function verticalCarouselColumns(width: number, itemWidth: number): number {
  return Math.max(1, Math.floor(width / (itemWidth + 32)));
}

export type VerticalCarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /**
   * Only used to count columns; the cells do not take this width.
   */
  itemWidth: number;
  width: number;
  refreshControl?: ComponentProps<typeof FlatList>['refreshControl'];
  ListFooterComponent?: ComponentProps<typeof FlatList>['ListFooterComponent'];
  contentContainerStyle?: ComponentProps<typeof FlatList>['contentContainerStyle'];
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Keys follow position, so after a reorder a tile's local state stays with its place, not with its
 * item.
 */
const keyByIndex = (_: unknown, index: number) => String(index);

/** A vertical grid of equal tiles whose column count follows the width. */
export function VerticalCarousel<T>({
  data,
  renderItem,
  itemWidth,
  width,
  refreshControl,
  ListFooterComponent,
  contentContainerStyle,
  accessibilityLabel,
  testID,
}: VerticalCarouselProps<T>) {
  const columns = verticalCarouselColumns(width, itemWidth);
  return (
    <FlatList
      // A new column count builds a new grid (and starts it from the top).
      key={`columns-${columns}`}
      numColumns={columns}
      data={data}
      keyExtractor={keyByIndex}
      renderItem={(info) => <View style={styles.cell}>{renderItem(info)}</View>}
      refreshControl={refreshControl}
      ListFooterComponent={ListFooterComponent}
      contentContainerStyle={contentContainerStyle}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/**
 * Cells in a row share its width equally.
 */
const styles = StyleSheet.create({ cell: { flex: 1 } });
