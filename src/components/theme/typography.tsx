/*
 * Two factories bind a fixed type style to React Native's `Text` and `TextInput`, and the
 * components exported at the end are their results. Both pass their styles through `layered`, so a
 * caller's own `style` has the last word. Text components also format numeric children, while
 * inputs leave their value as given. The exports are built as the module loads, so `TEXT_STYLES`
 * has to be initialised before them.
 */
import { Children, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { numberFormat } from '@/platform/locales';

import { useIsSamsung } from '@/platform/deviceInfo/useIsSamsung';

export const FONT_FAMILIES = {
  regular: 'TTCommons-Regular',
  medium: 'TTCommons-Medium',
  roboto: 'Roboto-Medium',
} as const;

/** The type styles. No style sets a line height, a weight or a colour. */
export const TEXT_STYLES = StyleSheet.create({
  h1: { fontFamily: FONT_FAMILIES.medium, fontSize: 34, letterSpacing: -0.7 },
  h2: { fontFamily: FONT_FAMILIES.medium, fontSize: 24, letterSpacing: -0.5 },
  h2Input: {
    fontFamily: FONT_FAMILIES.medium,
    fontSize: 24,
    letterSpacing: 0,
    flex: 1,
    padding: 0,
    height: 28,
    marginTop: 4,
    marginBottom: 4,
  },
  h3: { fontFamily: FONT_FAMILIES.regular, fontSize: 18, letterSpacing: 0 },
  h3Medium: { fontFamily: FONT_FAMILIES.medium, fontSize: 18, letterSpacing: 0 },
  body1: { fontFamily: FONT_FAMILIES.regular, fontSize: 16, letterSpacing: 0 },
  body1Medium: { fontFamily: FONT_FAMILIES.medium, fontSize: 16, letterSpacing: 0 },
  BodyText1Input: {
    fontFamily: FONT_FAMILIES.medium,
    fontSize: 16,
    letterSpacing: 0,
    flex: 1,
    padding: 0,
    height: 20,
  },
  body2: { fontFamily: FONT_FAMILIES.medium, fontSize: 14, letterSpacing: 0 },
  button: {
    fontFamily: FONT_FAMILIES.medium,
    fontSize: 14,
    letterSpacing: 1.4,
    textTransform: 'uppercase',
  },
  label: {
    fontFamily: FONT_FAMILIES.medium,
    fontSize: 10,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  social: { fontFamily: FONT_FAMILIES.roboto, fontSize: 14 },
});

export type TextStyleKey = keyof typeof TEXT_STYLES;

type Align = TextStyle['textAlign'];

export type QuilloraTextProps = TextProps & {
  align?: Align;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * Only a bare number is formatted; strings and elements pass through unchanged, so a number inside
 * a nested element keeps its form here. Pass a year or a code as a string if its digits must stay
 * as they are. If formatting throws, the plain digits are shown.
 */
function formatChild(child: ReactNode): ReactNode {
  if (typeof child === 'number') {
    try {
      return numberFormat().format(child);
    } catch {
      return String(child);
    }
  }
  return child;
}

/**
 * Later entries win: with `color` "red" and a `style` colour of "blue", the text is blue. Colour
 * and alignment are added only when given, because an undefined key could overwrite a value from
 * `fixed`.
 */
function layered(
  fixed: TextStyle,
  color: string | undefined,
  align: Align | undefined,
  pressable: boolean,
  style: StyleProp<TextStyle>,
): StyleProp<TextStyle> {
  const second: TextStyle = { textDecorationLine: pressable ? 'underline' : 'none' };
  if (color !== undefined) second.color = color;
  if (align !== undefined) second.textAlign = align;
  return [fixed, second, style];
}

/**
 * Call this at module level: a call during render would make a new component type each time, and
 * React would remount the text.
 */
export function createTextComponent(fixed: TextStyle) {
  function QuilloraText({ align, color, style, children, ...rest }: QuilloraTextProps) {
    // JSX such as `{3} items` arrives as an array, so each part is formatted separately; a single
    // child arrives bare.
    const content = Array.isArray(children)
      ? Children.map(children, formatChild)
      : formatChild(children);
    return (
      <Text {...rest} style={layered(fixed, color, align, !!rest.onPress, style)}>
        {content}
      </Text>
    );
  }
  return QuilloraText;
}

export type QuilloraTextInputProps = TextInputProps & {
  align?: Align;
  color?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Drawn as a separate text before the field, so it is not part of the input's value. An empty
   * string draws nothing.
   */
  textPrefix?: string;
};

/**
 * The prefix takes the fixed style and `color`, but not `align` or `style`, which reach the input
 * alone. On Samsung devices autocorrect is off even when the caller asks for it.
 */
export function createInputComponent(fixed: TextStyle) {
  function QuilloraTextInput({
    align,
    color,
    style,
    textPrefix,
    autoCorrect,
    ...rest
  }: QuilloraTextInputProps) {
    const isSamsung = useIsSamsung();
    const pressable = !!(rest as { onPress?: unknown }).onPress;
    return (
      <View style={inputStyles.row}>
        {textPrefix ? (
          <Text style={[fixed, inputStyles.prefix, color !== undefined && { color }]}>
            {textPrefix}
          </Text>
        ) : null}
        <TextInput
          {...rest}
          autoCorrect={isSamsung ? false : autoCorrect}
          style={layered(fixed, color, align, pressable, style)}
        />
      </View>
    );
  }
  return QuilloraTextInput;
}

/**
 * `prefix` must come after the fixed style, whose `flex: 1` would otherwise make the prefix share
 * the row's width with the input.
 */
const inputStyles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  prefix: { flex: 0, paddingHorizontal: 0, flexGrow: 0 },
});

export const H1Text = createTextComponent(TEXT_STYLES.h1);
export const H2Text = createTextComponent(TEXT_STYLES.h2);
export const H2TextInput = createInputComponent(TEXT_STYLES.h2Input);
export const H3Text = createTextComponent(TEXT_STYLES.h3);
export const H3TextMedium = createTextComponent(TEXT_STYLES.h3Medium);
export const BodyText1 = createTextComponent(TEXT_STYLES.body1);
export const BodyText1Medium = createTextComponent(TEXT_STYLES.body1Medium);
export const BodyText1Input = createInputComponent(TEXT_STYLES.BodyText1Input);
export const BodyText2 = createTextComponent(TEXT_STYLES.body2);
export const ButtonText = createTextComponent(TEXT_STYLES.button);
export const LabelText = createTextComponent(TEXT_STYLES.label);
export const SocialText = createTextComponent(TEXT_STYLES.social);
