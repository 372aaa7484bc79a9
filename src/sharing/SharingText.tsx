/*
 * Supplies three text components for headings and body copy, each a typography component with a
 * default colour and a fixed bottom margin.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import {
  H1Text,
  H3Text,
  H3TextMedium,
  type QuilloraTextProps,
} from '@/components/theme/typography';

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  below24: { marginBottom: 24 },
});

// The space under each is set over any style the caller gives.
export function Title({ style, ...props }: QuilloraTextProps) {
  // Order matters here: `color` comes before the spread, so a caller can replace it, while `style`
  // comes after it and merges the caller's style with the margin last.
  return <H1Text color={Colors.zodiac400} {...props} style={[style, styles.title]} />;
}

export function Subheading({ style, ...props }: QuilloraTextProps) {
  return <H3TextMedium color={Colors.zodiac500} {...props} style={[style, styles.below24]} />;
}

export function Paragraph({ style, ...props }: QuilloraTextProps) {
  return <H3Text color={Colors.zodiac500} {...props} style={[style, styles.below24]} />;
}
