/** A sheet that names itself and keeps the host's contract: its handle opens and closes it. */
import { useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SheetHostProps } from '@/navigation/sheets';

export function createStandInSheet(name: string) {
  function StandIn({ sheetRef, onClose }: SheetHostProps) {
    const [open, setOpen] = useState(false);
    // Filling the ref tells the host that the handle is attached, and the host answers with
    // `expand()`.
    useImperativeHandle(
      sheetRef,
      () => ({
        // Closing reports `onClose` straight away, and the host then removes the entry.
        close: () => {
          setOpen(false);
          onClose();
        },
        expand: () => setOpen(true),
      }),
      [onClose],
    );
    // The hooks above run even while nothing is drawn, so a closed sheet still attaches its
    // handle.
    if (!open) return null;
    return (
      <View testID="standInSheet">
        <Text testID="standInSheet-name">{name}</Text>
        <Pressable testID="standInSheet-close" onPress={() => sheetRef.current?.close()} />
      </View>
    );
  }
  return StandIn;
}
