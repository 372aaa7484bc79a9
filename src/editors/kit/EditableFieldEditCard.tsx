/*
 * Renders a one-line card name that can be swapped for a text input, under a subheading saying
 * whether the fields are optional or required. The caller owns the text: `value` comes in and
 * edits leave through `onChange`. EditableField receives two renderers, one for the tappable
 * heading and one for the input, and supplies their handlers.
 */
import { StyleSheet } from 'react-native';

import { EditableField } from '@/components/EditableField';
import { ScreenHeading } from '@/components/ScreenHeading';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { H2Text, H2TextInput } from '@/components/theme/typography';

export type EditableFieldEditCardProps = {
  fieldRequirements?: 'optional' | 'required';
  value: string;
  onChange: (text: string) => void;
};

/**
 * Keyed by the values of `fieldRequirements`, so the prop indexes it directly and a new
 * requirement needs an entry here.
 */
export const HeadingTexts = {
  optional: 'All fields are optional',
  required: 'All fields are required',
};

/** The Card-name heading: tap to edit in place; every keystroke goes straight out. */
export function EditableFieldEditCard({
  fieldRequirements = 'optional',
  value,
  onChange,
}: EditableFieldEditCardProps) {
  return (
    <ScreenHeading subheading={HeadingTexts[fieldRequirements]}>
      <EditableField
        value={value}
        onChange={onChange}
        textButtonComponent={({ onPress, children }) => (
          <TouchableOpacityWithHaptic
            accessibilityRole="button"
            onPress={onPress}
            testID="EditableFieldEditCard-heading"
          >
            <H2Text numberOfLines={1}>{children}</H2Text>
          </TouchableOpacityWithHaptic>
        )}
        textInputComponent={({ value: shown, onChangeText, onBlur, autoFocus }) => (
          <H2TextInput
            value={shown}
            onChangeText={onChangeText}
            onBlur={onBlur}
            autoFocus={autoFocus}
            autoCorrect={false}
            style={styles.input}
            accessibilityLabel="Card name"
            testID="EditableFieldEditCard-input"
          />
        )}
      />
    </ScreenHeading>
  );
}

/**
 * Overrides padding a text input may bring, as on Android, so the text does not shift when editing
 * starts.
 */
const styles = StyleSheet.create({ input: { padding: 0 } });
