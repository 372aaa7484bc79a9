import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { H1Text } from '@/components/theme/typography';
import type { Card } from '@/redux/types';

export const MissingCardTexts = { notice: 'Sorry, but this card is no longer here!' };

/** What a Card screen shows when its route holds no Card; left by the header's back button. */
export function MissingCardNotice() {
  return (
    <View style={styles.page} testID="missingCardNotice">
      <H1Text color={Colors.zodiac500} align="center">
        {MissingCardTexts.notice}
      </H1Text>
    </View>
  );
}

type CardScreenProps = { route: { params?: { card?: Card } | object } };

/**
 * Wraps a screen that works on one Card: without `card` in its params the notice shows
 * and none of the screen's own code runs.
 */
export function handleMissingCard<P extends CardScreenProps>(Screen: ComponentType<P>) {
  function HandleMissingCard(props: P) {
    const params = props.route?.params as { card?: Card } | undefined;
    if (!params?.card) return <MissingCardNotice />;
    return <Screen {...props} />;
  }
  HandleMissingCard.displayName = `handleMissingCard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  // Options declared on the screen component still apply to its route.
  for (const key of Object.getOwnPropertyNames(Screen)) {
    if (key in HandleMissingCard || key === 'prototype') continue;
    const descriptor = Object.getOwnPropertyDescriptor(Screen, key);
    if (descriptor) Object.defineProperty(HandleMissingCard, key, descriptor);
  }
  return HandleMissingCard as ComponentType<P>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
});
