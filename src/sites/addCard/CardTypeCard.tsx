/*
 * Draws one tile of the Card-type picker: a coloured picture of the type, with a Select button
 * under it. The title appears twice in the picture, filled at the top left and outlined upside
 * down at the bottom right, both from the same lettering component. The picture only displays;
 * presses are handled by the surrounding container and the Select button, which share one
 * callback. Colours, texts and flags all come in through props, and the tile keeps no state of its
 * own.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { useTranslation } from '@/config/i18n';
import { BasicButton } from '@/components/BasicButton';
import { CardContainer } from '@/components/CardContainer';
import { Colors } from '@/components/theme/Colors';
import { BodyText1, LabelText } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import { Tooltips } from '@/sharing';

/**
 * The word is repeated to fill the ribbon's length; the tile upper-cases it when it draws it.
 */
export const NEW_RIBBON_TEXT = 'new  new  new  new';

/**
 * A missing `textLine2` and an empty one both mean a one-line title, and `fontSize` falls back to
 * 34.
 */
export type CardTitleSVGTextProps = {
  color: string;
  textLine1: string;
  textLine2?: string;
  flipped?: boolean;
  fontSize?: number;
};

/** A Card type's title as large lettering, ending in " —"; flipped, outlined and upside down. */
export function CardTitleSVGText({
  color,
  textLine1,
  textLine2,
  flipped = false,
  fontSize,
}: CardTitleSVGTextProps) {
  // An empty second line must not count, or the dash would stand alone on a line of its own: "Top"
  // with "" is drawn as "Top —", and "Top" with "Picks" as "Top" over "Picks —".
  const twoLines = typeof textLine2 === 'string' && textLine2.length > 0;
  // Each line takes 40 units, with baselines at 30 and 70. The view box has the same size as the
  // drawing, so units are not scaled.
  const height = twoLines ? 80 : 40;
  // Both branches set fill and stroke, so neither is left to the SVG default, which would fill the
  // outlined letters with black.
  const paint = flipped
    ? { fill: 'none', stroke: color, strokeWidth: 1 }
    : { fill: color, stroke: 'none' };
  // Shared by both lines, so they cannot differ in font or paint.
  const text = {
    fontFamily: 'TTCommons-Medium',
    fontWeight: '500' as const,
    letterSpacing: -0.7,
    fontSize: fontSize ?? 34,
    fillRule: 'evenodd' as const,
    ...paint,
  };
  // The wrapper is turned, not the text, so the baselines hold for both versions. A half turn
  // about the centre leaves the box the same size.
  return (
    <View style={flipped ? styles.flipped : undefined} testID="cardTitleSVGText">
      <Svg width={231} height={height} viewBox={`0 0 231 ${height}`}>
        <SvgText x={0} y={30} {...text}>
          {twoLines ? textLine1 : `${textLine1} —`}
        </SvgText>
        {twoLines ? (
          <SvgText x={0} y={70} {...text}>
            {`${textLine2} —`}
          </SvgText>
        ) : null}
      </Svg>
    </View>
  );
}

/** The small "Beta" pill. */
export function CardTitleBeta({
  backgroundColor,
  textColor,
}: {
  /**
   * The thumbnail passes its own two colours swapped, so the pill stands out: its background is
   * the tile's text colour.
   */
  backgroundColor: string;
  textColor: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.beta, { backgroundColor }]} testID="cardTitleBeta">
      <LabelText color={textColor}>{t('common.beta').toUpperCase()}</LabelText>
    </View>
  );
}

export type CardThumbnailProps = {
  backgroundColor: string;
  textColor: string;
  titleLine1: string;
  titleLine2?: string;
  description: string;
  isBeta?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The top row and the bottom title are positioned absolutely, which leaves the description as the
 * only child in the normal layout, centred vertically whatever the title's height.
 */
export function CardThumbnail({
  backgroundColor,
  textColor,
  titleLine1,
  titleLine2,
  description,
  isBeta,
  accessibilityLabel,
  testID,
}: CardThumbnailProps) {
  const { isSmallScreen } = useWindowHelper();
  // One margin serves the top, the sides and the bottom, so the two titles sit equally far from
  // opposite corners. Small screens get the larger value.
  const m = isSmallScreen ? 32 : 24;
  return (
    <View
      style={[styles.thumbnail, { backgroundColor }]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.topRow, { top: m, paddingHorizontal: m }]}>
        <View style={styles.title}>
          <CardTitleSVGText color={textColor} textLine1={titleLine1} textLine2={titleLine2} />
        </View>
        {isBeta ? <CardTitleBeta backgroundColor={textColor} textColor={backgroundColor} /> : null}
      </View>
      <View style={[styles.description, { paddingHorizontal: m }]}>
        <BodyText1 color={textColor} align="left">
          {description}
        </BodyText1>
      </View>
      <View style={[styles.bottomTitle, { bottom: m, right: m }]}>
        <CardTitleSVGText color={textColor} textLine1={titleLine1} textLine2={titleLine2} flipped />
      </View>
    </View>
  );
}

/**
 * Extra props are accepted under any name and go on to the container, so the type check does not
 * catch a misspelled optional prop.
 */
export type CardTypeCardProps = CardThumbnailProps & {
  onPress: () => void;
  canShowTooltip?: boolean;
  isNew?: boolean;
  [extra: string]: unknown;
};

/** One tile of the Card-type picker. */
export function CardTypeCard({
  backgroundColor,
  textColor,
  titleLine1,
  titleLine2,
  description,
  onPress,
  canShowTooltip = false,
  isNew = false,
  accessibilityLabel,
  testID,
  isBeta,
  ...rest
}: CardTypeCardProps) {
  const { t } = useTranslation();
  // Built once and placed below either inside the hint or bare, so both forms have the same
  // button. Its test id is derived from the tile's: "addNewCardScreen-links" gives
  // "addNewCardScreen-links-select".
  const select = (
    <BasicButton
      label={t('common.select')}
      size="small"
      outline
      color={Colors.fountain600}
      outlineColor={Colors.fountain600}
      accessibilityLabel=""
      onPress={onPress}
      testID={testID ? `${testID}-select` : undefined}
    />
  );
  // The extra props are spread first, so the ones written out here win over an extra of the same
  // name. `testID` goes to the picture, while the label goes to the container. In the footer,
  // `box-none` lets only the button take touches; the empty part beside it passes them through.
  return (
    <CardContainer
      {...rest}
      // One button, laid out from the right.
      quickActionsLayout
      onPress={onPress}
      // The picture lies over the tile's press surface, not inside it: the surface carries
      // the label, so the tile's button is named.
      accessibilityLabel={accessibilityLabel}
      bannerText={isNew ? NEW_RIBBON_TEXT.toUpperCase() : undefined}
      bannerColor={isNew ? Colors.quilloraRed500 : undefined}
      thumbnail={
        <CardThumbnail
          backgroundColor={backgroundColor}
          textColor={textColor}
          titleLine1={titleLine1}
          titleLine2={titleLine2}
          description={description}
          isBeta={isBeta}
          testID={testID}
        />
      }
    >
      <View style={styles.footer} pointerEvents="box-none">
        {canShowTooltip ? <Tooltips.CardTypes>{select}</Tooltips.CardTypes> : select}
      </View>
    </CardContainer>
  );
}

/**
 * The title's 70% width leaves the rest of the top row for the Beta pill, and `overflow: 'hidden'`
 * clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  thumbnail: { flex: 1, justifyContent: 'center', borderRadius: 10, overflow: 'hidden' },
  topRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  title: { width: '70%' },
  description: { justifyContent: 'center' },
  bottomTitle: { position: 'absolute' },
  flipped: { transform: [{ rotate: '180deg' }] },
  beta: { borderRadius: 12, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 4 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', width: '100%' },
});
