/*
 * Draws a pill-shaped button whose look is worked out by a plain function, apart from the
 * component. That function starts from a base style, lays size, outline, colours and state over it
 * in a fixed order, and also answers whether the button is disabled. The component uses that one
 * answer for press handling and the accessibility state, so they match the colours on screen.
 */
import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

import { Colors } from './theme/Colors';
import { MAX_ELEMENT_SIZE } from './theme/LayoutConstants';
import { Button } from './Touchables';
import { BodyText2, ButtonText } from './theme/typography';

export type BasicButtonSize = 'medium' | 'small' | 'tiny';

export type BasicButtonProps = {
  label: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
  /** The network state the screen passes in; exactly false disables the button. */
  isConnected?: boolean;
  size?: BasicButtonSize;
  width?: number;
  color?: string;
  background?: string;
  outline?: boolean;
  outlineColor?: string;
  destructive?: boolean;
  disabledColor?: string;
  disabledTextColor?: string;
  /**
   * Replaces the default touch margin, also when it is 0; if left out, a tiny button gets 12 on
   * each side and the other sizes get none.
   */
  hitSlop?: Insets | number;
};

const TINY_HIT_SLOP: Insets = { top: 12, bottom: 12, left: 12, right: 12 };

/** The body and caption styles of a pill button, layered as its look is defined. */
export function basicButtonLook({
  disabled = false,
  isConnected,
  size = 'medium',
  width,
  color = Colors.fountain300,
  background,
  outline = false,
  outlineColor = Colors.fountain600,
  destructive = false,
  disabledColor = Colors.grey50,
  disabledTextColor = Colors.grey300,
}: Omit<BasicButtonProps, 'label'>): {
  isDisabled: boolean;
  body: ViewStyle;
  captionColor: string;
} {
  const isDisabled = disabled || isConnected === false;
  // This must be a copy: the lines below write to it, and writing to the shared base layer would
  // carry one button's colours over to the next. Their order matters too, as later assignments
  // overwrite earlier ones.
  const body: ViewStyle = { ...layers.base };
  if (size === 'tiny') Object.assign(body, layers.tiny);
  if (size === 'small') Object.assign(body, layers.small);
  if (!isDisabled && outline) {
    body.backgroundColor = 'transparent';
    body.borderWidth = size === 'tiny' ? 1 : 2;
  }
  // Set on every button, but visible only where the outline branch gave the border a width.
  body.borderColor = outlineColor;
  // Comes after the transparent fill of an outline, so an outlined button with a background is
  // filled.
  if (background !== undefined) body.backgroundColor = background;
  // The disabled fill replaces whatever was chosen above, and the destructive fill is then
  // skipped.
  if (isDisabled) body.backgroundColor = disabledColor;
  if (!isDisabled && destructive) body.backgroundColor = Colors.apricot500;
  // An explicit width wins at every size. Without one, medium fills its parent up to the base
  // layer's maxWidth, while small and tiny follow their caption down to a minimum width.
  if (width !== undefined) body.width = width;
  else if (size === 'medium') body.width = '100%';
  const captionColor = isDisabled ? disabledTextColor : destructive ? Colors.apricot800 : color;
  return { isDisabled, body, captionColor };
}

/** The pill-shaped text button used for nearly every call to action. */
export function BasicButton(props: BasicButtonProps) {
  // The default size is stated both here and in basicButtonLook, which gets the raw props. The two
  // must stay equal, or the caption would be chosen for a different size than the body.
  const { label, onPress, accessibilityLabel, testID, size = 'medium', width, hitSlop } = props;
  const { isDisabled, body, captionColor } = basicButtonLook(props);
  const Caption = size === 'tiny' ? BodyText2 : ButtonText;
  // Small and tiny buttons sit at the start of their parent, so their touch area
  // is the pill itself and not the whole row.
  const hugsContent = size !== 'medium' && width === undefined;
  return (
    <Button
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      onPress={onPress}
      disabled={isDisabled}
      hitSlop={hitSlop ?? (size === 'tiny' ? TINY_HIT_SLOP : undefined)}
      style={[styles.touchable, hugsContent && styles.start]}
    >
      <View style={body}>
        <Caption color={captionColor} align="center">
          {label}
        </Caption>
      </View>
    </Button>
  );
}

/**
 * The size layers replace the base height of 48 with 24 or 32; the corner radius of 28 stays.
 */
const layers = {
  base: {
    borderRadius: 28,
    backgroundColor: Colors.fountain600,
    justifyContent: 'center',
    height: 48,
    maxWidth: MAX_ELEMENT_SIZE,
  } as ViewStyle,
  tiny: { height: 24, paddingHorizontal: 8, alignSelf: 'flex-start', minWidth: 63 } as ViewStyle,
  small: { height: 32, paddingHorizontal: 8, alignSelf: 'flex-start', minWidth: 100 } as ViewStyle,
};

const styles = StyleSheet.create({
  touchable: { borderRadius: 28, alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
});
