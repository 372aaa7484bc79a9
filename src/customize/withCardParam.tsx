/**
 * Stand-in for the sites feature's missing-Card guard, until it is shared: a route whose
 * parameters hold no Card shows the notice instead of the screen.
 */
import { useRoute } from '@react-navigation/native';
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import { H2Text } from '@/components/typography';

export const MissingCardText = 'Sorry, but this card is no longer here!';

export function withCardParam<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithCard(props: P) {
    const route = useRoute();
    const card = (route.params as { card?: unknown } | undefined)?.card;
    if (!card || typeof card !== 'object') {
      return (
        <View style={styles.notice} testID="missingCardNotice">
          <H2Text color={Colors.zodiac500} align="center">
            {MissingCardText}
          </H2Text>
        </View>
      );
    }
    return <Screen {...props} />;
  }
  WithCard.displayName = `withCardParam(${Screen.displayName ?? Screen.name})`;
  return WithCard;
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
