// The e-mail and password fields of the account screens.
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { EmailRegex } from '@/config/EmailRegex';
import { LabeledFieldTextInput } from '@/components/LabeledFieldTextInput';

// Addresses and passwords are typed as they are, and the field's return key ends it.
const TYPED = { autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'done' } as const;

export type EmailFieldProps<F extends FieldValues> = {
  control: Control<F>;
  label: string;
  placeholder?: string;
  testID?: string;
  requiredMessage: string;
  /** Checks the address's shape when given; sign-in also takes a site address. */
  invalidMessage?: string;
  onSubmitEditing?: () => void;
  /** Told of each change, before the form is. */
  onChangeText?: (text: string) => void;
  /** Replaces the plain blur; `blur` marks the field as left. */
  onBlur?: (blur: () => void) => void;
  /** Shown in place of an error: a hint under the field, with its link. */
  hint?: { message: string; link?: string };
};

/** The e-mail field of the account screens, on the form's `email` value. */
export function EmailField<F extends FieldValues & { email: string }>({
  control,
  label,
  placeholder,
  testID,
  requiredMessage,
  invalidMessage,
  onSubmitEditing,
  onChangeText,
  onBlur,
  hint,
}: EmailFieldProps<F>) {
  return (
    <Controller
      control={control}
      name={'email' as Path<F>}
      rules={{
        required: requiredMessage,
        ...(invalidMessage ? { pattern: { value: EmailRegex, message: invalidMessage } } : {}),
      }}
      render={({ field, fieldState }) => (
        <LabeledFieldTextInput
          label={label}
          accessibilityLabel={label}
          placeholder={placeholder}
          value={field.value}
          onChangeText={(text) => {
            onChangeText?.(text);
            field.onChange(text);
          }}
          onBlur={onBlur ? () => onBlur(field.onBlur) : field.onBlur}
          onSubmitEditing={onSubmitEditing}
          keyboardType="email-address"
          {...TYPED}
          testID={testID}
          error={hint ? hint.message : fieldState.error?.message}
          errorLevel={hint ? 'hint' : 'error'}
          errorLink={hint?.link}
        />
      )}
    />
  );
}

/** The password field of sign-in and sign-up, on the form's `password` value. */
export function PasswordField<F extends FieldValues & { password: string }>({
  control,
  requiredMessage,
  ...input
}: Pick<
  EmailFieldProps<F>,
  'control' | 'label' | 'placeholder' | 'testID' | 'requiredMessage' | 'onSubmitEditing'
>) {
  return (
    <Controller
      control={control}
      name={'password' as Path<F>}
      rules={{ required: requiredMessage }}
      render={({ field, fieldState }) => (
        <LabeledFieldTextInput
          {...input}
          accessibilityLabel={input.label}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          secureTextEntry
          {...TYPED}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
