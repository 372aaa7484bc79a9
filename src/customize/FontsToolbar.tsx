/*
 * Lets the user pick a text field of the card and set its family, weight, capitals and italics.
 * The only choice kept here is the selected field; the settings live with the parent. Each render
 * works out the field's current setting from `cardFonts` and the catalogue, and each control
 * derives a whole new setting from it and sends that up through `onFontChange`. The field and
 * family carousels are linked by index, so picking a field also scrolls the families to the one it
 * uses.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircleButton } from '@/components/CircleButton';
import { Colors } from '@/components/theme/Colors';
import {
  CrossIcon,
  FontWeightBold,
  FontWeightHeavy,
  FontWeightLight,
  FontWeightMedium,
  FontWeightRegular,
  FontWeightThin,
  FontWeightUltraThin,
  ItalicsIcon,
  TickIcon,
  UppercaseIcon,
} from '@/components/IconSet';
import { SnapCarousel, type SnapCarouselHandle } from '@/components/SnapCarousel';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText2, ButtonText, LabelText } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import type { CardType, FontSetting } from '@/redux/types';

import { HIT_SLOP_12 } from './ColorPanels';
import { hasFamilyFace, useFamilyFaces } from './fontFaces';
import { fontPreviewFor } from './FontPreviews';
import {
  fontFieldLabel,
  fontFieldsFor,
  FONT_FIELD_LABELS,
  settingForFamily,
  settingForField,
  settingForWeight,
  toggleCaps,
  toggleItalics,
  withCardFamilies,
} from './fontFields';
import {
  fontWeightHasItalic,
  weightsForFontVariants,
  type FontVariant,
  type FontWeightLabels,
} from './fontWeights';

/**
 * The Record type asks for an icon for every label, so a label added to `FontWeightLabels` fails
 * to compile until it has one here.
 */
export const FONT_WEIGHT_ICONS: Record<FontWeightLabels, ComponentType<{ color?: string }>> = {
  'Ultra Thin': FontWeightUltraThin,
  Thin: FontWeightThin,
  Light: FontWeightLight,
  Regular: FontWeightRegular,
  Medium: FontWeightMedium,
  Bold: FontWeightBold,
  Heavy: FontWeightHeavy,
};

/**
 * Also the snap distance of the field carousel, since there is one item per snap.
 */
const FIELD_ITEM_WIDTH = 140;

export function FontsToolbarButton({
  icon,
  onPress,
  inactive,
  children,
  style,
  iconStyle,
  testID,
}: {
  /**
   * A function rather than an element, so that the icon gets the same colour as the label beneath
   * it.
   */
  icon: (color: string) => ReactNode;
  onPress: () => void;
  inactive?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Leaving `inactive` out counts as active: full colour here, and `selected: true` for a screen
  // reader.
  const color = inactive ? Colors.grey300 : Colors.zodiac500;
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: !inactive }}
      style={[styles.weightButton, style]}
      testID={testID}
    >
      <View style={[styles.weightIcon, iconStyle]}>{icon(color)}</View>
      <LabelText color={color} align="center">
        {children}
      </LabelText>
    </TouchableOpacityWithHaptic>
  );
}

type CarouselProps<T> = {
  items: T[];
  itemWidth: number;
  height: number;
  /**
   * Where the carousel starts; later moves go through `scrollRef`.
   */
  initialIndex: number;
  /**
   * Called on a tap, and also on a settle when no `onSettle` is given, so it has to cope with the
   * same index twice.
   */
  onSelect: (index: number) => void;
  /** A settle after a scroll; a tap always goes to `onSelect`. */
  onSettle?: (index: number) => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** What a reader says for an item; its samples are drawings, not text. */
  itemLabel: (item: T) => string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /**
   * An ordinary prop holding a ref object, which Carousel passes on as the real `ref` of the snap
   * carousel.
   */
  scrollRef: { current: SnapCarouselHandle | null };
};

/** A snap carousel: items centred, one item per snap, a tap or a settle selects. */
function Carousel<T>({
  items,
  itemWidth,
  height,
  initialIndex,
  onSelect,
  onSettle = onSelect,
  renderItem,
  itemLabel,
  style,
  testID,
  scrollRef,
}: CarouselProps<T>) {
  const { width } = useWindowHelper();
  // Side padding that lets the first and last items reach the centre. In a window 390 wide, an
  // item of 140 gets (390 - 140) / 2 = 125 on each side; an item wider than the window gets 0, not
  // a negative padding.
  const inset = Math.max(0, (width - itemWidth) / 2);
  return (
    <SnapCarousel
      ref={scrollRef}
      itemWidth={itemWidth}
      initialIndex={initialIndex}
      onSettle={onSettle}
      style={[{ height, width }, style]}
      contentContainerStyle={{ paddingHorizontal: inset, alignItems: 'center' }}
      testID={testID}
    >
      {items.map((item, i) => (
        <TouchableOpacityWithHaptic
          key={i}
          accessibilityRole="button"
          accessibilityLabel={itemLabel(item)}
          onPress={() => onSelect(i)}
          style={[styles.carouselItem, { width: itemWidth, height }]}
          testID={`${testID}-item-${i}`}
        >
          {renderItem(item, i)}
        </TouchableOpacityWithHaptic>
      ))}
    </SnapCarousel>
  );
}

export type FontsToolbarProps = {
  availableFonts: Record<string, FontVariant[]>;
  cardType: CardType;
  /**
   * May be undefined; the helpers that read the fonts are handed it as it is.
   */
  cardFonts: Record<string, FontSetting> | undefined;
  /**
   * Receives the field's complete setting, not just the part that changed.
   */
  onFontChange: (field: string, setting: FontSetting) => void;
  onSubmit: () => void;
  onCancel: () => void;
};

export function FontsToolbar({
  availableFonts: catalogue,
  cardType,
  cardFonts,
  onFontChange,
  onSubmit,
  onCancel,
}: FontsToolbarProps) {
  const { width } = useWindowHelper();
  // Redraws the samples once the families' own faces are in.
  useFamilyFaces();
  // The order of this list is the order of the field carousel, so an index from the carousel is an
  // index into it.
  const fields = fontFieldsFor(cardType, cardFonts);
  // An empty catalogue stays empty: with nothing to choose from, the toolbar offers nothing.
  const availableFonts =
    Object.keys(catalogue).length > 0 ? withCardFamilies(catalogue, cardFonts) : catalogue;
  // The families carousel uses this order too. List and indexes must come from the same render,
  // since a change in the card's fonts can alter the families on offer.
  const families = Object.keys(availableFonts);
  // Starts on the first field, matching the carousel's initial index of 0. It is undefined when
  // the card has no fields, and `change` then sends nothing.
  const [selectedField, setSelectedField] = useState<string | undefined>(fields[0]);
  // Both handles are null until their carousel is mounted, and the family carousel is absent
  // without a catalogue, hence the optional calls below.
  const fieldCarousel = useRef<SnapCarouselHandle | null>(null);
  const familyCarousel = useRef<SnapCarouselHandle | null>(null);
  // Less than half the window, so the neighbours show on both sides: in a window 375 wide an item
  // takes 150 and leaves 112.5 to its left and right.
  const familyItemWidth = width * 0.4;

  // Without a catalogue there is nothing to choose from: only cancel and confirm remain.
  const current =
    families.length > 0 ? settingForField(selectedField, cardFonts, availableFonts) : null;
  const familyVariants = current ? availableFonts[current.family] : undefined;
  // -1 when there is no setting or its family is not on offer; the carousel then starts at 0 with
  // no family highlighted.
  const familyIndex = current ? families.indexOf(current.family) : -1;
  // `labels` and `variants` run in parallel: the same index means the same weight in both.
  const weights = weightsForFontVariants(familyVariants);
  // Depends on the weight as well as the family, so the italics button can come and go as the
  // weight changes.
  const italicsAvailable = current ? fontWeightHasItalic(current.weight, familyVariants) : false;
  const capsOn = current?.transform === 'uppercase';
  const italicOn = current?.style === 'italic';

  // Nothing is stored here. The controls show the new setting only after the parent passes it back
  // in `cardFonts`.
  const change = (setting: FontSetting) => {
    if (selectedField !== undefined) onFontChange(selectedField, setting);
  };

  // Serves both taps and settles. A tap also scrolls the carousel, and if that scroll settles on
  // the field just selected, the early return ends it there.
  const selectField = (index: number) => {
    const field = fields[index];
    if (field === undefined || field === selectedField) return;
    setSelectedField(field);
    fieldCarousel.current?.scrollToIndex(index, { silent: true });
    // Looked up for the new field, because `current` still belongs to the old one until the next
    // render.
    const setting = settingForField(field, cardFonts, availableFonts);
    const at = setting ? families.indexOf(setting.family) : -1;
    // A family that is not on offer gives -1, and the carousel then stays where it is. The scroll
    // only shows the field's family and must not count as choosing one.
    if (at >= 0) familyCarousel.current?.scrollToIndex(at, { silent: true });
  };

  // Unlike `selectField`, this does not skip the family already in use: a tap on it sends a
  // setting again. Settles on that family are filtered out where the carousel is drawn.
  const selectFamily = (index: number) => {
    const family = families[index];
    if (!current || family === undefined) return;
    // Brings a family tapped at the side to the centre; after a settle it is there already.
    familyCarousel.current?.scrollToIndex(index, { silent: true });
    // The new family's variants go along because its weights and italics may differ from those of
    // the old one.
    change(settingForFamily(current, family, availableFonts[family]));
  };

  return (
    <View testID="fontsToolbar">
      <View style={styles.header}>
        <TouchableOpacityWithHaptic
          onPress={onCancel}
          hitSlop={HIT_SLOP_12}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="fontsToolbar-cross"
        >
          <CrossIcon color={Colors.zodiac500} />
        </TouchableOpacityWithHaptic>
        <TouchableOpacityWithHaptic
          onPress={onSubmit}
          hitSlop={HIT_SLOP_12}
          accessibilityRole="button"
          accessibilityLabel="Done"
          testID="fontsToolbar-tick"
        >
          <TickIcon color={Colors.zodiac500} />
        </TouchableOpacityWithHaptic>
      </View>
      <View style={styles.bleed}>
        <Carousel
          items={fields}
          itemWidth={FIELD_ITEM_WIDTH}
          height={68}
          initialIndex={0}
          onSelect={selectField}
          scrollRef={fieldCarousel}
          testID="fontsToolbar-fields"
          itemLabel={fontFieldLabel}
          renderItem={(field) => (
            <ButtonText
              align="center"
              color={field === selectedField ? Colors.zodiac500 : Colors.grey300}
            >
              {fontFieldLabel(field)}
            </ButtonText>
          )}
        />
        {current ? (
          <Carousel
            items={families}
            itemWidth={familyItemWidth}
            height={64}
            initialIndex={Math.max(0, familyIndex)}
            onSelect={selectFamily}
            onSettle={(i) => {
              // A settle on the current family (as after a scroll made from code) is no choice.
              if (i !== familyIndex) selectFamily(i);
            }}
            scrollRef={familyCarousel}
            style={styles.families}
            testID="fontsToolbar-families"
            itemLabel={(family) => family}
            renderItem={(family) => {
              // Compared by name rather than by carousel position, so the highlight follows the
              // setting and not the scroll.
              const color = family === current.family ? Colors.zodiac500 : Colors.grey300;
              // The capital letter matters: JSX would take a lower-case name for a built-in
              // element. The lookup returns the same component on each render, so the samples are
              // not mounted again.
              const Sample = fontPreviewFor(family);
              // A family without a sample is written out as text, in its own face if that is
              // available and otherwise in the default one.
              return Sample ? (
                <Sample height={20} fill={color} />
              ) : (
                <BodyText2
                  align="center"
                  color={color}
                  style={hasFamilyFace(family) ? { fontFamily: family } : undefined}
                  testID={`fontName-${family}`}
                >
                  {family}
                </BodyText2>
              );
            }}
          />
        ) : null}
      </View>
      {current ? (
        <View style={styles.options}>
          <View style={styles.treatments}>
            <CircleButton
              icon={<UppercaseIcon color={capsOn ? Colors.zodiac500 : Colors.grey300} />}
              label={FONT_FIELD_LABELS.uppercase}
              labelColor={capsOn ? Colors.zodiac500 : Colors.grey300}
              onPress={() => change(toggleCaps(current))}
              testID="fontsToolbar-caps"
            />
            {italicsAvailable ? (
              <CircleButton
                icon={<ItalicsIcon color={italicOn ? Colors.zodiac500 : Colors.grey300} />}
                label={FONT_FIELD_LABELS.italics}
                labelColor={italicOn ? Colors.zodiac500 : Colors.grey300}
                onPress={() => change(toggleItalics(current))}
                testID="fontsToolbar-italics"
              />
            ) : null}
          </View>
          <View style={styles.divider} />
          <View style={styles.weights}>
            {weights.labels.map((label, i) => {
              // Safe to index by `i` only because the two lists run in parallel.
              const variant = weights.variants[i];
              // If the setting's weight is not among this family's variants, no button is active
              // and no label is shown.
              const active = variant.weight === current.weight;
              const Icon = FONT_WEIGHT_ICONS[label];
              // Only the active weight shows its label; the others are icons alone. The test id
              // replaces spaces with hyphens, so 'Ultra Thin' ends in `weight-Ultra-Thin`.
              return (
                <FontsToolbarButton
                  key={label}
                  icon={(color) => <Icon color={color} />}
                  inactive={!active}
                  onPress={() => change(settingForWeight(current, variant.weight, familyVariants))}
                  testID={`fontsToolbar-weight-${label.replace(/\s+/g, '-')}`}
                >
                  {active ? label : null}
                </FontsToolbarButton>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Treatments and weights share the width beside the divider 4 to 6, so 300 free points split into
 * 120 and 180. The treatments keep their share when the italics button is gone, so the weights do
 * not shift.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
  },
  // The carousels span the window, beyond the panel's side padding.
  bleed: { marginHorizontal: -24 },
  families: { backgroundColor: Colors.white },
  carouselItem: { alignItems: 'center', justifyContent: 'center' },
  options: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  treatments: { flex: 4, flexDirection: 'row', justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.grey100 },
  weights: { flex: 6, flexDirection: 'row', justifyContent: 'center' },
  weightButton: { alignItems: 'center', marginHorizontal: 8 },
  weightIcon: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 5,
  },
});
