import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

import { LabeledTextInput, type LabeledTextInputProps } from '@/components/LabeledTextInput';

import { encodeUriWithProtocol } from './uri';

export type LabeledUriInputProps = Omit<LabeledTextInputProps, 'onBlur'> & {
  onBlur?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onFormatUri?: (address: URL) => void;
};

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** An address field that cleans its text and adds a scheme when the user leaves it. */
export function LabeledUriInput({
  onChangeText,
  onBlur,
  onFormatUri,
  ...rest
}: LabeledUriInputProps) {
  return (
    <LabeledTextInput
      autoCapitalize="none"
      keyboardType="url"
      autoCorrect={false}
      {...rest}
      onChangeText={onChangeText}
      onBlur={(event) => {
        const cleaned = encodeUriWithProtocol(rest.value);
        // An address that cannot be cleaned stays as typed and is not validated yet.
        if (!cleaned) return;
        onChangeText(cleaned);
        const parsed = parse(cleaned);
        if (parsed) onFormatUri?.(parsed);
        onBlur?.(event);
      }}
    />
  );
}
