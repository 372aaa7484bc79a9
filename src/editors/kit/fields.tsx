/*
 * Binds form values to text inputs through react-hook-form's Controller. In the labelled fields a
 * keystroke goes to `field.onChange`, leaving the input calls `field.onBlur`, which starts
 * validation in forms set to the `onBlur` mode, and the resulting message comes back as `error`.
 */
import { Controller, type Control, type FieldValues, type RegisterOptions } from 'react-hook-form';

import { LabeledMultilineTextInput } from '@/components/LabeledMultilineTextInput';
import { LabeledTextInput, type LabeledTextInputProps } from '@/components/LabeledTextInput';

import { EditableFieldEditCard } from './EditableFieldEditCard';

type Common = {
  control: Control<FieldValues>;
  name: string;
  label: string;
  placeholder?: string;
  rules?: RegisterOptions<FieldValues, string>;
};

/**
 * Keeps the inputs controlled when a value is unset: undefined or a number is shown as '', 'abc'
 * as 'abc'. The form's own value is untouched until the user types.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A one-line text field bound to one form value. */
export function FormTextField({
  control,
  name,
  label,
  placeholder,
  rules,
  ...input
}: Common & Omit<LabeledTextInputProps, 'value' | 'onChangeText' | 'label'>) {
  // `input` is spread first so that the binding wins: an `onBlur` or `error` from the caller is
  // overridden.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <LabeledTextInput
          {...input}
          label={label}
          placeholder={placeholder}
          value={text(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** A multi-line text field bound to one form value. */
export function FormMultilineField({ control, name, label, placeholder, rules }: Common) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <LabeledMultilineTextInput
          label={label}
          placeholder={placeholder}
          value={text(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** The Card-name heading on the form's `cardName`. */
export function CardNameField({ control }: { control: Control<FieldValues> }) {
  // No rules are set, so an empty name is accepted. On submit useCardEditor takes `cardName` out
  // of the content and stores it as the card's label.
  return (
    <Controller
      control={control}
      name="cardName"
      render={({ field }) => (
        <EditableFieldEditCard value={text(field.value)} onChange={field.onChange} />
      )}
    />
  );
}
