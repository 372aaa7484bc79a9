import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { MAX_ELEMENT_SIZE } from '@/components/theme/LayoutConstants';
import { useScreensCovered } from '@/components/overlays';
import { useWindowHelper } from '@/components/useWindowHelper';
import { BodyText2, H3TextMedium } from '@/components/theme/typography';

export const TOOLTIP_DELAY_MS = 1000;
const GAP = 10;
const ARROW = { width: 30, height: 14 };
const EDGE = 16;

export type TooltipPlacement = 'top' | 'bottom';

export const TOOLTIP_TEXTS = {
  gotIt: 'Got it',
  cardTypes: 'Cards are like pages of a website.',
  lookSelection: 'Looks are our design templates. You can always change this later.',
  publish: 'Get your website online.',
  addAnotherCard: 'Nice work! Add your next Card.',
  insights: 'Know what visitors are clicking and viewing on your website.',
  customize: 'Customise colours and fonts to make this Look your own.',
  sharing: 'Get your website in front of your followers.',
  shakeItUp: 'See your content 16 different ways.',
};

export function QuilloraTooltipContent({ content }: { content: string }) {
  return (
    <View style={styles.content} accessibilityLabel="Tooltip">
      <H3TextMedium color={Colors.zodiac500}>{content}</H3TextMedium>
      <BodyText2 color={Colors.zodiac400} align="right">
        {TOOLTIP_TEXTS.gotIt}
      </BodyText2>
    </View>
  );
}

type Rect = { x: number; y: number; width: number; height: number };

export type TooltipProps = {
  isVisible: boolean;
  content: ReactNode;
  placement?: TooltipPlacement;
  tooltipID: string;
  onClose: (tooltipID: string) => void;
  children: ReactNode;
};

/**
 * A speech bubble over the screen, pointing at its control, shown once the hint has been
 * due for a second while its screen was focused. Only a tap on the bubble closes it.
 */
export function Tooltip({
  isVisible,
  content,
  placement = 'top',
  tooltipID,
  onClose,
  children,
}: TooltipProps) {
  const navigation = useContext(NavigationContext);
  const anchor = useRef<View>(null);
  const [delayPassed, setDelayPassed] = useState(false);
  const [rect, setRect] = useState<Rect | null>(null);
  const { width, height } = useWindowHelper();
  // Drawn in a modal above everything, so it hides itself while its screen is not the one
  // seen: another screen in front, or a sheet or modal over it.
  const [focused, setFocused] = useState(() => !navigation || navigation.isFocused());
  useEffect(() => {
    if (!navigation) return undefined;
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  const covered = useScreensCovered();

  useEffect(() => {
    // Focus is read at this moment only: a hint that became due behind another screen
    // waits for its next change or mount.
    if (!isVisible || delayPassed) return undefined;
    if (navigation && !navigation.isFocused()) return undefined;
    const timer = setTimeout(() => {
      if (!navigation || navigation.isFocused()) setDelayPassed(true);
    }, TOOLTIP_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the value starts the delay
  }, [isVisible]);

  const showing = isVisible && delayPassed && focused && !covered;
  const measure = () =>
    anchor.current?.measureInWindow((x, y, w, h) => setRect({ x, y, width: w, height: h }));

  const bubbleWidth = Math.min(width - EDGE * 2, MAX_ELEMENT_SIZE);
  const left = Math.max(EDGE, (width - bubbleWidth) / 2);
  const centre = rect ? rect.x + rect.width / 2 : width / 2;
  const arrowLeft = Math.min(
    Math.max(centre - left - ARROW.width / 2, 8),
    bubbleWidth - ARROW.width - 8,
  );
  const position =
    placement === 'top'
      ? { bottom: height - (rect?.y ?? 0) + GAP + ARROW.height }
      : { top: (rect ? rect.y + rect.height : 0) + GAP + ARROW.height };

  return (
    // Measured only while its hint is due: a dismissed hint costs its screen nothing.
    <View ref={anchor} collapsable={false} onLayout={isVisible ? measure : undefined}>
      {children}
      {showing ? (
        <Modal transparent visible onShow={measure} onRequestClose={() => undefined}>
          {/* Swallows every tap but those on the bubble. */}
          <View style={StyleSheet.absoluteFill} testID="tooltip-backdrop" />
          <Pressable
            accessibilityRole="button"
            testID={`tooltip-${tooltipID}`}
            onPress={() => onClose(tooltipID)}
            style={[styles.bubble, position, { left, width: bubbleWidth }]}
          >
            {content}
            <View
              style={[
                styles.arrow,
                { left: arrowLeft },
                placement === 'top' ? styles.arrowDown : styles.arrowUp,
              ]}
            />
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: Colors.apricot200, padding: 16, borderRadius: 8 },
  bubble: { position: 'absolute', backgroundColor: Colors.apricot200, borderRadius: 8 },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW.width / 2,
    borderRightWidth: ARROW.width / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: {
    bottom: -ARROW.height,
    borderTopWidth: ARROW.height,
    borderTopColor: Colors.apricot200,
  },
  arrowUp: {
    top: -ARROW.height,
    borderBottomWidth: ARROW.height,
    borderBottomColor: Colors.apricot200,
  },
});
