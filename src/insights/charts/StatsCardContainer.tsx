/*
 * Lays out the frame shared by the cards: a header with title and total, then an optional line, an
 * optional subtitle and the children. It keeps no state and derives the test IDs of its parts from
 * the one passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { elevation } from '@/components/theme/elevation';
import { Colors } from '@/components/theme/Colors';
import { HorizontalLine } from '@/components/HorizontalLine';
import { platform } from '@/platform/platform';
import { BodyText2, H1Text, H2Text } from '@/components/theme/typography';

export type StatsCardContainerProps = {
  title: string;
  subtitle?: string;
  /**
   * Left out when undefined; a total of 0 is still printed.
   */
  total?: number | string;
  children?: ReactNode;
  /**
   * Leaving it undefined keeps the line; false removes it. Without children there is no line
   * either way.
   */
  hasSeperator?: boolean;
  /**
   * Extended with "-total" and "-subtitle" for the inner texts, which get no ID when this is
   * missing.
   */
  testID?: string;
};

/** The white card that frames every Insights graph, list and chart. */
export function StatsCardContainer({
  title,
  subtitle,
  total,
  children,
  hasSeperator,
  testID,
}: StatsCardContainerProps) {
  return (
    <View
      style={[styles.card, platform.os === 'ios' ? styles.iosShadow : styles.androidShadow]}
      testID={testID}
    >
      <View style={styles.header}>
        <H2Text color={Colors.zodiac400} style={styles.title}>
          {title}
        </H2Text>
        {total !== undefined ? (
          <H1Text color={Colors.zodiac400} testID={testID ? `${testID}-total` : undefined}>
            {total}
          </H1Text>
        ) : null}
      </View>
      {children && hasSeperator !== false ? (
        <HorizontalLine color={Colors.zodiac400} spaceTop={8} spaceBottom={8} />
      ) : null}
      {subtitle ? (
        <BodyText2 color={Colors.grey600} testID={testID ? `${testID}-subtitle` : undefined}>
          {subtitle}
        </BodyText2>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The title's flex takes the spare width and pushes the total to the right edge.
 */
const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: Colors.white, borderRadius: 16, padding: 16 },
  iosShadow: {
    shadowColor: Colors.black,
    shadowRadius: 10,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 4 },
  },
  androidShadow: elevation(4),
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
});
