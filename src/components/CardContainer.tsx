/*
 * Draws a white rounded tile with a picture area above an optional footer, pressable when it is
 * given a handler. A pressable tile puts its press surface under the content as a sibling, and the
 * tile's own non-button parts let touches fall through to it, while the info button and overlay
 * buttons keep theirs. The surface drives a shared scale value that shrinks surface and content
 * together. One test for empty children decides both whether a footer exists and whether it has a
 * box for them.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';
import { platform } from '@/platform/platform';

import { elevation } from './theme/elevation';
import { Colors } from './theme/Colors';
import { EyeIconOff, InfoIcon } from './IconSet';
import { TouchableOpacityWithHaptic } from './Touchables';
import { BodyText1Medium, ButtonText, LabelText } from './theme/typography';

export const CardContainerBorderRadius = 18;
export const CardShadowPadding = 4;
export const CARD_CONTAINER_BACKGROUND_COLOR = Colors.white;

/** The tile shadow for the OS the app behaves as. */
export function cardDropShadow(): ViewStyle {
  return platform.os === 'android'
    ? elevation(4)
    : {
        shadowColor: Colors.black,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.1,
        shadowRadius: 4,
      };
}
/**
 * Worked out once when the module loads, so it keeps the platform of that moment; the tile itself
 * calls the function on each render.
 */
export const CardDropShadow: ViewStyle = cardDropShadow();

// Tension 150 and friction 30 of the classic spring, in stiffness and damping.
const PRESS_SPRING = { stiffness: 628.4, damping: 91, mass: 1 };
/**
 * Widens the touch area of the info button by 12 on each side without taking room in the layout.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export type CardContainerProps = {
  thumbnail?: ReactNode;
  /**
   * Buttons drawn over the picture (the expand button). The picture itself takes no
   * touches: a tap on it is a tap on the tile.
   */
  thumbnailOverlay?: ReactNode;
  /**
   * An empty string still counts as a heading, because it is compared with undefined only.
   */
  heading?: string;
  children?: ReactNode;
  /**
   * Lays the footer's children out in a reversed row, so the first child stands at the far end.
   */
  quickActionsLayout?: boolean;
  /**
   * The info button stands on the heading's line, so without a heading this has no effect.
   */
  handlePressInfo?: () => void;
  onPress?: () => void;
  /**
   * Lays a white veil and a "Hidden" mark over the picture. The tile can still be pressed, and
   * without a thumbnail nothing changes.
   */
  dimmed?: boolean;
  /**
   * Drawn only over a thumbnail; a tile with just a footer shows no banner.
   */
  bannerText?: string;
  bannerColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  // Callers may pass more; it is ignored.
  [extra: string]: unknown;
};

/** The white rounded tile: a picture area over an optional footer. */
export function CardContainer({
  thumbnail,
  thumbnailOverlay,
  heading,
  children,
  quickActionsLayout,
  handlePressInfo,
  onPress,
  dimmed,
  bannerText,
  bannerColor,
  testID,
  accessibilityLabel,
}: CardContainerProps) {
  // Children that come to nothing, such as [false, null], make no footer.
  const hasFooter = heading !== undefined || hasContent(children);
  // A tile with nothing to show fails at render. The thumbnail is tested for truth, so null or
  // false counts as none.
  if (!thumbnail && !hasFooter) {
    throw new Error('Card requires a thumbnail, or content related prop');
  }
  // The tile's press surface lies beneath its content, beside (not around) the inner
  // buttons: on the web a pressable is a <button>, and buttons must not nest. Everything
  // drawn over the surface that is not a button lets touches through to it.
  const content = (
    <>
      {thumbnail ? (
        <View style={styles.pictureBox} pointerEvents="box-none">
          {bannerText !== undefined ? <Banner text={bannerText} color={bannerColor} /> : null}
          {dimmed ? (
            <View style={styles.hiddenMark} pointerEvents="none" testID="cardContainer-hidden">
              <EyeIconOff color={Colors.grey600} />
              <LabelText color={Colors.grey600} style={styles.hiddenLabel}>
                Hidden
              </LabelText>
            </View>
          ) : null}
          <View style={styles.frame} pointerEvents="none">
            {thumbnail}
          </View>
          {dimmed ? (
            <View style={styles.veil} pointerEvents="none" testID="cardContainer-veil" />
          ) : null}
          {thumbnailOverlay}
        </View>
      ) : null}
      {hasFooter ? (
        <CardContainerFooter
          heading={heading}
          handlePressInfo={handlePressInfo}
          quickActionsLayout={quickActionsLayout}
        >
          {children}
        </CardContainerFooter>
      ) : null}
    </>
  );
  const rootStyle = [styles.root, cardDropShadow()];
  // Without a handler there is no press surface and no button role, and the label does not fall
  // back to the heading.
  if (!onPress) {
    return (
      <View style={rootStyle} testID={testID} accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  return (
    <ScaleOnPress
      style={rootStyle}
      onPress={onPress}
      testID={testID}
      // A reader names the tile by what it shows; a caller without a label has its heading.
      accessibilityLabel={accessibilityLabel ?? heading}
    >
      {content}
    </ScaleOnPress>
  );
}

/**
 * Arrays are searched at every depth: [false, [null]] is empty, and so is [], but [false, 0] is
 * content. An empty string also counts as content.
 */
function hasContent(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.some(hasContent);
  return children !== undefined && children !== null && children !== false;
}

/**
 * The outer view carries the tile's style and the scale, so surface and content shrink as one. The
 * surface is rendered first and therefore lies beneath the children, which have to let touches
 * through wherever a tap should press the tile.
 */
function ScaleOnPress({
  style,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: {
  style: ViewStyle[];
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  const scale = useSharedValue(1);
  // The scale is read inside the animated style, so a press moves the view without rendering the
  // component again.
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // The root keeps the plain test id and the surface gets a suffix: "card" gives "card-surface",
  // which is the one to press in a test.
  return (
    <Animated.View style={[...style, animated]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-surface` : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPressIn={() => {
          // A tile 200 wide shrinks towards 190 while held.
          scale.set(withSpring(0.95, PRESS_SPRING));
        }}
        onPressOut={() => {
          // Also runs when the touch is cancelled or ends without a press, so the tile does not
          // stay small.
          scale.set(withSpring(1, PRESS_SPRING));
        }}
        onPress={() => {
          // The haptic comes before the handler, so it does not wait for whatever the handler
          // does.
          haptics.trigger('selection');
          onPress();
        }}
      />
      {children}
    </Animated.View>
  );
}

export type CardContainerFooterProps = {
  heading?: string;
  handlePressInfo?: () => void;
  quickActionsLayout?: boolean;
  children?: ReactNode;
};

/**
 * Puts the heading and the children side by side in one row. The boxes use box-none, so a tap
 * between the buttons reaches the surface beneath, and the heading text takes no touches at all.
 * Changing either would leave dead spots on a pressable tile.
 */
export function CardContainerFooter({
  heading,
  handlePressInfo,
  quickActionsLayout,
  children,
}: CardContainerFooterProps) {
  return (
    <View style={styles.footer} pointerEvents="box-none">
      {heading !== undefined ? (
        <View style={styles.headingBox} pointerEvents="box-none">
          <View style={styles.headingText} pointerEvents="none">
            <BodyText1Medium
              color={Colors.zodiac500}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.heading}
            >
              {heading}
            </BodyText1Medium>
          </View>
          {handlePressInfo ? (
            <TouchableOpacityWithHaptic
              onPress={handlePressInfo}
              hitSlop={HIT_SLOP}
              style={styles.info}
              accessibilityRole="button"
              accessibilityLabel="Info"
              testID="cardContainer-info"
            >
              <InfoIcon />
            </TouchableOpacityWithHaptic>
          ) : null}
        </View>
      ) : null}
      {hasContent(children) ? (
        <View style={quickActionsLayout ? styles.quickActions : undefined} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

export type BannerProps = { text: string; color?: string };

/** A diagonal ribbon across the top-right corner of the picture; touches pass through. */
export function Banner({ text, color }: BannerProps) {
  // The band is far wider than its box so that its turned ends run past the corner, where the
  // clipping of pictureBox cuts them off. In a box 60 wide the band is 240 wide and starts at
  // -102, which puts its middle at 18. Without a colour only the white text is drawn.
  return (
    <View style={styles.bannerOuter} pointerEvents="none" testID="cardContainer-banner">
      <View style={[styles.band, { backgroundColor: color ?? 'transparent' }]}>
        <ButtonText color={Colors.white} align="center" style={styles.bandText}>
          {text}
        </ButtonText>
      </View>
    </View>
  );
}

/**
 * The root fills its parent both ways, so the caller's box sets the tile's size. The zIndex of 2
 * keeps the hidden mark and the banner above the picture and the veil, though both are rendered
 * before them.
 */
const styles = StyleSheet.create({
  root: {
    backgroundColor: CARD_CONTAINER_BACKGROUND_COLOR,
    borderRadius: CardContainerBorderRadius,
    padding: 8,
    alignSelf: 'center',
    width: '100%',
    height: '100%',
  },
  pictureBox: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  hiddenMark: {
    position: 'absolute',
    right: 0,
    top: 0,
    padding: 16,
    zIndex: 2,
    alignItems: 'center',
  },
  hiddenLabel: { marginTop: 4 },
  frame: { flexGrow: 1, backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.white,
    opacity: 0.6,
    borderRadius: 10,
  },
  footer: { flexDirection: 'row', flexWrap: 'nowrap', width: '100%', marginTop: 8 },
  headingBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  headingText: { flexShrink: 1 },
  heading: { lineHeight: 16, marginTop: 4, flexShrink: 1 },
  info: { paddingLeft: 4 },
  quickActions: { flexGrow: 1, flexDirection: 'row-reverse', justifyContent: 'space-between' },
  bannerOuter: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: '20%',
    height: '20%',
    zIndex: 2,
  },
  band: {
    width: '400%',
    left: '-170%',
    top: '50%',
    transform: [{ rotate: '45deg' }],
  },
  bandText: { lineHeight: 14, marginTop: 4, marginBottom: 2 },
});
