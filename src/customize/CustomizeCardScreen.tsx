import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { CircleButton } from '@/components/CircleButton';
import { Colors } from '@/components/theme/Colors';
import { useHeaderClearance } from '@/components/theme/headerClearance';
import { FontIcon, PaintBrushIcon } from '@/components/IconSet';
import { SITE_CARD_HEIGHT, SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';
import { Toolbar } from '@/components/Toolbar';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { useWindowHelper } from '@/components/useWindowHelper';
import type { RootStackParamList } from '@/navigation/params';
import { platform } from '@/platform/platform';
import { handleMissingCard, LookTemplates, Preview, selectLooksManifest } from '@/sites';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { discovered, DiscoveryFeature } from '@/sharing';
import {
  addColor,
  changedColor,
  changedFonts,
  selectFonts,
  selectRecentColors,
} from './customizationsSlice';
import type { Card, FontSetting } from '@/redux/types';

import { ColorSliders } from './ColorSliders';
import { ColorSwatchButton, ColorToolbarHeading, CustomizeToolbar } from './ColorPanels';
import { FontsToolbar } from './FontsToolbar';
import { HexColorToolbarHeading } from './HexColorToolbarHeading';
import { listenToKeyboard } from './keyboardVisibility';
import { RecentColorsToolbar } from './RecentColorsToolbar';
import {
  colorMapOf,
  currentColorOf,
  CustomizeMode,
  CustomizeTexts,
  deepCopyCard,
  DEFAULT_COLOR_KEY,
  effectiveFonts,
  withColor,
  withFont,
} from './customizeCard';
import './devHooks';

type Params = RootStackParamList['CustomizeCard'];
type Navigation = StackNavigationProp<RootStackParamList, 'CustomizeCard'>;

/** What a cancel puts back: the Card and whether it differed from its stored form. */
type Backup = { card: Card; dirty: boolean };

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
  const dirty = params.dirty === true;
  const dispatch = useAppDispatch();
  const looksManifest = useAppSelector(selectLooksManifest);
  const recentColors = useAppSelector(selectRecentColors);
  const fontCatalogue = useAppSelector(selectFonts);
  const { isTabletScreen } = useWindowHelper();
  const headerClearance = useHeaderClearance();
  const keyboardHidden = useKeyboardHidden();

  const [mode, setMode] = useState<CustomizeMode>(CustomizeMode.INITIAL);
  const [slot, setSlot] = useState(DEFAULT_COLOR_KEY);
  // Each entry into the hex modes makes a new heading, so "hex typed" starts afresh.
  const [headingKey, setHeadingKey] = useState(0);
  const backup = useRef<Backup | null>(null);
  const slidersBackup = useRef<Backup | null>(null);

  const templates = LookTemplates.from(looksManifest);
  const defaults = templates.getDefaultCustomizations(card.type, card.look);
  const colorMap = colorMapOf(card);
  const currentColor = currentColorOf(card, slot);
  const fonts = effectiveFonts(defaults, card);
  const colorsEnabled = !!defaults.colors;

  useEffect(() => {
    dispatch(discovered(DiscoveryFeature.CUSTOMIZE));
  }, [dispatch]);

  const setParams = (next: Partial<Params>) => navigation.setParams(next);
  const enter = (next: CustomizeMode) => {
    if (next === CustomizeMode.RECENTS || next === CustomizeMode.SLIDERS) {
      setHeadingKey((k) => k + 1);
    }
    setMode(next);
  };

  const setColor = (color: string) =>
    setParams({ card: withColor(card, slot, color), dirty: true });
  const setFont = (field: string, setting: FontSetting) =>
    setParams({ card: withFont(card, field, setting), dirty: true });
  const commitColor = () => dispatch(changedColor(card.uuid, card.look, card.design));
  const addToRecents = () => dispatch(addColor(currentColor));

  const openColors = () => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_CUSTOMISE_COLOURS,
      params: { location: 'Preview' },
    });
    setParams({ title: CustomizeTexts.colours, disabledBackButton: true });
    enter(CustomizeMode.COLORS);
  };

  const openFonts = () => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_CUSTOMISE_FONT,
      params: { location: 'Preview' },
    });
    backup.current = { card: deepCopyCard(card), dirty };
    setParams({ title: CustomizeTexts.fonts, disabledBackButton: true });
    enter(CustomizeMode.FONTS);
  };

  const pickSlot = (key: string) => {
    backup.current = { card, dirty };
    setSlot(key);
    setParams({ disabledBackButton: true });
    enter(CustomizeMode.RECENTS);
  };

  const closeColors = () => {
    setParams({ title: null, disabledBackButton: false });
    enter(CustomizeMode.INITIAL);
  };

  const openSliders = () => {
    slidersBackup.current = { card, dirty };
    enter(CustomizeMode.SLIDERS);
  };

  const recentsSubmit = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.CUSTOMISED_COLOUR, params: { type: 'recents' } });
    backup.current = null;
    commitColor();
    setParams({ disabledBackButton: true });
    enter(CustomizeMode.COLORS);
  };

  const hexSubmit = (next: CustomizeMode) => {
    Analytics.trackEvent({ event: AnalyticsEvent.CUSTOMISED_COLOUR, params: { type: 'hex' } });
    addToRecents();
    commitColor();
    setParams({ title: CustomizeTexts.colours, disabledBackButton: true });
    enter(next);
  };

  const recentsCancel = () => {
    const saved = backup.current;
    backup.current = null;
    setParams(
      saved
        ? { card: saved.card, dirty: saved.dirty, disabledBackButton: true }
        : { disabledBackButton: true },
    );
    enter(CustomizeMode.COLORS);
  };

  const slidersSubmit = () => {
    addToRecents();
    commitColor();
    setParams({ title: CustomizeTexts.colours, disabledBackButton: true });
    enter(CustomizeMode.COLORS);
  };

  const slidersCancel = () => {
    const saved = slidersBackup.current;
    slidersBackup.current = null;
    setParams({
      ...(saved ? { card: saved.card } : {}),
      title: CustomizeTexts.colours,
      disabledBackButton: true,
    });
    enter(CustomizeMode.COLORS);
  };

  const fontsSubmit = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.CUSTOMISED_FONT });
    backup.current = null;
    setParams({ title: null, disabledBackButton: false });
    dispatch(changedFonts(card.uuid, card.look, card.design));
    enter(CustomizeMode.INITIAL);
  };

  const fontsCancel = () => {
    const saved = backup.current;
    backup.current = null;
    setParams({
      ...(saved ? { card: saved.card, dirty: saved.dirty } : {}),
      title: null,
      disabledBackButton: false,
    });
    enter(CustomizeMode.INITIAL);
  };

  // Made anew on each render, so it reads the Card of the last render.
  const backHandler = () => {
    switch (mode) {
      case CustomizeMode.INITIAL:
        navigation.navigate('PreviewCard', { card, dirty }, { merge: true, pop: true });
        return true;
      case CustomizeMode.COLORS:
        closeColors();
        return true;
      case CustomizeMode.RECENTS:
        recentsCancel();
        return true;
      case CustomizeMode.SLIDERS:
        slidersCancel();
        return true;
      case CustomizeMode.FONTS:
        fontsCancel();
        return true;
      default:
        return false;
    }
  };
  useAndroidBackButton(backHandler);

  if (!templates.hasLookTemplates())
    return <SafeAreaView style={styles.screen} edges={['bottom']} />;

  const showBelowHeading = platform.os === 'ios' || keyboardHidden;

  let panel: React.ReactNode;
  switch (mode) {
    case CustomizeMode.INITIAL:
      panel = (
        <Toolbar>
          <CircleButton
            icon={<PaintBrushIcon />}
            label={CustomizeTexts.colours}
            deactivated={!colorsEnabled}
            onPress={openColors}
            testID="customize-colours"
          />
          <CircleButton
            icon={<FontIcon />}
            label={CustomizeTexts.fonts}
            onPress={openFonts}
            testID="customize-fonts"
          />
        </Toolbar>
      );
      break;
    case CustomizeMode.COLORS:
      panel = (
        <CustomizeToolbar>
          <ColorToolbarHeading onDismiss={closeColors}>
            {CustomizeTexts.cardColours}
          </ColorToolbarHeading>
          <View style={styles.swatches} testID="customize-swatches">
            {Object.keys(colorMap).map((key, i, keys) => (
              <View key={key} style={i < keys.length - 1 ? styles.swatchGap : undefined}>
                <ColorSwatchButton
                  number={i + 1}
                  color={currentColorOf(card, key)}
                  onPress={() => pickSlot(key)}
                  testID={`customize-swatch-${i + 1}`}
                />
              </View>
            ))}
          </View>
        </CustomizeToolbar>
      );
      break;
    case CustomizeMode.RECENTS:
      panel = (
        <CustomizeToolbar>
          <HexColorToolbarHeading
            key={headingKey}
            onHexChange={setColor}
            onHexSubmit={() => hexSubmit(CustomizeMode.COLORS)}
            onSubmit={recentsSubmit}
            onCancel={recentsCancel}
            onHeaderSwatchClick={openSliders}
          >
            {currentColor}
          </HexColorToolbarHeading>
          {showBelowHeading ? (
            <RecentColorsToolbar
              colors={recentColors.map((c) => c || Colors.white)}
              handleColorSelect={setColor}
              handleNewPress={openSliders}
            />
          ) : null}
        </CustomizeToolbar>
      );
      break;
    case CustomizeMode.SLIDERS:
      panel = (
        <CustomizeToolbar>
          <HexColorToolbarHeading
            key={headingKey}
            onHexChange={setColor}
            onHexSubmit={() => hexSubmit(CustomizeMode.RECENTS)}
            onSubmit={slidersSubmit}
            onCancel={slidersCancel}
          >
            {currentColor}
          </HexColorToolbarHeading>
          {showBelowHeading ? <ColorSliders value={currentColor} onChange={setColor} /> : null}
        </CustomizeToolbar>
      );
      break;
    case CustomizeMode.FONTS:
      panel = (
        <CustomizeToolbar>
          <FontsToolbar
            availableFonts={fontCatalogue}
            cardType={card.type}
            cardFonts={fonts}
            onFontChange={setFont}
            onSubmit={fontsSubmit}
            onCancel={fontsCancel}
          />
        </CustomizeToolbar>
      );
      break;
  }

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
        <View testID={`customize-mode-${mode}`}>{panel}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export const CustomizeCardScreen = handleMissingCard<{ route: { params?: object } }>(CustomizeCard);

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
  swatches: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 8 },
  swatchGap: { marginRight: 16 },
});
