import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/Colors';
import { Typography } from '../theme/Typography';
import { DEFAULT_COUNTRY, findCountry, type Country } from '../utils/countries';
import { CountryPicker } from './CountryPicker';
import { TextField, type CustomInputProps } from './CustomInput';
import { FIELD_HEIGHT } from './fieldStyles';

export type CustomMobileInputProps = CustomInputProps & {
  /** The two-letter code of the country whose calling code is shown. */
  country_cc2?: string;
  /** Called with the country the student picks; the owner keeps it and passes its `cca2` back. */
  setData?: (country: Country) => void;
};

/**
 * A phone-number field of a form: the country's calling code, which opens the country
 * list, and the number, bound like `CustomInput`.
 */
export function CustomMobileInput({ country_cc2, setData, ...props }: CustomMobileInputProps) {
  const [listOpen, setListOpen] = useState(false);
  const country = findCountry(country_cc2) ?? DEFAULT_COUNTRY;
  const callingCode = `+${country.callingCode[0]}`;

  return (
    <TextField
      {...props}
      pillStyle={styles.pill}
      prefix={
        <Pressable
          onPress={() => setListOpen(true)}
          style={styles.code}
          hitSlop={{ top: CODE_INSET, bottom: CODE_INSET }}
          accessibilityRole="button"
          accessibilityLabel={`Country calling code ${callingCode}, ${country.name}`}
          testID={`${props.Label}-country`}
        >
          <Text style={[styles.codeText, { color: listOpen ? Colors.black : Colors.white }]}>
            {callingCode}
          </Text>
        </Pressable>
      }
      after={
        <CountryPicker
          visible={listOpen}
          selected={country.cca2}
          onClose={() => setListOpen(false)}
          onSelect={(picked) => {
            setListOpen(false);
            setData?.(picked);
          }}
        />
      }
    />
  );
}

/** The calling code is a rounded button within the pill, so that its focus ring is rounded too. */
const CODE_INSET = 6;

const styles = StyleSheet.create({
  pill: { paddingLeft: CODE_INSET },
  code: {
    width: '15%',
    minWidth: 48,
    height: FIELD_HEIGHT - 2 * CODE_INSET,
    borderRadius: (FIELD_HEIGHT - 2 * CODE_INSET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  codeText: Typography.field,
});
