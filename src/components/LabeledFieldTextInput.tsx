/*
 * Renders a single-line field whose text belongs to the caller, while focus and password
 * visibility are held here. Typing and the clear button both report through `onChangeText`, and
 * the new text shows once the caller passes it back as `value`. The error props decide the colours
 * and the message below, and `secureTextEntry` decides which button sits at the right end.
 */
import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Colors } from './theme/Colors';
import { FormInfo, type FormInfoLevel } from './FormInfo';
import { ClearButtonIcon, EyeIcon, EyeIconOff } from './IconSet';
import { InlineInputButton } from './InlineInputButton';
import { BodyText1, BodyText1Input, BodyText1Medium } from './theme/typography';

export type LabeledFieldTextInputProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  enablesReturnKeyAutomatically?: boolean;
  maxLength?: number;
  /**
   * Hides the text and puts the show/hide button where the clear button would be, so a secure
   * field has no clear button.
   */
  secureTextEntry?: boolean;
  /**
   * Drawn before the input and not part of `value`, so `onChangeText` reports text without it.
   */
  prefix?: string;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * An empty string counts as no error.
   */
  error?: string;
  /**
   * Only the level `error`, the default, turns the text and underline red; other levels show their
   * message and leave the field's colours alone.
   */
  errorLevel?: FormInfoLevel;
  errorLink?: string;
};

/** The account-form field: a label over an input standing on a thin rule. */
export function LabeledFieldTextInput({
  label,
  value,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
  placeholder,
  keyboardType = 'default',
  returnKeyType = 'default',
  autoCapitalize = 'sentences',
  autoCorrect,
  enablesReturnKeyAutomatically,
  maxLength,
  secureTextEntry = false,
  prefix,
  testID,
  accessibilityLabel,
  error,
  errorLevel = 'error',
  errorLink,
}: LabeledFieldTextInputProps) {
  const [focused, setFocused] = useState(false);
  // Changed only by the show/hide button, so a revealed password stays visible after the field
  // loses focus.
  const [revealed, setRevealed] = useState(false);
  const hasError = typeof error === 'string' && error.length > 0;
  const alarming = hasError && errorLevel === 'error';
  const inputColor = alarming ? Colors.quilloraRed600 : Colors.zodiac400;
  // The clear button exists only while the field has focus and text. A press that took the focus
  // away would remove the button before `onPress` could run, which is why `InlineInputButton`
  // wraps itself in `keepFieldFocus`.
  const showClear = !secureTextEntry && focused && !!value;
  return (
    <View style={styles.column}>
      <BodyText1 color={Colors.grey600} style={styles.label}>
        {label}
      </BodyText1>
      <View
        style={[
          styles.row,
          { borderBottomColor: alarming ? Colors.quilloraRed600 : Colors.zodiac500 },
        ]}
      >
        {prefix ? <BodyText1Medium color={inputColor}>{prefix}</BodyText1Medium> : null}
        <BodyText1Input
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey400}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          enablesReturnKeyAutomatically={enablesReturnKeyAutomatically}
          maxLength={maxLength}
          secureTextEntry={secureTextEntry && !revealed}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          color={inputColor}
          style={[styles.input, focused && value ? styles.roomForButton : undefined]}
          onFocus={(event) => {
            onFocus?.(event);
            setFocused(true);
          }}
          onBlur={(event) => {
            // Set before the caller's handler, so the clear button goes away even if that handler
            // throws.
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {secureTextEntry ? (
          <View style={styles.overlay}>
            <InlineInputButton
              onPress={() => setRevealed((r) => !r)}
              accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
              icon={
                revealed ? (
                  <EyeIconOff color={Colors.grey500} size={24} />
                ) : (
                  <EyeIcon color={Colors.grey500} size={24} />
                )
              }
            />
          </View>
        ) : showClear ? (
          <View style={styles.overlay}>
            <InlineInputButton onPress={() => onChangeText('')} icon={<ClearButtonIcon />} />
          </View>
        ) : null}
      </View>
      {hasError ? <FormInfo message={error} level={errorLevel} link={errorLink} /> : null}
    </View>
  );
}

/**
 * The buttons lie over the input and take no room in the row. An 18-wide button placed 4 from the
 * right covers 22, so the 40 of right padding leaves 18 between it and the text.
 */
const styles = StyleSheet.create({
  column: { marginBottom: 16 },
  label: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  // The underline is the field's frame: no browser focus ring over the prefix and the
  // buttons (a solid outline of no width: the browser's own "auto" style ignores the width).
  input: { outlineStyle: 'solid', outlineWidth: 0 },
  roomForButton: { paddingRight: 40 },
  // 4 above the row's top, at the right end.
  overlay: { position: 'absolute', right: 4, top: -4, zIndex: 1 },
});
