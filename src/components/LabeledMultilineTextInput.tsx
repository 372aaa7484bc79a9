/*
 * Renders a multi-line field that grows with its text up to a limit, while the text itself stays
 * with the caller. The height is state here, fed from two sources: a direct measurement after each
 * edit and the input's own content size event. Both pass through `multilineHeight`, so they obey
 * the same bounds. Clearing goes round the edit handler and resets the height itself.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors } from './theme/Colors';
import { FieldLabel } from './FieldLabel';
import { FormInfo } from './FormInfo';
import { ClearButtonIcon } from './IconSet';
import { InlineInputButton } from './InlineInputButton';
import { measureTextArea } from './measureTextArea';
import { FONT_FAMILIES } from './theme/typography';
import { useIsSamsung } from '@/platform/deviceInfo/useIsSamsung';

export const MULTILINE_MAX_HEIGHT = 200;

export type LabeledMultilineTextInputProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: TextInputProps['onBlur'];
  placeholder?: string;
  minHeight?: number;
  labelStyle?: StyleProp<TextStyle>;
  error?: string;
  spellCheck?: boolean;
  bottomMargin?: number;
  testID?: string;
};

/** The box height for a content height: the content's, kept between the minimum and 200. */
export function multilineHeight(contentHeight: number, minHeight: number): number {
  // The minimum is applied last and so wins over the limit. With a minimum of 100, contents of 40,
  // 150 and 500 give 100, 150 and 200; with a minimum of 250 the box is always 250.
  return Math.max(minHeight, Math.min(contentHeight, MULTILINE_MAX_HEIGHT));
}

/** The growing multi-line field of the editors. */
export function LabeledMultilineTextInput({
  label,
  value,
  onChangeText,
  onBlur,
  placeholder,
  minHeight = 100,
  labelStyle,
  error,
  spellCheck = true,
  bottomMargin = 16,
  testID,
}: LabeledMultilineTextInputProps) {
  const [focused, setFocused] = useState(false);
  // Reads `minHeight` on the first render only. The style takes the larger of the two again, so a
  // minimum raised later still holds.
  const [height, setHeight] = useState(minHeight);
  // Used to turn auto-correct off on Samsung devices; elsewhere it stays on.
  const isSamsung = useIsSamsung();
  const input = useRef<TextInput>(null);
  const hasError = !!error;
  const handleChangeText = (text: string) => {
    onChangeText(text);
    // A null result means there is no measurement to use. The height then stays as it is, and
    // `onContentSizeChange` is left to update it.
    const measured = measureTextArea(input.current);
    if (measured !== null) setHeight(multilineHeight(measured, minHeight));
  };
  return (
    <View style={{ marginBottom: bottomMargin }} accessibilityLabel={label}>
      <View style={styles.label}>
        <FieldLabel hasError={hasError} style={labelStyle}>
          {label}
        </FieldLabel>
      </View>
      <View style={styles.box}>
        <TextInput
          ref={input}
          multiline
          testID={testID}
          value={value}
          onChangeText={handleChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey400}
          accessibilityLabel={`${label} text input`}
          spellCheck={spellCheck}
          autoCorrect={!isSamsung}
          submitBehavior="newline"
          style={[
            styles.input,
            { height: Math.max(height, minHeight) },
            hasError && styles.errorBorder,
            focused && !!value && styles.roomForButton,
          ]}
          onContentSizeChange={(e) =>
            setHeight(multilineHeight(e.nativeEvent.contentSize.height, minHeight))
          }
          onFocus={() => setFocused(true)}
          onBlur={(event) => {
            // The caller's handler runs while the field still counts as focused; the clear button
            // and its padding go afterwards.
            onBlur?.(event);
            setFocused(false);
          }}
        />
        {focused && value ? (
          <View style={styles.clear}>
            <InlineInputButton
              onPress={() => {
                // Calls the caller directly rather than `handleChangeText`, so nothing is measured
                // here.
                onChangeText('');
                // Empty text needs just the minimum, so the box shrinks at once without waiting
                // for a content size event.
                setHeight(minHeight);
              }}
              icon={<ClearButtonIcon />}
            />
          </View>
        ) : null}
      </View>
      {hasError ? <FormInfo message={error} level="error" /> : null}
    </View>
  );
}

/**
 * The clear button's 16 from the top and right equals the box's padding, which puts it in the
 * input's top right corner. It is 18 wide, so the 32 of right padding keeps the text 14 away from
 * it.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: { padding: 16, backgroundColor: Colors.grey20 },
  // No browser focus ring: the panel is the field's frame.
  input: {
    // A solid outline of no width: the browser's own focus style is "auto", which draws
    // its ring whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontFamily: FONT_FAMILIES.medium,
    fontSize: 16,
    color: Colors.zodiac500,
    textAlign: 'left',
    textAlignVertical: 'top',
    padding: 0,
  },
  errorBorder: { borderWidth: 1, borderStyle: 'solid', borderColor: Colors.quilloraRed600 },
  roomForButton: { paddingRight: 32 },
  clear: { position: 'absolute', top: 16, right: 16 },
});
