import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { fieldStyles, LOOKS } from './fieldStyles';
import { textOf } from './formBinding';
import { PasswordToggle } from './PasswordToggle';

export type FieldTextInputProps = Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'secureTextEntry'
> & {
  /** The key of the field in the form, for the test id. */
  field: string;
  value: unknown;
  onChangeText: (text: string) => void;
  /** Hide the text, with an eye to show it. */
  secureTextEntry?: boolean;
  /** Colour of the typed text. */
  color: string;
};

/** The text part of a form field: the input, and the eye of a hidden text. */
export function FieldTextInput({
  field,
  value,
  onChangeText,
  secureTextEntry,
  color,
  placeholder,
  testID,
  ...inputProps
}: FieldTextInputProps) {
  const [hidden, setHidden] = useState(Boolean(secureTextEntry));
  return (
    <>
      <TextInput
        placeholderTextColor={LOOKS.input.placeholder}
        accessibilityLabel={placeholder}
        {...inputProps}
        testID={testID ?? `${field}-input`}
        placeholder={placeholder}
        value={textOf(value)}
        onChangeText={onChangeText}
        secureTextEntry={Boolean(secureTextEntry) && hidden}
        style={[fieldStyles.input, { color }]}
      />
      {secureTextEntry ? (
        <PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />
      ) : null}
    </>
  );
}
