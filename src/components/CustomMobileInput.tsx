import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../theme/Fonts';
import { DEFAULT_COUNTRY, findCountry, type Country } from '../utils/countries';
import { CountryPicker } from './CountryPicker';
import type { CustomInputProps } from './CustomInput';
import { FieldError } from './FieldError';
import { fieldStyles, LOOKS, pillColors } from './fieldStyles';
import { FieldTextInput } from './FieldTextInput';
import { fieldState, withoutForm } from './formBinding';

export type CustomMobileInputProps = CustomInputProps & {
  /** The two-letter code of the country whose calling code is shown. */
  country_cc2?: string;
  /** Called with the country the student picks; the owner keeps it and passes its `cca2` back. */
  setData?: (country: Country) => void;
};

/**
 * A phone-number field of a Formik form: the country's calling code, which opens the country
 * list, and the number, bound like `CustomInput`.
 */
export function CustomMobileInput(props: CustomMobileInputProps) {
  const {
    Label,
    placeholder,
    secureTextEntry,
    style,
    testID,
    country_cc2,
    setData,
    ...inputProps
  } = withoutForm(props);
  const [listOpen, setListOpen] = useState(false);
  const { value, error, showError } = fieldState(props, Label ?? '');
  const look = LOOKS.input;
  const country = findCountry(country_cc2) ?? DEFAULT_COUNTRY;
  const callingCode = `+${country.callingCode[0]}`;

  return (
    <View style={fieldStyles.wrapper}>
      <View
        style={[fieldStyles.pill, styles.pill, pillColors(look, showError), style]}
        testID={`${Label}-field`}
      >
        <Pressable
          onPress={() => setListOpen(true)}
          style={styles.code}
          accessibilityRole="button"
          accessibilityLabel={`Country calling code ${callingCode}, ${country.name}`}
          testID={`${Label}-country`}
        >
          <Text style={[styles.codeText, { color: listOpen ? '#000' : '#fff' }]}>
            {callingCode}
          </Text>
        </Pressable>
        <FieldTextInput
          {...inputProps}
          field={Label ?? ''}
          testID={testID}
          placeholder={placeholder}
          value={value}
          onChangeText={props.handleChange(Label ?? '')}
          secureTextEntry={secureTextEntry}
          color={look.text}
        />
      </View>
      {showError && error ? (
        <FieldError text={error} color={look.errorText} testID={`${Label}-error`} />
      ) : null}
      <CountryPicker
        visible={listOpen}
        selected={country.cca2}
        onClose={() => setListOpen(false)}
        onSelect={(picked) => {
          setListOpen(false);
          setData?.(picked);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingLeft: 0 },
  code: {
    width: '15%',
    minWidth: 48,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  codeText: { fontFamily: Fonts.Regular, fontSize: 15 },
});
