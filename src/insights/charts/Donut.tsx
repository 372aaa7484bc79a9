/*
 * Draws donut charts inside stats cards in two forms: with foldable rows under the ring, or with a
 * colour key under it. Both cards ask hasSlices for a positive total first and show the caller's
 * fallback drawing when there is none. Otherwise DonutChart turns the totals into slices through
 * donutPaths, and the same array feeds the rows or the key, so a dot has the colour of its slice.
 * The state kept here belongs to a single accordion row: whether it is open, its measured height
 * and its animation value.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';
import { FieldLabel } from '@/components/FieldLabel';
import { RightArrow } from '@/components/IconSet';
import { BREAKPOINT_SMALL_MOBILE_WIDTH } from '@/components/theme/LayoutConstants';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1Medium } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';

import type { AccordionItem, AccordionRow, DonutRow } from '../model/InsightsData';
import { asPercentage } from '../model/percent';
import { StatsCardContainer } from './StatsCardContainer';
import { numberFormat } from '@/platform/locales';

/** Ring slices from the top, clockwise, in the given order; null when nothing can be drawn. */
export function donutPaths(
  values: number[],
  size: number,
  cover = 0.6,
): { d: string; index: number }[] | null {
  const sum = values.reduce((a, b) => a + b, 0);
  // An empty list sums to 0 and so ends in null like an all-zero one. One negative value refuses
  // the whole ring, because it has no angle to take.
  if (values.some((v) => v < 0) || sum <= 0) return null;
  const R = size / 2;
  // The hole's radius is the cover share of the outer one: size 100 with the default gives R 50
  // and r 30, a band 20 thick.
  const r = R * cover;
  // Angle 0 is the top and angles grow clockwise: sine moves x to the right, and cosine is
  // subtracted because y grows downwards in SVG.
  const point = (radius: number, angle: number) =>
    `${R + radius * Math.sin(angle)} ${R - radius * Math.cos(angle)}`;
  const paths: { d: string; index: number }[] = [];
  let start = 0;
  values.forEach((v, index) => {
    // A skipped slice still counts in index, so index keeps pointing into the caller's array: 30,
    // 0, 10 yields indices 0 and 2.
    if (v === 0) return;
    // A whole ring cannot be one arc: stop just short of it.
    const sweep = Math.min((v / sum) * 2 * Math.PI, 2 * Math.PI - 1e-4);
    const end = start + sweep;
    // Two arcs of one radius join the same two points, and this flag picks the longer one. For 30
    // out of 40 the sweep is 1.5π and the flag 1; for 10 out of 40 it is 0.5π and the flag 0.
    const large = sweep > Math.PI ? 1 : 0;
    // The outline runs clockwise along the outer edge, steps inwards, returns along the inner edge
    // (hence the opposite sweep flag) and closes with Z.
    paths.push({
      index,
      d: `M ${point(R, start)} A ${R} ${R} 0 ${large} 1 ${point(R, end)} L ${point(r, end)} A ${r} ${r} 0 ${large} 0 ${point(r, start)} Z`,
    });
    start = end;
  });
  return paths;
}

export function DonutChart({ data }: { data: { total: number; color: string }[] }) {
  const window = useWindowHelper();
  // A window 360 wide gives a ring 216 across, unless the breakpoint caps it lower.
  const size = Math.min(window.width * 0.6, BREAKPOINT_SMALL_MOBILE_WIDTH);
  // A null result is drawn as an empty Svg of the same size, so the layout below does not move.
  const paths = donutPaths(
    data.map((d) => d.total),
    size,
  );
  return (
    <View style={styles.donut} testID="donutChart">
      <Svg width={size} height={size}>
        {(paths ?? []).map((p) => (
          <Path key={p.index} d={p.d} fill={data[p.index].color} />
        ))}
      </Svg>
    </View>
  );
}

const hasSlices = (data: { total: number }[]) => data.some((d) => d.total > 0);

export function AccordionListRow({ item }: { item: AccordionItem }) {
  return (
    <View style={styles.itemRow}>
      <FieldLabel>{item.label}</FieldLabel>
      <FieldLabel>{numberFormat().format(item.subtotal)}</FieldLabel>
    </View>
  );
}

/**
 * The percentage divides by the card's total, while the ring divides by the sum of the rows; the
 * two agree when total is that sum.
 */
export function AccordionList({ row, total }: { row: AccordionRow; total: number }) {
  const [open, setOpen] = useState(false);
  // Natural height of the unfolded content, reported by onLayout. It stays 0 until the first
  // layout, and a later change of the items updates it.
  const [height, setHeight] = useState(0);
  // The lazy initialiser builds the value once, so it survives re-renders in the middle of an
  // animation.
  const [progress] = useState(() => new Animated.Value(0));
  const onPress = () => {
    // The value drives a height, which the native driver cannot animate, so the animation runs in
    // JavaScript.
    Animated.timing(progress, {
      toValue: open ? 0 : 1,
      duration: 300,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start();
    setOpen(!open);
  };
  // The arrow and the clip's height read the same progress, so they stay in step: halfway, the
  // arrow stands at 45 degrees and half of the content shows.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <View testID="accordionList">
      <TouchableOpacityWithHaptic
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onPress}
        style={styles.header}
        testID={`accordion-${row.title}`}
      >
        <View style={styles.headerLeft}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <RightArrow color={Colors.grey400} />
          </Animated.View>
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <FieldLabel>{row.title}</FieldLabel>
        </View>
        <BodyText1Medium
          color={Colors.zodiac400}
        >{`${asPercentage(row.total, total)}%`}</BodyText1Medium>
      </TouchableOpacityWithHaptic>
      <Animated.View style={[styles.clip, { height: Animated.multiply(progress, height) }]}>
        <View style={styles.content} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
          {row.item.map((item, i) => (
            <AccordionListRow key={`${i}-${item.label}`} item={item} />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

export function StatsDonutChartWithAccordionList({
  title,
  subtitle,
  total,
  data,
  FallbackSvg,
  children,
}: {
  title: string;
  subtitle: string;
  total: number;
  data: AccordionRow[];
  FallbackSvg: ReactNode;
  /**
   * Shown after the chart and after the fallback alike.
   */
  children?: ReactNode;
}) {
  return (
    <StatsCardContainer title={title} subtitle={subtitle} total={total} testID="sourceCard">
      {hasSlices(data) ? (
        <>
          <DonutChart data={data} />
          {data.map((row, i) => (
            <AccordionList key={`${i}-${row.title}`} row={row} total={total} />
          ))}
        </>
      ) : (
        <View style={styles.center}>{FallbackSvg}</View>
      )}
      {children}
    </StatsCardContainer>
  );
}

const capitalise = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * The row is laid out in reverse, so the first entry stands at the far end of the line.
 */
export function DonutChartKey({ data }: { data: DonutRow[] }) {
  return (
    <View style={styles.key} testID="donutChartKey">
      {data.map((row, i) => (
        <View key={`${i}-${row.title}`} style={styles.keyEntry}>
          <FieldLabel>{capitalise(row.title)}</FieldLabel>
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <BodyText1Medium color={Colors.zodiac400}>{row.total}</BodyText1Medium>
        </View>
      ))}
    </View>
  );
}

export function StatsDonutChartWithKey({
  title,
  subtitle,
  data,
  total,
  FallbackSvg,
}: {
  title: string;
  subtitle: string;
  data: DonutRow[];
  total: number;
  FallbackSvg: ReactNode;
}) {
  return (
    <StatsCardContainer title={title} subtitle={subtitle} total={total} testID="newVsReturningCard">
      {data.length && hasSlices(data) ? (
        <>
          <DonutChart data={data} />
          <DonutChartKey data={data} />
        </>
      ) : (
        <View style={styles.center}>{FallbackSvg}</View>
      )}
    </StatsCardContainer>
  );
}

/**
 * The content is positioned absolutely so that it keeps its full height, and can be measured,
 * while the clip around it is 0 high. Pinned to the clip's bottom, it slides down from under the
 * header as the clip grows.
 */
const styles = StyleSheet.create({
  donut: { alignItems: 'center', marginBottom: 24, marginTop: 16 },
  center: { alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.grey20,
    borderRadius: 4,
    padding: 8,
    marginTop: 8,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8 },
  clip: { overflow: 'hidden', justifyContent: 'flex-end' },
  content: { position: 'absolute', bottom: 0, left: 0, right: 0, paddingHorizontal: 8 },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  key: { flexDirection: 'row-reverse', justifyContent: 'space-evenly' },
  keyEntry: { flexDirection: 'row', alignItems: 'center' },
});
