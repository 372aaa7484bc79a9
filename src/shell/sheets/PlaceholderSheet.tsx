/**
 * Stands in for a sheet still to be built: a plain frame that names the sheet and
 * honours the host's contract (its handle closes and expands it; `onClose` follows a
 * close). Its feature replaces the registry entry with the real sheet.
 */
import { useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import { BodyText1, H2Text } from '@/components/typography';

import type { SheetHostProps } from '@/navigation/sheets';

export function createPlaceholderSheet(name: string) {
  function Placeholder({ sheetRef, onClose }: SheetHostProps) {
    const [open, setOpen] = useState(false);
    useImperativeHandle(
      sheetRef,
      () => ({
        close: () => {
          setOpen(false);
          onClose();
        },
        expand: () => setOpen(true),
      }),
      [onClose],
    );
    if (!open) return null;
    return (
      <View style={styles.backdrop} testID="placeholderSheet">
        <View style={styles.sheet}>
          <H2Text color={Colors.zodiac500} testID="placeholderSheet-name">
            {name}
          </H2Text>
          <Pressable
            accessibilityRole="button"
            testID="placeholderSheet-close"
            onPress={() => sheetRef.current?.close()}
          >
            <BodyText1 color={Colors.zodiac500}>Close</BodyText1>
          </Pressable>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `PlaceholderSheet(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 16,
  },
});
