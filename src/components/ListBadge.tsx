/*
 * Draws a round badge with one letter, in a colour pair that depends on the word. The choice is a
 * pure function of the word, so the same word gets the same colours on every render.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { H1Text } from './theme/typography';

export type BadgeColors = { backgroundColor: string; color: string };

/**
 * Order and length matter: the pair is picked by remainder, so adding or moving an entry recolours
 * existing badges.
 */
export const BADGE_PALETTE: readonly BadgeColors[] = [
  { backgroundColor: Colors.apricot500, color: Colors.zodiac500 },
  { backgroundColor: Colors.zodiac400, color: Colors.apricot400 },
  { backgroundColor: Colors.genoa500, color: Colors.amber400 },
  { backgroundColor: Colors.amber500, color: Colors.zodiac400 },
  { backgroundColor: Colors.apricot200, color: Colors.quilloraRed600 },
];

/** The letter and colours of a badge: the first UTF-16 unit picks the pair, before upper-casing. */
export function badgeFor(
  word?: string,
  color?: BadgeColors,
): { letter: string; colors: BadgeColors } {
  // An empty word also becomes "?", since charCodeAt on an empty string gives NaN and would find
  // no pair. "apple" starts with 97, and 97 % 5 = 2 picks the third pair; "Apple" starts with 65
  // and picks the first.
  const text = word ? word : '?';
  const unit = text.charCodeAt(0);
  return {
    letter: text.charAt(0).toUpperCase(),
    colors: color ?? BADGE_PALETTE[unit % BADGE_PALETTE.length],
  };
}

export type ListBadgeProps = { word?: string; color?: BadgeColors };

/** A round badge with a word's initial. */
export function ListBadge({ word, color }: ListBadgeProps) {
  const { letter, colors } = badgeFor(word, color);
  return (
    <View style={[styles.badge, { backgroundColor: colors.backgroundColor }]} testID="listBadge">
      <H1Text color={colors.color} align="center" testID="listBadge-letter">
        {letter}
      </H1Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
