/*
 * Picks the controls for the current mode and wires them to the handlers in `modes`. It holds no
 * state of its own: each choice goes up through a handler, and the result comes back as a new
 * `card`, `fonts` or `modes.currentColor`. The two colour-editing modes share one heading and one
 * setter, so a typed hex and a picked colour take the same path.
 */
import { StyleSheet, View } from 'react-native';

import { CircleButton } from '@/components/CircleButton';
import { Colors } from '@/components/theme/Colors';
import { FontIcon, PaintBrushIcon } from '@/components/IconSet';
import { Toolbar } from '@/components/Toolbar';
import type { Card, FontSetting } from '@/redux/types';

import { ColorSliders } from './ColorSliders';
import { ColorSwatchButton, ColorToolbarHeading, CustomizeToolbar } from './ColorPanels';
import { FontsToolbar } from './FontsToolbar';
import { HexColorToolbarHeading } from './HexColorToolbarHeading';
import { RecentColorsToolbar } from './RecentColorsToolbar';
import { colorMapOf, currentColorOf, CustomizeMode, CustomizeTexts } from './customizeCard';
import type { CustomizeModes } from './useCustomizeModes';

type Props = {
  card: Card;
  modes: CustomizeModes;
  /**
   * When false, the colours button is shown deactivated; the fonts button is not affected.
   */
  colorsEnabled: boolean;
  /** Below the hex heading: hidden on Android while the keyboard is up. */
  showBelowHeading: boolean;
  /**
   * An entry may be an empty string, which is drawn and picked as white.
   */
  recentColors: string[];
  /**
   * Taken from FontsToolbar's own props, so the two types cannot drift apart.
   */
  fontCatalogue: Parameters<typeof FontsToolbar>[0]['availableFonts'];
  fonts: Record<string, FontSetting>;
};

/** The toolbar under the preview for the mode the screen is in. */
export function CustomizePanel(props: Props) {
  const { card, modes, showBelowHeading } = props;
  switch (modes.mode) {
    case CustomizeMode.INITIAL:
      return (
        <Toolbar>
          <CircleButton
            icon={<PaintBrushIcon />}
            label={CustomizeTexts.colours}
            deactivated={!props.colorsEnabled}
            onPress={modes.openColors}
            testID="customize-colours"
          />
          <CircleButton
            icon={<FontIcon />}
            label={CustomizeTexts.fonts}
            onPress={modes.openFonts}
            testID="customize-fonts"
          />
        </Toolbar>
      );
    // One swatch for each key of the card's colour map, in key order. The number shown starts at
    // 1, but `pickSlot` gets the key. With three keys the swatches read 1, 2 and 3, and only the
    // first two have a gap after them.
    case CustomizeMode.COLORS:
      return (
        <CustomizeToolbar>
          <ColorToolbarHeading onDismiss={modes.closeColors}>
            {CustomizeTexts.cardColours}
          </ColorToolbarHeading>
          <View style={styles.swatches} testID="customize-swatches">
            {Object.keys(colorMapOf(card)).map((key, i, keys) => (
              <View key={key} style={i < keys.length - 1 ? styles.swatchGap : undefined}>
                <ColorSwatchButton
                  number={i + 1}
                  color={currentColorOf(card, key)}
                  onPress={() => modes.pickSlot(key)}
                  testID={`customize-swatch-${i + 1}`}
                />
              </View>
            ))}
          </View>
        </CustomizeToolbar>
      );
    // A new `headingKey` makes React mount the heading afresh, which drops whatever state it held.
    // The hex submit names COLORS here and RECENTS in the sliders' mode.
    case CustomizeMode.RECENTS:
      return (
        <CustomizeToolbar>
          <HexColorToolbarHeading
            key={modes.headingKey}
            onHexChange={modes.setColor}
            onHexSubmit={() => modes.hexSubmit(CustomizeMode.COLORS)}
            onSubmit={modes.recentsSubmit}
            onCancel={modes.recentsCancel}
            onHeaderSwatchClick={modes.openSliders}
          >
            {modes.currentColor}
          </HexColorToolbarHeading>
          {showBelowHeading ? (
            <RecentColorsToolbar
              colors={props.recentColors.map((c) => c || Colors.white)}
              handleColorSelect={modes.setColor}
              handleNewPress={modes.openSliders}
            />
          ) : null}
        </CustomizeToolbar>
      );
    // The sliders and the heading both show `currentColor` and both call `setColor`, so a hex set
    // in the heading also moves the thumbs. When `showBelowHeading` turns false, ColorSliders
    // unmounts and loses its own HSL; it then starts again from `currentColor`, so a hue held
    // under black or grey is not kept.
    case CustomizeMode.SLIDERS:
      return (
        <CustomizeToolbar>
          <HexColorToolbarHeading
            key={modes.headingKey}
            onHexChange={modes.setColor}
            onHexSubmit={() => modes.hexSubmit(CustomizeMode.RECENTS)}
            onSubmit={modes.slidersSubmit}
            onCancel={modes.slidersCancel}
          >
            {modes.currentColor}
          </HexColorToolbarHeading>
          {showBelowHeading ? (
            <ColorSliders value={modes.currentColor} onChange={modes.setColor} />
          ) : null}
        </CustomizeToolbar>
      );
    // Every font change is passed on at once through `setFont`, so submit and cancel carry no
    // setting.
    case CustomizeMode.FONTS:
      return (
        <CustomizeToolbar>
          <FontsToolbar
            availableFonts={props.fontCatalogue}
            cardType={card.type}
            cardFonts={props.fonts}
            onFontChange={modes.setFont}
            onSubmit={modes.fontsSubmit}
            onCancel={modes.fontsCancel}
          />
        </CustomizeToolbar>
      );
    // A mode without a case draws nothing under the preview.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 8 },
  swatchGap: { marginRight: 16 },
});
