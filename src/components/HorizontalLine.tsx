/*
 * Draws the divider as the bottom border of an empty view, so the space above is padding inside
 * the border and the space below is margin outside it.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';

export type HorizontalLineProps = { color?: string; spaceTop?: number; spaceBottom?: number };

/** A hairline divider with space above and below it. */
export function HorizontalLine({ color, spaceTop = 16, spaceBottom = 16 }: HorizontalLineProps) {
  return (
    <View
      testID="horizontalLine"
      style={{
        alignSelf: 'stretch',
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: color || Colors.grey400,
        paddingBottom: spaceTop,
        marginBottom: spaceBottom,
      }}
    />
  );
}
