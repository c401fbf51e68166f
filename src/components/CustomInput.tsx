import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { FieldError } from './FieldError';
import { fieldStyles, LOOKS, pillColors } from './fieldStyles';
import { FieldTextInput } from './FieldTextInput';
import { fieldState, withoutForm, type FormBinding } from './formBinding';
import { useFieldAnchor } from './formScroll';

export type CustomInputProps = FormBinding &
  Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
    /** The key of the field in the form. */
    Label: string;
    placeholder?: string;
    /** Hide the text, with an eye to show it. */
    secureTextEntry?: boolean;
    maxLength?: number;
    /** Added to the pill's own style. */
    style?: StyleProp<ViewStyle>;
  };

/** What the phone field adds around the text: a part before it and one after the pill. */
export type TextFieldProps = CustomInputProps & {
  prefix?: ReactNode;
  after?: ReactNode;
  pillStyle?: StyleProp<ViewStyle>;
};

/** The pill of a text field bound to a form, with its error line below. */
export function TextField(props: TextFieldProps) {
  const {
    Label,
    placeholder,
    secureTextEntry,
    style,
    testID,
    prefix,
    after,
    pillStyle,
    onFocus,
    onBlur,
    ...inputProps
  } = withoutForm(props);
  const { value, error, showError } = fieldState(props, Label ?? '');
  const look = LOOKS.input;
  // The pill's border shows where the typing goes, in place of the browser's focus outline.
  const [focused, setFocused] = useState(false);
  const anchor = useFieldAnchor(Label ?? '');

  return (
    <View style={fieldStyles.wrapper}>
      <View
        ref={anchor}
        style={[
          fieldStyles.pill,
          focused && fieldStyles.focusedPill,
          pillStyle,
          pillColors(look, showError, focused),
          style,
        ]}
        testID={`${Label}-field`}
      >
        {prefix}
        <FieldTextInput
          autoCapitalize={
            secureTextEntry || inputProps.keyboardType === 'email-address' ? 'none' : undefined
          }
          {...inputProps}
          field={Label ?? ''}
          testID={testID}
          placeholder={placeholder}
          value={value}
          onChangeText={props.handleChange(Label ?? '')}
          secureTextEntry={secureTextEntry}
          color={look.text}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
      {showError && error ? (
        <FieldError text={error} color={look.errorText} testID={`${Label}-error`} />
      ) : null}
      {after}
    </View>
  );
}

/**
 * A text field of a form, in the red sign-in look. Shows the value of `Label` and sends
 * every change of the text to the form; shows the field's error once the field is touched.
 */
export function CustomInput(props: CustomInputProps) {
  return <TextField {...props} />;
}
