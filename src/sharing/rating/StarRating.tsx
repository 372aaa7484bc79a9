/*
 * Draws a row of pressable stars, fills them up to the last one pressed, and reports each press as
 * a score above 0 and up to 100.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconSet } from '@/components/IconSet';
import { Button } from '@/components/Touchables';

export type StarRatingProps = {
  onRating: (rating: number) => void;
  disabled?: boolean;
  stars?: number;
};

export function StarRating({ onRating, disabled = false, stars = 5 }: StarRatingProps) {
  // -1 lies below index 0, so no star starts filled.
  const [last, setLast] = useState(-1);
  return (
    <View style={styles.row}>
      {Array.from({ length: stars }, (_, i) => (
        <Button
          key={i}
          disabled={disabled}
          accessibilityLabel={`${i + 1}/${stars}`}
          testID={`star-${i + 1}`}
          onPress={() => {
            setLast(i);
            // The fourth of five stars has i = 3, so it reports 4 / 5 * 100 = 80.
            onRating(((i + 1) / stars) * 100);
          }}
        >
          {i <= last ? <IconSet.StarWithFill /> : <IconSet.StarWithBorder />}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 24 },
});
