/*
 * Wraps a controlled text input in a padded row with an optional leading icon, a spinner while
 * loading and a clear button while focused. The text lives with the caller: typing and clearing
 * both go out through `onChangeText` and return as `value`. Only focus is kept here, because the
 * clear button depends on it.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './theme/Colors';
import { ClearButtonIcon } from './IconSet';
import { InlineInputButton } from './InlineInputButton';
import { BodyText1Input, type QuilloraTextInputProps } from './theme/typography';

export type EditorTextInputProps = Omit<QuilloraTextInputProps, 'style'> & {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  loading?: boolean;
  /**
   * Stands in for the value while `loading` is set; when left out, the value itself stays visible.
   */
  loadingText?: string;
  icon?: ReactNode;
  /**
   * Wins over both built-in colours, so the text no longer greys while loading.
   */
  inputTextColor?: string;
  /** Lies beneath the box's own layout: it can add a border, not change padding or fill. */
  style?: StyleProp<ViewStyle>;
};

/** The input box of the editor kit, on a pale panel. */
export function EditorTextInput({
  value,
  onChangeText,
  onFocus,
  onBlur,
  loading = false,
  loadingText,
  icon,
  inputTextColor,
  style,
  ...rest
}: EditorTextInputProps) {
  const [focused, setFocused] = useState(false);
  const color = inputTextColor ?? (loading ? Colors.grey400 : Colors.zodiac500);
  // `rest` is spread after the placeholder colour and return key, which callers may override, but
  // before value, editability and colour, which they may not.
  return (
    <View style={[style, styles.box]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <BodyText1Input
        placeholderTextColor={Colors.grey400}
        returnKeyType="done"
        {...rest}
        value={loading ? (loadingText ?? value) : value}
        onChangeText={onChangeText}
        editable={!loading}
        color={color}
        style={styles.input}
        onFocus={(event) => {
          // The caller's handler was taken out of `rest`, so it has to be called by hand alongside
          // the local flag.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          // Losing focus hides the clear button even when text remains.
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.spinner}
          testID="editorTextInput-loading"
        />
      ) : null}
      {focused && value ? (
        <InlineInputButton onPress={() => onChangeText('')} icon={<ClearButtonIcon />} />
      ) : null}
    </View>
  );
}

/**
 * `styles.box` comes last in the style array, so its padding and fill beat the caller's.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    padding: 16,
    backgroundColor: Colors.grey20,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // The box is the field's frame: no browser focus ring drawn inside it.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
  icon: { marginRight: 8 },
  spinner: { marginHorizontal: 8 },
});
