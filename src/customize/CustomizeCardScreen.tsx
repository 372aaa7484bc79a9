/*
 * Puts a card's preview above the panel that changes its colours and fonts. The card comes from
 * the route's params, while the looks manifest, recent colours and font catalogue come from the
 * store. `useCustomizeModes` supplies the current mode and its handlers, which the panel and the
 * Android back button share, so both act on the same state. The panel gets everything else it
 * needs as props from here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/components/theme/Colors';
import { useHeaderClearance } from '@/components/theme/headerClearance';
import { SITE_CARD_HEIGHT, SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { useWindowHelper } from '@/components/useWindowHelper';
import type { RootStackParamList } from '@/navigation/params';
import { platform } from '@/platform/platform';
import { handleMissingCard, LookTemplates, Preview, selectLooksManifest } from '@/sites';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { discovered, DiscoveryFeature } from '@/sharing';
import { selectFonts, selectRecentColors } from './customizationsSlice';

import { CustomizePanel } from './CustomizePanel';
import { effectiveFonts } from './customizeCard';
import { listenToKeyboard } from './keyboardVisibility';
import { useCustomizeModes } from './useCustomizeModes';
import './devHooks';

type Params = RootStackParamList['CustomizeCard'];
type Navigation = StackNavigationProp<RootStackParamList, 'CustomizeCard'>;

/**
 * Starts as hidden and follows the keyboard from the first event on. The effect returns what
 * `listenToKeyboard` returns, so React runs that as the cleanup on unmount.
 */
function useKeyboardHidden(): boolean {
  const [hidden, setHidden] = useState(true);
  useEffect(() => listenToKeyboard((shown) => setHidden(!shown)), []);
  return hidden;
}

function CustomizeCard() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'CustomizeCard'>>();
  const params = route.params as Params;
  const card = params.card;
  // The param may be absent; only a literal `true` counts as dirty.
  const dirty = params.dirty === true;
  const dispatch = useAppDispatch();
  const looksManifest = useAppSelector(selectLooksManifest);
  const recentColors = useAppSelector(selectRecentColors);
  const fontCatalogue = useAppSelector(selectFonts);
  const { isTabletScreen } = useWindowHelper();
  const headerClearance = useHeaderClearance();
  const keyboardHidden = useKeyboardHidden();
  const modes = useCustomizeModes(navigation, card, dirty);

  const templates = LookTemplates.from(looksManifest);
  // These defaults decide whether the colours button is active, and they are also passed with the
  // card to `effectiveFonts`.
  const defaults = templates.getDefaultCustomizations(card.type, card.look);

  // Runs on mount, since `dispatch` keeps its identity between renders.
  useEffect(() => {
    dispatch(discovered(DiscoveryFeature.CUSTOMIZE));
  }, [dispatch]);

  useAndroidBackButton(modes.back);

  // Without templates the screen is left blank. This return has to stay below all the hooks,
  // because React needs them called in the same order in every render, also when the manifest
  // fills in later.
  if (!templates.hasLookTemplates())
    return <SafeAreaView style={styles.screen} edges={['bottom']} />;

  // The header's height is cleared by `paddingTop`, so the safe area adds only the bottom edge.
  // Taps that a button handles get through while the keyboard is up instead of just closing it. On
  // iOS the part below the hex heading stays on show, while elsewhere it waits until the keyboard
  // has gone.
  return (
    <SafeAreaView
      style={[styles.screen, { paddingTop: headerClearance }]}
      edges={['bottom']}
      testID="customizeCardScreen"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="customize-scroll"
      >
        <View style={[styles.preview, isTabletScreen && styles.tabletPreview]}>
          <Preview card={card} look={params.look} interactive />
        </View>
        <View testID={`customize-mode-${modes.mode}`}>
          <CustomizePanel
            card={card}
            modes={modes}
            colorsEnabled={!!defaults.colors}
            showBelowHeading={platform.os === 'ios' || keyboardHidden}
            recentColors={recentColors}
            fontCatalogue={fontCatalogue}
            fonts={effectiveFonts(defaults, card)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * CustomizeCard reads `params.card` and its fields without a check, so the screen is exported only
 * inside this wrapper.
 */
export const CustomizeCardScreen = handleMissingCard<{ route: { params?: object } }>(CustomizeCard);

/**
 * On a phone the preview grows to fill the free height, but never below 200; on a tablet it is
 * also capped at the site card's size and centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  preview: { flex: 1, minHeight: 200, width: '100%', backgroundColor: Colors.grey100 },
  tabletPreview: {
    maxWidth: SITE_CARD_WIDTH,
    maxHeight: SITE_CARD_HEIGHT,
    alignSelf: 'center',
  },
});
