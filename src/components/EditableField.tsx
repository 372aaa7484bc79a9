import { useState, type ReactNode } from 'react';

export type EditableFieldButtonProps = { onPress: () => void; children: string };

export type EditableFieldInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  autoFocus: true;
};

export type EditableFieldProps = {
  value: string;
  onChange?: (text: string) => void;
  formatter?: (text: string) => string;
  validator?: (text: string) => boolean;
  textButtonComponent: (props: EditableFieldButtonProps) => ReactNode;
  textInputComponent: (props: EditableFieldInputProps) => ReactNode;
};

const unchanged = (text: string) => text;
const acceptAll = () => true;

/**
 * A value shown as tappable text that turns into an input. Every typed text is shown
 * formatted; only the ones the validator accepts are reported.
 */
export function EditableField({
  value,
  onChange,
  formatter = unchanged,
  validator = acceptAll,
  textButtonComponent,
  textInputComponent,
}: EditableFieldProps) {
  const [editing, setEditing] = useState(false);
  const [shown, setShown] = useState(() => formatter(value));
  // A new value (or formatter) from the owner replaces the shown text, in either state.
  const [source, setSource] = useState({ value, formatter });
  if (source.value !== value || source.formatter !== formatter) {
    setSource({ value, formatter });
    setShown(formatter(value));
  }

  if (!editing) {
    return <>{textButtonComponent({ onPress: () => setEditing(true), children: shown })}</>;
  }
  return (
    <>
      {textInputComponent({
        value: shown,
        autoFocus: true,
        onBlur: () => setEditing(false),
        onChangeText: (text) => {
          const formatted = formatter(text);
          if (validator(formatted) && onChange) onChange(formatted);
          setShown(formatted);
        },
      })}
    </>
  );
}
