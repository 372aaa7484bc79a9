/*
 * Draws each item as a row with a bullet in front, passing both through one draw function so that
 * they share a text style.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme/Colors';
import { BodyText1Medium } from './theme/typography';

/**
 * A custom render is also called with "•" for every row, so it must accept that string as well as
 * an item. The gap is added below each row, the last one included.
 */
export type UnorderedListProps<T> = {
  items: readonly T[];
  render?: (item: T | '•') => ReactNode;
  gap?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Turns any item into text with String, so a number 5 shows as "5" and null as "null".
 */
function defaultRender(item: unknown): ReactNode {
  return <BodyText1Medium color={Colors.grey600}>{String(item)}</BodyText1Medium>;
}

/** A bullet list; the bullet is drawn by the same `render` as the items. */
export function UnorderedList<T>({ items, render, gap = 4, style }: UnorderedListProps<T>) {
  const draw = render ?? defaultRender;
  return (
    <View style={style}>
      {items.map((item, index) => (
        <View key={index} style={[styles.row, { marginBottom: gap }]}>
          <View style={styles.bullet}>{draw('•')}</View>
          <Fragment>{draw(item)}</Fragment>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bullet: { marginRight: 4 },
});
