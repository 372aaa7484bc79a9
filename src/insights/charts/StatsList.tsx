/*
 * Shows rows with a title, subtitle and total inside a stats card, or a fallback when there are
 * none. The order is the caller's: nothing is sorted here. One index in state says which row is
 * unfolded, so opening a row closes the one before.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { HorizontalLine } from '@/components/HorizontalLine';
import { DownArrowIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText2, H3TextMedium, LabelText } from '@/components/theme/typography';

import type { StatsRow } from '../model/InsightsData';
import { StatsCardContainer } from './StatsCardContainer';

export type StatsListProps = {
  rows: StatsRow[];
  title: string;
  subtitle?: string;
  total?: number;
  /**
   * Undefined and 0 both mean no limit.
   */
  limit?: number;
  /**
   * Shown centred in place of the rows; without it an empty list leaves an empty view.
   */
  FallbackSvg?: ReactNode;
  testID?: string;
};

/** Ranked rows in a stats card; a tap unfolds a row's subtitle. */
export function StatsList({
  rows,
  title,
  subtitle,
  total,
  limit,
  FallbackSvg,
  testID,
}: StatsListProps) {
  // Position of the open row, -1 for none. It refers to a place in the list, not to a row, so it
  // stays put when the rows change.
  const [expanded, setExpanded] = useState(-1);
  const shown = limit ? rows.slice(0, limit) : rows;
  return (
    <StatsCardContainer title={title} subtitle={subtitle} total={total} testID={testID}>
      {shown.length === 0 ? (
        <View style={styles.fallback}>{FallbackSvg ?? null}</View>
      ) : (
        shown.map((row, index) => {
          const open = index === expanded;
          // The index in the key keeps rows with equal titles apart. An open row lifts the
          // one-line limit on its subtitle, while the title stays at one line. The divider is
          // skipped after the last row shown, not the last one passed in, so a limit leaves no
          // stray line.
          return (
            <View key={`${index}-${row.title}`}>
              <TouchableOpacityWithHaptic
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                onPress={() => setExpanded(open ? -1 : index)}
                style={styles.row}
                testID={testID ? `${testID}-row` : undefined}
              >
                <View style={styles.left}>
                  <View style={styles.titleLine}>
                    <LabelText color={Colors.grey400} numberOfLines={1}>
                      {row.title || 'N/A'}
                    </LabelText>
                    <View style={[styles.arrow, open && styles.turned]}>
                      <DownArrowIcon width={12} height={8} color={Colors.grey400} />
                    </View>
                  </View>
                  <BodyText2 color={Colors.grey500} numberOfLines={open ? undefined : 1}>
                    {row.subtitle}
                  </BodyText2>
                </View>
                <H3TextMedium color={Colors.zodiac400}>{row.total}</H3TextMedium>
              </TouchableOpacityWithHaptic>
              {index < shown.length - 1 ? <HorizontalLine color={Colors.fountain500} /> : null}
            </View>
          );
        })
      )}
    </StatsCardContainer>
  );
}

/**
 * The text column takes 85% of the width, which leaves the rest for the total.
 */
const styles = StyleSheet.create({
  fallback: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { width: '85%' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: 6 },
  turned: { transform: [{ rotate: '180deg' }] },
});
