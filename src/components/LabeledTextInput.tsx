/*
 * Draws one labelled field by stacking a label row, the text input and, when there is an error, a
 * message below it. The error text drives three things at once: the label's error look, the red
 * border and the message line.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { EditorTextInput, type EditorTextInputProps } from './EditorTextInput';
import { FieldLabel } from './FieldLabel';
import { FormInfo } from './FormInfo';

/**
 * Props not listed here go straight to the input. The caller's style is placed before the error
 * border, so the border wins while an error shows.
 */
export type LabeledTextInputProps = EditorTextInputProps & {
  label: string;
  error?: string;
  onHelpPress?: () => void;
};

/** The one-line field of the editors: label, input box, error line. */
export function LabeledTextInput({
  label,
  error,
  onHelpPress,
  accessibilityLabel,
  style,
  ...input
}: LabeledTextInputProps) {
  // An empty string counts as no error.
  const hasError = !!error;
  return (
    <View style={styles.column} accessibilityLabel={label}>
      <View style={styles.label}>
        <FieldLabel hasError={hasError} onHelpPress={onHelpPress}>
          {label}
        </FieldLabel>
      </View>
      <EditorTextInput
        {...input}
        accessibilityLabel={accessibilityLabel ?? `${label} text input`}
        style={[style, hasError && styles.errorBorder]}
      />
      {hasError ? <FormInfo message={error} level="error" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 16 },
  label: { marginBottom: 8 },
  errorBorder: { borderWidth: 1, borderStyle: 'solid', borderColor: Colors.quilloraRed600 },
});
