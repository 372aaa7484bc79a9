/*
 * Holds the building blocks shared by the preview screens: a frame that pads for the header, a
 * centred preview, and a fallback for when no Looks are loaded. A screen picks between the
 * fallback and the frame with the preview inside it. The frame and the preview take what they show
 * from props, while the fallback reads the store and dispatches the refresh itself.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';
import { useHeaderClearance } from '@/components/theme/headerClearance';
import { SITE_CARD_HEIGHT, SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';
import { useWindowHelper } from '@/components/useWindowHelper';
import { Preview } from '@/sites/preview-engine/Preview';
import { updatePreviewAssets } from '@/sites/preview-engine/updatePreviewAssets';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import type { Card } from '@/redux/types';

export const NoLooksTexts = { error: "We can't seem to load your look", retry: 'Retry' };

/** Shown in place of a preview while no Looks are loaded: pull or "Retry" to fetch them. */
export function NoLooksScreen() {
  const dispatch = useAppDispatch();
  // Drives the pull spinner from the store, so it also turns while an update started by "Retry" is
  // running.
  const updating = useAppSelector((s) => s.previewAssets.updating);
  const refresh = () => void dispatch(updatePreviewAssets());
  return (
    <SafeAreaView style={styles.noLooks} testID="noLooksScreen">
      <ScrollView
        contentContainerStyle={styles.fill}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={updating} onRefresh={refresh} />}
      >
        <ErrorCard
          errorText={NoLooksTexts.error}
          actionText={NoLooksTexts.retry}
          onAction={refresh}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The full-size interactive preview, centred; on tablets no larger than a site card. */
export function CenteredPreview({ card, look }: { card: Card; look: string }) {
  // On other screens the tablet entry in the style list is false, which React Native skips, so the
  // preview fills the whole area.
  const { isTabletScreen } = useWindowHelper();
  return (
    <View style={styles.area}>
      <View
        style={[styles.preview, isTabletScreen && styles.tablet]}
        testID="previewCardScreen-preview"
      >
        <Preview card={card} look={look} interactive />
      </View>
    </View>
  );
}

/**
 * The top edge is left out of the safe area because the header clearance already pads it; listing
 * it too would add the inset a second time.
 */
export function PreviewFrame({ children }: { children: ReactNode }) {
  const headerClearance = useHeaderClearance();
  return (
    <SafeAreaView
      style={[styles.frame, { paddingTop: headerClearance }]}
      edges={['bottom', 'left', 'right']}
    >
      {children}
    </SafeAreaView>
  );
}

/**
 * The fill style uses flexGrow rather than a fixed height: short content stretches over the whole
 * scroll view, so the error card has the full height, and taller content can still scroll.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.grey20 },
  area: {
    flex: 1,
    backgroundColor: Colors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: '100%', height: '100%' },
  tablet: { maxWidth: SITE_CARD_WIDTH, maxHeight: SITE_CARD_HEIGHT },
  noLooks: { flex: 1, backgroundColor: Colors.apricot400 },
  fill: { flexGrow: 1 },
});
