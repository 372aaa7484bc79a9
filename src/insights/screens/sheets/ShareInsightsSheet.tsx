/*
 * Offers the spreadsheet export as a single row in a bottom sheet. The hook does the work and
 * reports `loading`, which swaps the row's icon for a spinner. The sheet gets no result or error
 * from the hook, so it watches `loading` to know when to close.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SheetProps } from '@/navigation/sheets';
import { ActionList } from '@/components/ActionList';
import { ActionSheet } from '@/components/ActionSheet';
import { Colors } from '@/components/theme/Colors';
import { AddToBioIcon } from '@/components/IconSet';

import { useShareInsights } from './useShareInsights';

export function ShareInsightsSheet({ sheetRef, onClose }: SheetProps<'SHARE_INSIGHTS'>) {
  const { onPress, loading } = useShareInsights();
  // Closes once an export ends, whether the dialog returned or the export failed.
  const wasLoading = useRef(false);
  useEffect(() => {
    // Only a change from true to false closes the sheet. On mount both are false, so it stays
    // open; the ref is updated after the comparison because it must still hold the previous value.
    if (wasLoading.current && !loading) onClose();
    wasLoading.current = loading;
  }, [loading, onClose]);
  return (
    <ActionSheet
      title="Export your Insights"
      sheetRef={sheetRef}
      onClose={onClose}
      testID="shareInsightsSheet"
    >
      <View style={styles.body}>
        <ActionList
          removeLastItemBorder
          actions={[
            {
              label: 'Export to .xlsx (Excel)',
              icon: loading ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="small"
                  color={Colors.grey300}
                />
              ) : (
                <AddToBioIcon />
              ),
              // The promise is dropped on purpose: the hook catches a failed export itself.
              onPress: () => void onPress(),
            },
          ]}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 24, paddingBottom: 32 } });
