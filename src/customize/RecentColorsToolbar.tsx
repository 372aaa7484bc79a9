/*
 * Shows recently used colours as a sideways-scrolling row of swatches, beside a fixed "new" button
 * that carries a colour wheel. Taps go straight to the parent's handlers, and a picked swatch
 * hands over its colour string. The only state is a pair of flags, updated from scroll events,
 * that decide whether a fade covers the left or the right end of the row.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';

import { ColorSwatchButton, ColorsToolbarHeading, swatchShadow } from './ColorPanels';
import { hslCss } from './colors';

export const RecentColorsTexts = { recents: 'recents', new: 'new' };

/** The colour-wheel face of the "new" button: twelve hue wedges. */
export function ColorWheel({ size = 34 }: { size?: number }) {
  const r = size / 2;
  const wedges = Array.from({ length: 12 }, (_, i) => {
    // Taking off 90 degrees starts the first wedge at the top, and as y grows downwards in SVG the
    // wedges run clockwise. At size 34, wedge 0 spans the rim from about (17, 0) to (25.5, 2.28)
    // in red, hue 0; wedge 4 has hue 120, green.
    const a0 = ((i * 30 - 90) * Math.PI) / 180;
    const a1 = (((i + 1) * 30 - 90) * Math.PI) / 180;
    const p = (a: number) => `${r + r * Math.cos(a)} ${r + r * Math.sin(a)}`;
    // The path goes from the centre to the rim, along the arc and back. The arc flags "0 1" choose
    // the short way round, drawn clockwise, as a 30 degree wedge needs.
    return (
      <Path
        key={i}
        d={`M${r} ${r}L${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}z`}
        fill={hslCss({ h: i * 30, s: 1, l: 0.5 })}
      />
    );
  });
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {wedges}
    </Svg>
  );
}

function Fade({ side }: { side: 'left' | 'right' }) {
  // This id ties the Rect to its gradient as well as naming the view for tests, so the two sides
  // need different ids when both fades show at once.
  const id = `recentsFade-${side}`;
  // Grey at the outer edge, clear white towards the swatches.
  const [from, to] = side === 'left' ? [1, 0] : [0, 1];
  // The fade lies over the swatches at its end of the row, so it has to ignore touches or it would
  // block their taps.
  return (
    <View
      pointerEvents="none"
      testID={id}
      style={[styles.fade, side === 'left' ? { left: 0 } : { right: 0 }]}
    >
      <Svg width={18} height={44}>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from ? Colors.grey20 : '#FFFFFF'} stopOpacity={from} />
          <Stop offset="1" stopColor={to ? Colors.grey20 : '#FFFFFF'} stopOpacity={to} />
        </LinearGradient>
        <Rect x={0} y={0} width={18} height={44} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export type RecentColorsToolbarProps = {
  /**
   * The same colour may appear twice: the index is part of each key, which keeps the keys unique.
   */
  colors: string[];
  handleColorSelect: (color: string) => void;
  handleNewPress: () => void;
};

export function RecentColorsToolbar({
  colors,
  handleColorSelect,
  handleNewPress,
}: RecentColorsToolbarProps) {
  const [leftFade, setLeftFade] = useState(false);
  const [rightFade, setRightFade] = useState(true);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    // For a view 300 wide over content 500 wide, offset 0 turns the left fade off and the right
    // one on. Offset 200 does the reverse, because 300 + 200 is no longer less than 500.
    setLeftFade(contentOffset.x > 0);
    setRightFade(layoutMeasurement.width + contentOffset.x < contentSize.width);
  };

  return (
    <View style={styles.columns} testID="recentColors">
      <View style={styles.left}>
        <ColorsToolbarHeading textAlign="left">{RecentColorsTexts.recents}</ColorsToolbarHeading>
        <View style={styles.rule} />
        <View style={styles.rowHolder}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentContainerStyle={styles.row}
            testID="recentColors-row"
          >
            {colors.map((color, i) => (
              <View key={`${i}-${color}`} style={i < colors.length - 1 ? styles.gap : styles.last}>
                <ColorSwatchButton
                  color={color}
                  onPress={() => handleColorSelect(color)}
                  testID={`recentColors-swatch-${i}`}
                />
              </View>
            ))}
          </ScrollView>
          {leftFade ? <Fade side="left" /> : null}
          {rightFade ? <Fade side="right" /> : null}
        </View>
      </View>
      <View style={styles.right}>
        <ColorsToolbarHeading>{RecentColorsTexts.new}</ColorsToolbarHeading>
        <View style={styles.rule} />
        <View style={styles.rowHolder}>
          <TouchableOpacityWithHaptic
            onPress={handleNewPress}
            accessibilityRole="button"
            accessibilityLabel="New colour"
            testID="recentColors-new"
            style={[styles.newButton, swatchShadow()]}
          >
            <ColorWheel />
            <Text style={styles.plus}>+</Text>
          </TouchableOpacityWithHaptic>
        </View>
      </View>
    </View>
  );
}

/**
 * The new button is 40 wide with a border of 3 on each side, which leaves 34 inside: the default
 * size of ColorWheel. Change one and the other has to follow. Both columns share the row height of
 * 46, so swatches and button line up.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', paddingTop: 8 },
  left: { flex: 1 },
  right: { marginLeft: 41, alignItems: 'center' },
  rule: { height: 0.5, backgroundColor: Colors.grey200, alignSelf: 'stretch', marginTop: 4 },
  rowHolder: { height: 46, justifyContent: 'center' },
  row: { alignItems: 'center', height: 46 },
  gap: { marginRight: 18 },
  last: { marginRight: 4 },
  fade: { position: 'absolute', top: 1, width: 18, height: 44 },
  newButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: Colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    position: 'absolute',
    color: Colors.white,
    fontSize: 40,
    lineHeight: 40,
    textAlign: 'center',
    top: -4,
  },
});
